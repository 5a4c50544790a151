import AsyncStorage from '@react-native-async-storage/async-storage';
import * as expo from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { render } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import NotFoundRoute from '../app/+not-found';
import RootLayout from '../app/_layout';
import { User } from '../models/user';
import { StorageKeys } from '../services/storageService';
import {
  AuthState,
  authRouterRefreshProvider,
  createAuthStore,
  useAuthStore,
  type AuthStoreApi,
} from '../state/auth';
import { themeModeProvider } from '../state/themeMode';
import { useAppShellScope } from '../components/appShellScope';
import { DropdownField } from '../components/dropdownField';
import { AppTheme } from '../config/theme';
import { PaperFrame } from './paperFrame';
import { shellRoutes } from '../test/shellRoutes';
import { shellLayoutLoader } from './bundles/screenLoaders';
import { AppFrame } from './quarvelleApp';

// Start-up creates the authentication store; keep it, to play the sign-in's part.
const mockCreated: { store?: AuthStoreApi } = {};
// Jest lifts this call above the imports, and its factory may use an outer variable only if the
// name starts with "mock". mockCreated is touched only when createAuthStore is called, by which
// time the constant has its value.
jest.mock('../state/auth', () => {
  const actual = jest.requireActual<typeof import('../state/auth')>('../state/auth');
  return {
    ...actual,
    createAuthStore: (initial?: AuthState) => (mockCreated.store = actual.createAuthStore(initial)),
  };
});

jest.mock('expo-secure-store', () => jest.requireActual('../test/stores').createMemorySecureStore());

const mounts: Record<string, number> = {};

function screenNamed(name: string) {
  return function Screen() {
    const scope = useAppShellScope();
    // The empty dependency list ties this to mounting: a re-render leaves the count alone, a
    // remount raises it.
    useEffect(() => {
      mounts[name] = (mounts[name] ?? 0) + 1;
    }, []);
    return (
      <Text accessibilityRole="button" onPress={scope?.openDrawer}>
        {`screen ${name}`}
      </Text>
    );
  };
}

const files = {
  _layout: RootLayout,
  // Draws no text, so start keeps waiting here until another screen has taken over.
  index: () => null,
  '+not-found': NotFoundRoute,
  login: screenNamed('login'),
  workspace: screenNamed('workspace'),
  ...shellRoutes(screenNamed, {
    'tickets/index': screenNamed('tickets'),
    'tickets/[id]': screenNamed('ticket'),
  }),
};

const admin = User.fromJson({
  id: 1,
  username: 'alex',
  rbac_permissions: { tickets_view: 'VIEW', server_monitoring_view: 'VIEW', users_view: 'VIEW' },
});
/**
 * Without any permissions this user is turned away from /users and /tickets, yet still reaches the
 * dashboard.
 */
const noModules = User.fromJson({ id: 2, username: 'riley' });

async function start(initialUrl: string, workspace?: string) {
  // Stored ahead of the render, so that start-up already finds it.
  if (workspace !== undefined) await AsyncStorage.setItem(StorageKeys.workspaceSlug, workspace);
  const app = renderRouter(files, { initialUrl });
  await screen.findByText(/^screen /);
  return app;
}

/** What the store does on a successful sign-in: the state, then a bump of the router counter. */
function signIn(user: User) {
  act(() => {
    const state = new AuthState({ isAuthenticated: true, user });
    // The store carries the state twice, as flat fields and as the authState object; one call
    // keeps the two in step.
    mockCreated.store?.setState({ ...state.fields(), authState: state });
    authRouterRefreshProvider.getState().tick();
  });
}

// The frame is a bundle of its own; here it has arrived before the first signed-in screen.
beforeAll(() => shellLayoutLoader.load());

beforeEach(async () => {
  await AsyncStorage.clear();
  for (const key of Object.keys(mounts)) delete mounts[key];
});

// Without a stored workspace every start ends at /workspace, even one at /login; with one, a
// signed-out user ends at /login, even from a deep link.
test.each([
  ['/', undefined, '/workspace'],
  ['/', 'acme', '/login'],
  ['/tickets/5', 'acme', '/login'],
  ['/tickets/5', undefined, '/workspace'],
  ['/login', undefined, '/workspace'],
])('a start at %s (workspace %p) shows %s', async (initialUrl, workspace, expected) => {
  const app = await start(initialUrl, workspace);
  await waitFor(() => expect(app.getPathname()).toBe(expected));
});

test('a signed-out deep link never mounts the signed-in screen or the frame', async () => {
  const app = await start('/tickets/5', 'acme');
  await waitFor(() => expect(app.getPathname()).toBe('/login'));
  // The count would also betray a screen that mounted for a moment and left, which a look at the
  // final tree would miss.
  expect(mounts.ticket).toBeUndefined();
  expect(screen.queryByRole('tab')).toBeNull();
});

test('signing in moves the login screen to the dashboard; signing out comes back', async () => {
  const app = await start('/', 'acme');
  await waitFor(() => expect(app.getPathname()).toBe('/login'));
  signIn(admin);
  await waitFor(() => expect(app.getPathname()).toBe('/dashboard'));
  fireEvent.press(screen.getByRole('tab', { name: 'Servers' }));
  expect(app.getPathname()).toBe('/servers');

  await act(async () => {
    await useAuthStore.getState().logout();
  });
  await waitFor(() => expect(app.getPathname()).toBe('/login'));
  expect(screen.queryByText('screen servers')).toBeNull();
});

