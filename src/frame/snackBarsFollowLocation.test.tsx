// A snack bar belongs to the screen it was shown on: the sign-in failures do not follow the user
// onto the dashboard or a sign-out onto the login screen, and a form's confirmation, left for the
// screen below it, does not cover the form opened again.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as expo from 'expo-router';
import type { Href } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Text } from 'react-native';

import RootLayout from '../app/_layout';
import { showSnackBar } from '../components/snackBarHost';
import { RequestAssetScreen } from '../screens/assets/RequestAssetScreen';
import { LoginScreen } from '../screens/auth/LoginScreen';
import { CreateTicketScreen } from '../screens/tickets/CreateTicketScreen';
import { StorageKeys } from '../services/storageService';
import { useAuthStore } from '../state/auth';
import { shellRoutes } from '../test/shellRoutes';
import { shellLayoutLoader } from './bundles/screenLoaders';

// Jest lifts this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('expo-secure-store', () => jest.requireActual('../test/stores').createMemorySecureStore());

/**
 * The host begins with the workspace slug that `beforeEach` stores; the two have to agree for the
 * app's requests to meet the handlers below.
 */
const BASE = 'https://acme.quarvelle.app/api';
/**
 * The two permissions cover the modules whose forms the last test opens.
 */
const USER = {
  id: 7,
  username: 'ada',
  first_name: 'Ada',
  rbac_permissions: { my_assets_view: 'VIEW', tickets_view: 'VIEW' },
};
const GOOD_PASSWORD = 'right-pw';
const GOOD_CODE = '246810';

/**
 * Read by the login handler at each request, so a test can switch the second step on after the
 * server has started.
 */
let demandsCode = false;
const server = setupServer(
  http.post(`${BASE}/auth/login/`, async ({ request }) => {
    const { password } = (await request.json()) as { password?: unknown };
    if (password !== GOOD_PASSWORD) return HttpResponse.json({ detail: 'x' }, { status: 401 });
    // With a code demanded, this answer carries no tokens, only the pre-auth one; the verification
    // below hands out the real pair. The user record is sent here in both cases and nowhere else.
    return HttpResponse.json(
      demandsCode
        ? { totp_required: true, pre_auth_token: 'pre', user: USER }
        : { access: 'acc', refresh: 'ref', user: USER },
    );
  }),
  http.post(`${BASE}/users/2fa/verify-login/`, async ({ request }) => {
    const { code } = (await request.json()) as { code?: unknown };
    // The refusal's text differs from the message the test waits for, so what is checked is the
    // app's own wording, not the server's.
    return code === GOOD_CODE
      ? HttpResponse.json({ access: 'acc', refresh: 'ref' })
      : HttpResponse.json({ detail: 'Invalid code' }, { status: 400 });
  }),
  http.post(`${BASE}/auth/logout/`, () => new HttpResponse(null, { status: 204 })),
  http.options(`${BASE}/it-assets/asset-requests/`, () => HttpResponse.json({})),
  http.post(`${BASE}/it-assets/asset-requests/`, () => HttpResponse.json({ id: 99 }, { status: 201 })),
  http.options(`${BASE}/tickets/`, () => HttpResponse.json({})),
  http.post(`${BASE}/tickets/`, () => HttpResponse.json({ id: 12 }, { status: 201 })),
);

/**
 * The drawn text is what the tests wait for: the route `dashboard` shows as "screen dashboard".
 */
function screenNamed(route: string) {
  return function Screen() {
    return <Text>{`screen ${route}`}</Text>;
  };
}

/** A list screen whose one button pushes its create form. */
function opener(form: Href) {
  // It pushes rather than replaces, so the list stays in the stack beneath the form and is there
  // to return to.
  return function ListScreen() {
    return (
      <Text accessibilityRole="button" onPress={() => expo.router.push(form)}>
        New
      </Text>
    );
  };
}

const files = {
  _layout: RootLayout,
  // Draws nothing and redirects nowhere, so the way from `/` to the login screen has to come from
  // the root layout's side.
  index: () => null,
  login: LoginScreen,
  workspace: () => <Text>screen workspace</Text>,
  ...shellRoutes(screenNamed, {
    'assets/index': opener('/assets/request'),
    'assets/request': RequestAssetScreen,
    'tickets/index': opener('/tickets/create'),
    'tickets/create': CreateTicketScreen,
  }),
};

// A request without a handler counts as an error, so a new call made by one of these screens needs
// its handler above.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// The frame is a bundle of its own; here it has arrived before the first signed-in screen.
beforeAll(() => shellLayoutLoader.load());
// The slug is written after the clearing, which would otherwise wipe it. With a workspace stored,
// the start leads to the login screen.
beforeEach(async () => {
  demandsCode = false;
  await AsyncStorage.clear();
  await AsyncStorage.setItem(StorageKeys.workspaceSlug, 'acme');
});

