// iOS draws the on-screen keyboard light or dark as each field asks; without asking it stays light
// under the dark theme. Every text field of the app asks for its theme's keyboard.
import type { ReactElement } from 'react';
import { TextInput } from 'react-native';
import { screen, waitFor } from '@testing-library/react-native';

import { ListSearchBar } from '../components/listSearchBar';
import { AuthState, createAuthStore } from '../state/auth';
import { answer, assetsServerHooks } from '../test/assetsService';
import { renderModuleScreen, signIn, userWith } from '../test/moduleScreen';
import { describeOn } from '../test/platform';
import { ScanAssetScreen } from './assets/ScanAssetScreen';
import { RequestAssetScreen } from './assets/RequestAssetScreen';
import { LoginScreen } from './auth/LoginScreen';
import { WorkspaceScreen } from './auth/WorkspaceScreen';
import { CreateTicketScreen } from './tickets/CreateTicketScreen';

jest.mock('expo-secure-store', () => jest.requireActual('../test/stores').createMemorySecureStore());
// The rest of expo-router stays real; only the two hooks are replaced, so the screens can be drawn
// without a navigator around them.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => ({ push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true }),
  useIsFocused: () => true,
}));
// Permission counts as granted and the camera draws nothing, as Jest has no native camera view.
jest.mock('expo-camera', () => ({
  useCameraPermissions: () => [{ granted: true, canAskAgain: true }, jest.fn()],
  CameraView: () => null,
}));

beforeAll(assetsServerHooks.start);
afterAll(assetsServerHooks.stop);
beforeEach(async () => {
  await assetsServerHooks.reset();
  // An empty list will do: these cases look at the fields and not at assets.
  answer('GET /it-assets/assets/my_assets/', { body: [] });
});

/**
 * Already open, so that the search bar draws its field without a tap.
 */
const openSearch = { open: true, text: '', setText: jest.fn(), toggle: jest.fn(), close: jest.fn() };

const user = userWith({ tickets_view: 'VIEW', my_assets_view: 'VIEW' });
const signedOut = () => createAuthStore();
/**
 * totpRequired makes LoginScreen show its code field in place of the e-mail and password.
 */
const codeAwaited = () => createAuthStore(new AuthState({ totpRequired: true }));
const signedIn = () => signIn(user);

// Each screen with text fields, the state it is shown in, and the test ids of the fields it draws.
const screens: [string, () => ReactElement, () => void, string[]][] = [
  ['the workspace screen', () => <WorkspaceScreen />, signedOut, ['workspace-email']],
  ['the password step', () => <LoginScreen />, signedOut, ['login-email', 'login-password']],
  ['the code step', () => <LoginScreen />, codeAwaited, ['login-code']],
  ['the ticket form', () => <CreateTicketScreen />, signedIn, ['ticket-title', 'ticket-description']],
  [
    'the asset request form',
    () => <RequestAssetScreen />,
    signedIn,
    ['request-asset-type', 'request-justification', 'request-notes'],
  ],
  ['the tag scanner', () => <ScanAssetScreen />, signedIn, ['typed-tag']],
  [
    'a list search',
    () => <ListSearchBar label="Search tickets" search={openSearch} />,
    signedIn,
    ['list-search'],
  ],
];

// The seven rows below are crossed with two themes, which gives fourteen cases.
describeOn('ios', 'the keyboard of every text field', () => {
  test.each(
    screens.flatMap(([name, draw, state, fields]) =>
      (['light', 'dark'] as const).map((theme) => [name, theme, draw, state, fields] as const),
    ),
  )('%s under the %s theme', async (_, theme, draw, state, fields) => {
    // Comes before the render, because the store's state decides which fields the first draw
    // contains.
    state();
    renderModuleScreen(draw(), { theme });
    // Some fields appear only after data has loaded, as in the ticket form.
    await waitFor(() => {
      for (const field of fields) expect(screen.getByTestId(field)).toBeTruthy();
    });
    // Collected by component type and not by the listed ids, so a field missing from the table is
    // judged too.
    const asked = screen
      .UNSAFE_getAllByType(TextInput)
      .map((field) => [field.props.testID, field.props.keyboardAppearance] as const);
    // Without this floor, a draw with no fields would compare two empty lists and pass.
    expect(asked.length).toBeGreaterThanOrEqual(fields.length);
    // Each found id is paired with the theme, so a failure names its field: under dark,
    // login-email must give ['login-email', 'dark'].
    expect(asked).toEqual(asked.map(([testID]) => [testID, theme]));
  });
});