test('a module the user may not open leads to the dashboard without being drawn', async () => {
  const app = await start('/', 'acme');
  signIn(noModules);
  await waitFor(() => expect(app.getPathname()).toBe('/dashboard'));
  act(() => expo.router.push('/users'));
  await waitFor(() => expect(app.getPathname()).toBe('/dashboard'));
  expect(mounts.users).toBeUndefined();
});

test('a location no route matches shows a signed-in user "Page not found", drawn with Paper', async () => {
  const app = await start('/', 'acme');
  signIn(admin);
  await waitFor(() => expect(app.getPathname()).toBe('/dashboard'));
  act(() => expo.router.push('/no/such/place'));
  expect(await screen.findByText('Page not found')).toBeTruthy();
  expect(screen.getByText('/no/such/place')).toBeTruthy();
  // In the app's colours, not in the stock purple Paper falls back to outside its provider.
  const button = StyleSheet.flatten(screen.getByTestId('button-container').props.style);
  // The dark theme is the default, and no test before this one toggles the mode.
  expect(button.backgroundColor).toBe(AppTheme.darkTheme.colors.primary);
  fireEvent.press(screen.getByRole('button', { name: 'Go home' }));
  await waitFor(() => expect(app.getPathname()).toBe('/dashboard'));
});

test('a new user record without a module moves its screen to the dashboard', async () => {
  const app = await start('/', 'acme');
  signIn(admin);
  await waitFor(() => expect(app.getPathname()).toBe('/dashboard'));
  fireEvent.press(screen.getByRole('tab', { name: 'Tickets' }));
  expect(app.getPathname()).toBe('/tickets');
  // Replaces the user in the same store while the tickets screen is open, so the access rules have
  // to be applied again to a location already shown.
  signIn(noModules);
  await waitFor(() => expect(app.getPathname()).toBe('/dashboard'));
});

test('toggling the theme keeps the location and the screens', async () => {
  const app = await start('/', 'acme');
  signIn(admin);
  await waitFor(() => expect(app.getPathname()).toBe('/dashboard'));
  fireEvent.press(screen.getByRole('tab', { name: 'Servers' }));
  // A copy, because mounts goes on counting. A navigator recreated by the toggle would mount its
  // screens again and raise the numbers.
  const before = { ...mounts };
  await act(async () => {
    await themeModeProvider.getState().toggle();
  });
  expect(app.getPathname()).toBe('/servers');
  expect(mounts).toEqual(before);
  expect(screen.getByText('screen servers')).toBeTruthy();
});

describe("the session guard and Paper's portal", () => {
  const MINUTE = 60_000;
  let logout: jest.Mock;

  /** A drop-down and a dialog, both of which Paper draws in its portal beside the signed-in side. */
  function PortalScreen() {
    const [dialogOpen, setDialogOpen] = useState(false);
    return (
      <>
        <DropdownField
          label="Priority"
          value="low"
          options={[
            { value: 'low', label: 'LOW' },
            { value: 'high', label: 'HIGH' },
          ]}
          onSelect={() => undefined}
        />
        <Button onPress={() => setDialogOpen(true)}>Send</Button>
        <Portal>
          <Dialog visible={dialogOpen} onDismiss={() => setDialogOpen(false)}>
            <Dialog.Title>Submission Failed</Dialog.Title>
          </Dialog>
        </Portal>
      </>
    );
  }

  const advance = (ms: number) =>
    act(() => {
      jest.advanceTimersByTime(ms);
    });

  beforeEach(() => {
    // Installed before the render, because the guard reads the clock and sets its idle timer as it
    // mounts.
    jest.useFakeTimers({ now: new Date('2025-03-05T09:00:00Z') });
    const store = createAuthStore(new AuthState({ isAuthenticated: true, user: admin }));
    logout = jest.fn(async () => undefined);
    // On expiry the guard takes logout from the store, and calls it only for a signed-in user;
    // hence the signed-in state above and the mock here.
    store.setState({ logout });
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  test.each([
    ['an open drop-down menu', 'Priority: LOW', () => screen.getByRole('menuitem', { name: 'HIGH' })],
    ['a dialog', 'Send', () => screen.getByText('Submission Failed')],
  ])('a touch on %s restarts the idle limit', (_name, opener, inPortal) => {
    render(
      <AppFrame theme={AppTheme.lightTheme}>
        <PaperFrame>
          <PortalScreen />
        </PaperFrame>
      </AppFrame>,
    );
    fireEvent.press(screen.getByRole('button', { name: opener }));
    advance(10 * MINUTE);
    // The event climbs from the touched element to the nearest ancestor with a handler for it, so
    // it reaches the guard only if the portal is drawn inside the guard.
    fireEvent(inPortal(), 'touchStartCapture');
    // The touch at 10 minutes moves the limit from 15 to 25. This stops one millisecond short of
    // 25, well past the old limit, and the next step reaches it.
    advance(15 * MINUTE - 1);
    expect(logout).not.toHaveBeenCalled();
    advance(1);
    expect(logout).toHaveBeenCalledTimes(1);
  });
});