async function startOnLogin() {
  const app = renderRouter(files, { initialUrl: '/' });
  await screen.findByText('Sign in');
  return app;
}

/**
 * The async `act` lets promise work started by the press, and the state updates that follow,
 * settle before the test goes on.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

/**
 * The button reads "Sign In" while `startOnLogin` waits for "Sign in"; text matching is
 * case-sensitive, so the two must not be swapped.
 */
async function signIn(password: string) {
  fireEvent.changeText(screen.getByLabelText('Email address'), 'ada@acme.test');
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  await press('Sign In');
}

/**
 * No button is pressed after typing: entering the full six digits is what sends the code.
 */
async function typeCode(code: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText('Verification code'), code);
  });
}

test('a wrong password and then the right one: the dashboard shows without the failure', async () => {
  const app = await startOnLogin();
  await signIn('wrong-pw');
  // Seeing the failure first gives the later absence its meaning; without this line the test would
  // also pass if no bar had ever been shown.
  expect(await screen.findByText('Invalid email or password.')).toBeTruthy();

  await signIn(GOOD_PASSWORD);
  await screen.findByText('screen dashboard');
  expect(app.getPathname()).toBe('/dashboard');
  // `queryByText` gives null for a missing text, where `getByText` would throw. It is asked only
  // once the dashboard is drawn, after the change of location.
  expect(screen.queryByText('Invalid email or password.')).toBeNull();
});

test('a wrong code and then the right one: the dashboard shows without the failure', async () => {
  demandsCode = true;
  await startOnLogin();
  await signIn(GOOD_PASSWORD);
  // Wrong but six digits long, so it is sent to the server just like the right one.
  await typeCode('111111');
  expect(await screen.findByText('Invalid or expired code. Try again.')).toBeTruthy();

  await typeCode(GOOD_CODE);
  await screen.findByText('screen dashboard');
  expect(screen.queryByText('Invalid or expired code. Try again.')).toBeNull();
});

test('a bar shown before a sign-out is gone from the login screen', async () => {
  await startOnLogin();
  await signIn(GOOD_PASSWORD);
  await screen.findByText('screen dashboard');
  // The bar is raised from outside any component, so `act` is needed to have its update applied
  // before the sign-out starts.
  act(() => {
    showSnackBar({ message: 'Network error. Check your connection.', tone: 'error' });
  });

  // Signs out through the store itself, so the case depends on no menu entry.
  await act(async () => {
    await useAuthStore.getState().logout();
  });
  await screen.findByText('Sign in');
  expect(screen.queryByText('Network error. Check your connection.')).toBeNull();
});

// Each row gives the list's path, the texts to type by test ID, the submit button's label and the
// confirmation. The first test ID also serves to recognise the reopened form, so it must name a
// field the form shows at once.
test.each<[string, Href, Record<string, string>, string, string]>([
  [
    'the request form',
    '/assets',
    { 'request-asset-type': 'Monitor', 'request-justification': 'A second screen for reviews' },
    'Submit Request',
    'Asset request submitted successfully!',
  ],
  [
    'the ticket form',
    '/tickets',
    { 'ticket-title': 'Screen flickers', 'ticket-description': 'Since the last update' },
    'Submit Ticket',
    'Ticket created successfully!',
  ],
])(
  '%s: the confirmation stays on the list it returns to, and goes when the form opens again',
  async (_, list, typed, submitLabel, confirmation) => {
    const app = await startOnLogin();
    await signIn(GOOD_PASSWORD);
    await screen.findByText('screen dashboard');
    act(() => expo.router.push(list));
    await press('New');
    // Taken from the router instead of the table, for example `/assets/request` after "New" on
    // `/assets`, and compared again when the form is reopened.
    const form = app.getPathname();

    for (const [testID, text] of Object.entries(typed)) {
      fireEvent.changeText(await screen.findByTestId(testID), text);
    }
    await press(submitLabel);
    // The return to the list follows the server's answer, so the path is polled rather than read
    // once.
    await waitFor(() => expect(app.getPathname()).toBe(list));
    expect(screen.getByText(confirmation)).toBeTruthy();

    await press('New');
    await screen.findByTestId(Object.keys(typed)[0]);
    // Both halves matter: the path proves that the form is on top again, and only then does the
    // missing text show that the bar went with the change of screen.
    expect(app.getPathname()).toBe(form);
    expect(screen.queryByText(confirmation)).toBeNull();
  },
);
