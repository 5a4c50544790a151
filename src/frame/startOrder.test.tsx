import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Font from 'expo-font';
import { NavigationBar } from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SplashScreen from 'expo-splash-screen';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Animated, Text } from 'react-native';
import { useTheme } from 'react-native-paper';

import RootLayout from '../app/_layout';
import { themeChangeDurationMs } from '../config/theme';
import { StorageKeys } from '../services/storageService';
import {
  THEME_MODE_KEY,
  createThemeModeStore,
  themeModeProvider,
  type ThemeModeStore,
} from '../state/themeMode';
import { heldAnswer, type HeldAnswer } from '../test/heldAnswer';
import { shellRoutes } from '../test/shellRoutes';
import { loadSignInIcons } from './bundles/iconSet';
import { signInIconFontName } from '../components/signInIconGlyphs';
import { startPreparingFirstScreen } from './firstScreenPreparation';

jest.mock('expo-secure-store', () => jest.requireActual('../test/stores').createMemorySecureStore());

// Either way of hiding the splash counts as the hide.
jest.mock('expo-splash-screen', () => {
  const hide = jest.fn();
  return { preventAutoHideAsync: jest.fn(async () => true), hide, hideAsync: jest.fn(async () => hide()) };
});

jest.mock('expo-navigation-bar', () => ({ NavigationBar: { setStyle: jest.fn() } }));

// The theme store reads the stored choice once per run; each test here is a run of its own.
const mockThemes: { store?: ThemeModeStore } = {};
// Jest hoists this call above the imports, so the factory may only refer to outer variables whose
// names start with "mock".
jest.mock('../state/themeMode', () => {
  const actual = jest.requireActual<typeof import('../state/themeMode')>('../state/themeMode');
  // A getter, because the factory runs while modules load, before `mockThemes` is set up. It also
  // makes a later read see the store of the current test.
  const current = { get: () => mockThemes.store ?? actual.themeModeProvider, enumerable: true };
  // The getters go on a copy, so the actual module keeps its own exports and can serve as the
  // fallback.
  return Object.defineProperties({ ...actual }, { themeModeProvider: current, useThemeMode: current });
});

// Watched, to hold the sign-in font back.
jest.mock('./bundles/iconSet', () => {
  const actual = jest.requireActual<typeof import('./bundles/iconSet')>('./bundles/iconSet');
  // Calls go through to the real loader unless a test replaces one of them.
  return { ...actual, loadSignInIcons: jest.fn(actual.loadSignInIcons) };
});

/** How the first screen found the app each time it was drawn. */
const draws: { theme: 'light' | 'dark'; iconFont: boolean }[] = [];

function WorkspaceScreen() {
  const dark = useTheme().dark;
  // Recorded during render, so a brief first draw in the wrong theme or without the font leaves an
  // entry even if a later draw corrects it.
  draws.push({ theme: dark ? 'dark' : 'light', iconFont: Font.isLoaded(signInIconFontName) });
  return <Text>workspace screen</Text>;
}

/** Steps of the start, as the platform sees them asked for. */
let steps: string[];
/** Holds the stored theme's read, for the tests that hold it. */
let themeRead: HeldAnswer | undefined;

// The storage double's getItem is already a mock: its own implementation is wrapped.
const storedItem = jest.mocked(AsyncStorage.getItem).getMockImplementation();

beforeEach(async () => {
  mockThemes.store = createThemeModeStore(AsyncStorage);
  // The array is a constant shared with the screen, so it is emptied in place.
  draws.length = 0;
  steps = [];
  themeRead = undefined;
  jest.mocked(SplashScreen.hide).mockImplementation(() => void steps.push('splash hidden'));
  jest.spyOn(ScreenOrientation, 'lockAsync').mockImplementation(async () => {
    steps.push('portrait');
  });
  // `storedItem` was captured once, before this replacement; wrapping the current implementation
  // instead would nest one wrapper per test and record steps repeatedly.
  jest.mocked(AsyncStorage.getItem).mockImplementation(async (key, callback) => {
    if (key === THEME_MODE_KEY) {
      // Recorded before the hold: "theme" means the read was asked for, not that it was answered.
      steps.push('theme');
      // Looked up at call time, so a test may set `themeRead` after this hook as long as the app
      // has not started. When unset, the read goes straight on.
      await themeRead?.hold();
    }
    if (key === StorageKeys.workspaceSlug) steps.push('bootstrap');
    return storedItem ? storedItem(key, callback) : null;
  });
  // Light differs from the default dark theme, so a draw made before the stored choice arrived
  // would show up as "dark".
  await AsyncStorage.setItem(THEME_MODE_KEY, 'light');
});

