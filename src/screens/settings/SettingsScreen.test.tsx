/*
 * Renders the settings screen on an in-memory secure store, with an msw server answering the
 * logout call. The cases drive the screen by role and label, then read the outcome from the
 * stores, the mocked router or the recorded logout requests. The router object, the request log
 * and the theme store outlive a single case, so the beforeEach puts them back first. The fallback
 * order of the workspace label is checked apart from the screen, as a table of plain function
 * calls.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Text } from 'react-native';
import { Switch } from 'react-native-paper';

import { ApiService } from '../../services/apiService';
import { StorageService } from '../../services/storageService';
import { useAuthStore } from '../../state/auth';
import { themeModeProvider } from '../../state/themeMode';
import { signOutColors } from '../../components/signOutColors';
import { AppTheme } from '../../config/theme';
import { dividerLooks, hairlineDivider } from '../../test/dividers';
import { renderModuleScreen, userWith } from '../../test/moduleScreen';
import { SettingsScreen } from './SettingsScreen';
import { workspaceLabel } from './settingsContent';

/**
 * One object for every useRouter call, so a case can read afterwards what the screen asked of it.
 * The mock prefix is required: Jest's hoisting lets a factory refer to outer variables only when
 * they are named that way.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };

// This call is hoisted above the const, so mockRouter may be read only inside useRouter, which
// runs once the object exists.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('expo-secure-store', () => jest.requireActual('../../test/stores').createMemorySecureStore());

const logoutCalls: string[] = [];
const server = setupServer(
  http.post('https://acme.quarvelle.app/api/auth/logout/', ({ request }) => {
    logoutCalls.push(request.url);
    return HttpResponse.json({});
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
afterAll(() => server.close());
beforeEach(async () => {
  jest.clearAllMocks();
  // Emptied in place because the handler pushes into this very array; clearAllMocks does not reach
  // it.
  logoutCalls.length = 0;
  themeModeProvider.setState({ mode: 'light' });
  await StorageService.clearAll();
  ApiService.refreshBaseUrl();
});

const user = userWith({}, { email: 'alex.morgan@acme.example' });

test.each<[string, string | undefined, string | undefined, string]>([
  ['name and slug', 'Acme Corporation', 'acme', 'Acme Corporation'],
  ['a slug without a name', '', 'northwind', 'northwind'],
  ['a slug and no name at all', undefined, 'northwind', 'northwind'],
  ['nothing remembered', undefined, undefined, '—'],
])('the workspace row: %s', (_, name, slug, shown) => {
  expect(workspaceLabel(name, slug)).toBe(shown);
});

test('the rows show the remembered workspace and the account', async () => {
  await StorageService.saveWorkspace('northwind', '');
  renderModuleScreen(<SettingsScreen />, { user });
  expect(screen.getByText('northwind')).toBeTruthy();
  expect(screen.getByText('alex.morgan@acme.example')).toBeTruthy();
  expect(screen.getByText('After 15 minutes of inactivity, and whenever the app is closed')).toBeTruthy();
});

test('the whole Dark Mode row is one switch, and a tap on it flips the theme', async () => {
  renderModuleScreen(<SettingsScreen />, { user });
  // A function rather than a value, so that each use reads the props of the latest render.
  const row = () => screen.getByRole('switch', { name: 'Dark Mode' });
  // A screen reader meets one control: the switch drawn in the row is not another.
  expect(screen.getAllByRole('switch')).toHaveLength(1);
  expect(row().props.accessibilityState).toMatchObject({ checked: false });
  expect(within(row()).getByText('Off')).toBeTruthy();

  // The row starts the toggle without waiting for it; the async act lets that work and the redraw
  // finish before the checks.
  await act(async () => fireEvent.press(row()));
  expect(themeModeProvider.getState().mode).toBe('dark');
  expect(row().props.accessibilityState).toMatchObject({ checked: true });
  expect(within(row()).getByText('On')).toBeTruthy();
  // Fetched by component type, since the role query above finds the row alone.
  expect(screen.UNSAFE_getByType(Switch).props.value).toBe(true);

  await act(async () => fireEvent.press(row()));
  expect(themeModeProvider.getState().mode).toBe('light');
});

test('"Sign Out" signs out, then goes to the login screen with the workspace still remembered', async () => {
  await StorageService.saveWorkspace('acme', 'Acme Corporation');
  // The logout handler answers for the acme host only, so the service has to take up the workspace
  // just saved before the tap.
  ApiService.refreshBaseUrl();
  renderModuleScreen(<SettingsScreen />, { user });
  expect(useAuthStore.getState().isAuthenticated).toBe(true);

  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
  });
  expect(useAuthStore.getState().isAuthenticated).toBe(false);
  expect(mockRouter.replace).toHaveBeenCalledWith('/login');
  expect(StorageService.workspaceSlug).toBe('acme');
  expect(StorageService.workspaceName).toBe('Acme Corporation');
  await waitFor(() => expect(logoutCalls).toHaveLength(1));
});

test.each(['light', 'dark'] as const)(
  'the footer names the version and the maker; "Sign Out" is red by the sign-out rule (%s)',
  (theme) => {
    renderModuleScreen(<SettingsScreen />, { user, theme });
    expect(screen.getByText('Quarvelle v1.4.9')).toBeTruthy();
    expect(screen.getByText('Quarvelle Systems Ltd.')).toBeTruthy();
    const { icon, label } = signOutColors(theme === 'dark' ? AppTheme.darkTheme : AppTheme.lightTheme);
    // The icon is drawn as a text glyph, so two text nodes are found in drawing order: icon, then
    // label.
    const colors = within(screen.getByRole('button', { name: 'Sign Out' }))
      .UNSAFE_getAllByType(Text)
      .map((node) => StyleSheet.flatten(node.props.style as StyleProp<TextStyle>)?.color);
    expect(colors).toEqual([icon, label]);
    // One entry, for the single divider between the workspace and the account.
    expect(dividerLooks(screen)).toEqual([hairlineDivider(theme)]);
  },
);
