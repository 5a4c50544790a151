// The home screen inside the real frame and router: what a visit, the Dashboard tab and a sign-out
// cost in calls, and where "New Ticket" leads.
import * as expo from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { QueryClientProvider } from '@tanstack/react-query';

import { AppTheme } from '../../config/theme';
import { ApiService } from '../../services/apiService';
import { StorageService } from '../../services/storageService';
import { AuthState, createAuthStore, type AuthStoreApi } from '../../state/auth';
import { queryClient } from '../../state/queryClient';
import { dashboardService } from '../../test/dashboardService';
import { userWith } from '../../test/moduleScreen';
import { shellRoutes } from '../../test/shellRoutes';
import { useAppShellScope } from '../../components/appShellScope';
import { paperSettings } from '../../frame/paperSettings';
import { shellLayoutLoader } from '../../frame/bundles/screenLoaders';
import { DashboardScreen } from './DashboardScreen';

// Jest lifts this call above the imports, so the factory fetches its helper through requireActual
// instead of using an imported name.
jest.mock('expo-secure-store', () => jest.requireActual('../../test/stores').createMemorySecureStore());

/**
 * One fake service serves the whole file. Its call log is what the tests count, so it has to be
 * reset between them.
 */
const service = dashboardService();
const everything = userWith({
  tickets_view: 'VIEW',
  server_monitoring_view: 'VIEW',
  it_assets_view: 'VIEW',
  announcements_view: 'VIEW',
});
/**
 * The calls one full load makes for the user above. The tests compare against multiples of it: 4
 * after the first load, 8 once everything has been asked again.
 */
const ALL_CALLS = 4;

/**
 * Uses the app's own queryClient, the same object that beforeEach clears, so counts kept by one
 * screen are still there when the dashboard is opened again within a test.
 */
function Root({ children }: { children?: React.ReactNode }) {
  return (
    <QueryClientProvider client={queryClient}>
      <PaperProvider theme={AppTheme.lightTheme} settings={paperSettings}>
        {children}
      </PaperProvider>
    </QueryClientProvider>
  );
}

/** A module screen standing in for the real ones; a tap on its text opens the drawer. */
const named = (name: string) =>
  function Screen() {
    const scope = useAppShellScope();
    return (
      <Text accessibilityRole="button" onPress={scope?.openDrawer}>
        {`screen ${name}`}
      </Text>
    );
  };

/**
 * Replaced before each test. signInNow reads it at the moment of the call, so it acts on the
 * current test's store.
 */
let store: AuthStoreApi;

/**
 * Writes the single fields and authState in one setState, so that subscribers don't see the two
 * disagree. The act wrapper matters when this runs after a logout with the app still mounted,
 * because the change then re-renders it.
 */
function signInNow() {
  const state = new AuthState({ isAuthenticated: true, user: everything });
  act(() => store.setState({ ...state.fields(), authState: state }));
}

function renderApp(initialUrl: string) {
  return renderRouter(
    {
      _layout: () => <expo.Slot />,
      ...shellRoutes(named, {
        dashboard: DashboardScreen,
        'tickets/index': named('tickets'),
        'tickets/create': named('create ticket'),
        'assets/index': named('assets'),
      }),
    },
    { initialUrl, wrapper: Root },
  );
}

/**
 * Waits for the tile's accessible name to carry the count from the service. The tests read the
 * call log after this, once an answer has reached the screen.
 */
async function countsShown() {
  await waitFor(() => expect(screen.getByRole('button', { name: 'Tickets: 250' })).toBeTruthy());
}

beforeAll(async () => {
  service.server.listen({ onUnhandledRequest: 'error' });
  await shellLayoutLoader.load();
});
afterAll(() => service.server.close());
beforeEach(async () => {
  service.reset();
  queryClient.clear();
  await StorageService.clearAll();
  ApiService.refreshBaseUrl();
  store = createAuthStore();
  signInNow();
});

test('a second visit shows the kept counts without asking; the Dashboard tab asks again', async () => {
  const first = renderApp('/dashboard');
  await countsShown();
  expect(service.calls()).toHaveLength(ALL_CALLS);

  // The shell keeps the dashboard mounted under every module, so a second visit is a second mount
  // only when it was never beneath: the app opened again on a module, the kept counts in memory.
  first.unmount();
  renderApp('/servers');
  fireEvent.press(await screen.findByText('screen servers'));
  fireEvent.press(screen.getByRole('button', { name: 'Dashboard' }));
  await countsShown();
  expect(service.calls()).toHaveLength(ALL_CALLS);

  fireEvent.press(screen.getByRole('tab', { name: 'Dashboard' }));
  await waitFor(() => expect(service.calls()).toHaveLength(2 * ALL_CALLS));
});

test('after a sign-out the same user signing in again is asked for anew', async () => {
  renderApp('/dashboard');
  await countsShown();
  expect(service.calls()).toHaveLength(ALL_CALLS);

  // The user is the same object before and after, so the second set of 4 calls shows that counts
  // from the ended session are not reused, even for an identical user.
  await act(() => store.getState().logout());
  signInNow();
  await waitFor(() => expect(service.calls()).toHaveLength(2 * ALL_CALLS));
  await countsShown();
});

test('"New Ticket" opens the form above the dashboard, and back returns to it', async () => {
  const router = renderApp('/dashboard');
  await countsShown();
  // The shortcut is a "push", which leaves the dashboard beneath the form; that is why back has
  // somewhere to return to.
  fireEvent.press(screen.getByRole('button', { name: 'New Ticket' }));
  expect(router.getPathname()).toBe('/tickets/create');
  act(() => expo.router.back());
  expect(router.getPathname()).toBe('/dashboard');
  // Back on the dashboard, nothing is asked again.
  expect(service.calls()).toHaveLength(ALL_CALLS);
});