/**
 * The route at "/" draws nothing, so finding the workspace text proves that the start navigated
 * there.
 */
function startApp() {
  renderRouter(
    {
      _layout: RootLayout,
      index: () => null,
      login: () => <Text>login screen</Text>,
      workspace: WorkspaceScreen,
      ...shellRoutes(() => () => null),
    },
    { initialUrl: '/' },
  );
}

test('the stored theme is read when the root is built, after the portrait lock and the bootstrap; then the splash goes', async () => {
  startApp();
  await screen.findByText('workspace screen');
  await waitFor(() => expect(steps).toContain('splash hidden'));

  expect(themeModeProvider.getState().mode).toBe('light');
  // Compares the whole list, so a repeated step fails as well as a misplaced one.
  expect(steps).toEqual(['portrait', 'bootstrap', 'theme', 'splash hidden']);
});

test('the first screen is drawn in the stored theme with the sign-in icons in place, without a theme transition', async () => {
  // The spy still runs the real animation and must be in place before the app starts.
  const timing = jest.spyOn(Animated, 'timing');
  startApp();
  await screen.findByText('workspace screen');
  await waitFor(() => expect(steps).toContain('splash hidden'));

  // `every` is true for an empty list, so without this check the next one could pass with nothing
  // drawn.
  expect(draws.length).toBeGreaterThan(0);
  expect(draws.every((draw) => draw.theme === 'light' && draw.iconFont)).toBe(true);
  expect(timing).not.toHaveBeenCalledWith(
    expect.anything(),
    expect.objectContaining({ duration: themeChangeDurationMs }),
  );
  // Nor is Android's navigation bar given the default dark theme's light buttons on the way.
  expect(jest.mocked(NavigationBar.setStyle).mock.calls).not.toContainEqual(['light']);
});

// The rows hold functions because the table is built before any `beforeEach` runs, which would
// reset a `themeRead` set here.
test.each<[string, () => HeldAnswer]>([
  [
    'the stored theme',
    () => {
      themeRead = heldAnswer();
      return themeRead;
    },
  ],
  [
    'the sign-in font',
    () => {
      const font = heldAnswer();
      // Replaces just the next call, so the hold must be set up before the app starts.
      jest.mocked(loadSignInIcons).mockImplementationOnce(() => font.hold());
      return font;
    },
  ],
])('the splash stays and nothing is drawn until %s is in', async (_name, holdBack) => {
  const held = holdBack();
  startApp();
  // Awaited outside act: inside it, React would keep back the very renders that lead to the hold.
  let caught = false;
  void held.caught().then(() => (caught = true));
  // Proves the start has reached the held step; otherwise the missing screen below could just mean
  // that it was checked too early.
  await waitFor(() => expect(caught).toBe(true));
  expect(screen.queryByText('workspace screen')).toBeNull();
  expect(steps).not.toContain('splash hidden');

  // Releasing inside `act` lets the renders that follow be applied before the test goes on.
  await act(async () => held.release());
  await screen.findByText('workspace screen');
  await waitFor(() => expect(steps).toContain('splash hidden'));
  expect(draws[0]?.theme).toBe('light');
});

describe('a start-up begun before the root', () => {
  test('finished by the first render: that render draws the screen, and the steps ran once', async () => {
    startPreparingFirstScreen();
    // An empty async `act` gives the pending promises time to settle, so the preparation is
    // finished before the root first renders.
    await act(async () => undefined);
    startApp();

    // No waiting: the screen is part of the very first render.
    expect(screen.getByText('workspace screen')).toBeTruthy();
    await waitFor(() => expect(steps).toContain('splash hidden'));
    expect(steps).toEqual(['portrait', 'bootstrap', 'theme', 'splash hidden']);
    expect(draws[0]?.theme).toBe('light');
  });

  test('still under way: the root waits for it instead of starting its own', async () => {
    themeRead = heldAnswer();
    startPreparingFirstScreen();
    startApp();
    let caught = false;
    void themeRead.caught().then(() => (caught = true));
    await waitFor(() => expect(caught).toBe(true));
    expect(screen.queryByText('workspace screen')).toBeNull();

    await act(async () => themeRead?.release());
    await screen.findByText('workspace screen');
    await waitFor(() => expect(steps).toContain('splash hidden'));
    // Had the root begun a start of its own, its steps would appear here a second time.
    expect(steps).toEqual(['portrait', 'bootstrap', 'theme', 'splash hidden']);
  });
});
