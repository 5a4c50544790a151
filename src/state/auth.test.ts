/*
 * Exercises the authentication store against a mock server, with the auth, API and storage
 * services in between. Tests script the service by swapping the answer functions, call the store's
 * actions and compare the state, the stored tokens and the router counter. beforeEach restores the
 * default answers, saves a workspace and builds a fresh store, but the router counter belongs to
 * the whole module, so tests compare it with a value read beforehand. Answers that must arrive
 * late go through heldAnswer, which lets a test act while a request is pending.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { ApiService } from '../services/apiService';
import { AuthService } from '../services/authService';
import { StorageKeys, StorageService } from '../services/storageService';
import { heldAnswer } from '../test/heldAnswer';
import { preferencesContent } from '../test/stores';
import {
  AuthState,
  authRouterRefreshProvider,
  authStateProvider,
  currentUserProvider,
  bootstrapAuthProvider,
  createAuthStore,
  useCurrentUser,
  type AuthStoreApi,
} from './auth';
import { queryClient } from './queryClient';

// Jest hoists this call above the imports, so the replacement is in place before they are
// evaluated. requireActual sits inside the factory because a hoisted factory cannot rely on those
// imports.
jest.mock('expo-secure-store', () => jest.requireActual('../test/stores').createMemorySecureStore());

const BASE = 'https://quarvelle.app/api';
const USER = { id: 7, username: 'ada', first_name: 'Ada', last_name: 'Lovelace' };

let loginAnswer: () => Response | Promise<Response>;
let verifyAnswer: () => Response | Promise<Response>;
let logoutAnswer: () => Response | Promise<Response>;
const logins: number[] = [];
const logoutCalls: { authorization: string | null; body: string }[] = [];
/**
 * Captured by the verify handler, so a test can check the flags as they stood while the request
 * was under way.
 */
let stateAtVerify: AuthState | undefined;

const server = setupServer(
  http.post(`${BASE}/auth/login/`, () => {
    logins.push(Date.now());
    return loginAnswer();
  }),
  http.post(`${BASE}/users/2fa/verify-login/`, () => {
    stateAtVerify = store.getState().authState;
    return verifyAnswer();
  }),
  http.post(`${BASE}/auth/logout/`, async ({ request }) => {
    logoutCalls.push({ authorization: request.headers.get('Authorization'), body: await request.text() });
    return logoutAnswer();
  }),
);

let store: AuthStoreApi;
const state = () => store.getState().authState;
/**
 * A module-wide counter that no test resets: read it before acting and compare the difference.
 */
const routerTicks = () => authRouterRefreshProvider.getState().value;

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  logins.length = 0;
  logoutCalls.length = 0;
  stateAtVerify = undefined;
  loginAnswer = () => HttpResponse.json({ access: 'acc', refresh: 'ref', user: USER });
  verifyAnswer = () => HttpResponse.json({ access: 'acc2', refresh: 'ref2' });
  logoutAnswer = () => HttpResponse.json({});
  // The pending token lives in the auth service and not in the store, so one left by an earlier
  // test would outlast the new store.
  AuthService.clearPendingPreAuthToken();
  await StorageService.readBootstrap();
  await StorageService.saveWorkspace('quarvelle', 'Quarvelle');
  ApiService.refreshBaseUrl();
  // This also points ApiService.onForceLogout at the new store and makes it the one the hooks
  // read, in place of the previous test's.
  store = createAuthStore(bootstrapAuthProvider);
});
afterEach(() => server.resetHandlers());

describe('password sign-in', () => {
  test('signs in and tells the router once; a second tap while it runs makes no second call', async () => {
    const ticks = routerTicks();
    // The first call sets isLoggingIn before its first await, so the second finds it set and
    // returns without asking the service.
    await Promise.all([
      store.getState().login('ada@acme.test', 'pw'),
      store.getState().login('ada@acme.test', 'pw'),
    ]);
    expect(logins).toHaveLength(1);
    expect(state()).toMatchObject({
      isAuthenticated: true,
      isLoggingIn: false,
      totpRequired: false,
      loginError: undefined,
    });
    expect(state().user?.username).toBe('ada');
    expect(routerTicks()).toBe(ticks + 1);
  });

  test('each failure replaces loginError with the new error object, even when it reads alike', async () => {
    loginAnswer = () => HttpResponse.json({ detail: 'bad' }, { status: 401 });
    await store.getState().login('ada@acme.test', 'wrong');
    const first = state().loginError;
    expect(first).toMatchObject({ status: 401 });
    expect(state()).toMatchObject({ isAuthenticated: false, isLoggingIn: false });

    await store.getState().login('ada@acme.test', 'wrong');
    expect(state().loginError).toMatchObject({ status: 401 });
    // Two 401 answers give two distinct objects, so a listener that compares by identity notices
    // the second failure as well.
    expect(state().loginError).not.toBe(first);
  });

  test('the flags show the sign-in while it runs, and the old error is gone', async () => {
    loginAnswer = () => HttpResponse.json({}, { status: 500 });
    await store.getState().login('a@b.c', 'pw');
    loginAnswer = () => HttpResponse.json({ access: 'acc', refresh: 'ref', user: USER });
    const running = store.getState().login('a@b.c', 'pw');
    expect(state()).toMatchObject({ isLoggingIn: true, loginError: undefined });
    await running;
  });
});

describe('second factor', () => {
  beforeEach(() => {
    loginAnswer = () => HttpResponse.json({ totp_required: true, pre_auth_token: 'pre', user: USER });
  });

  test('a demanded code holds the pending user signed out, without telling the router', async () => {
    const ticks = routerTicks();
    await store.getState().login('ada@acme.test', 'pw');
    expect(authStateProvider(store.getState())).toMatchObject({
      isAuthenticated: false,
      totpRequired: true,
      isLoggingIn: false,
    });
    // A user is present although isAuthenticated is false, so the presence of a user must not be
    // read as being signed in.
    expect(currentUserProvider(store.getState())?.username).toBe('ada');
    expect(routerTicks()).toBe(ticks);
  });

  test('a wrong code keeps the step with totpError; the next try clears it before asking', async () => {
    await store.getState().login('ada@acme.test', 'pw');
    verifyAnswer = () => HttpResponse.json({ detail: 'Invalid code' }, { status: 400 });
    await store.getState().verifyTotp('000000');
    // verifyTotp builds this state from its own verifying state, and copyWith carries totpRequired
    // and the user over, so another code can be tried without the password.
    expect(state()).toMatchObject({
      totpRequired: true,
      isVerifyingTotp: false,
      totpError: expect.objectContaining({ status: 400 }),
    });

    verifyAnswer = () => HttpResponse.json({ access: 'acc2', refresh: 'ref2' });
    const ticks = routerTicks();
    await store.getState().verifyTotp('123456');
    expect(stateAtVerify).toMatchObject({ isVerifyingTotp: true, totpError: undefined });
    expect(state()).toMatchObject({ isAuthenticated: true, totpRequired: false, totpError: undefined });
    // The verify answer holds no user; this one was kept from the password step.
    expect(state().user?.username).toBe('ada');
    expect(routerTicks()).toBe(ticks + 1);
  });

  test('cancelling wipes the stored user and returns to the password step; workspace and email stay', async () => {
    await store.getState().login('Ada@acme.test', 'pw');
    expect(preferencesContent()).toHaveProperty(StorageKeys.userData);
    await store.getState().cancelTotp();
    expect(state()).toBe(AuthState.signedOut);
    expect(preferencesContent()).not.toHaveProperty(StorageKeys.userData);
    expect([StorageService.workspaceSlug, StorageService.lastEmail]).toEqual(['quarvelle', 'ada@acme.test']);
    // The cancelled step does not block the next sign-in: login returns early only while
    // isAuthenticated or isLoggingIn is set, and signedOut has neither.
    await store.getState().login('ada@acme.test', 'pw');
    expect(AuthService.hasPendingTotp).toBe(true);
  });

  describe('a verification that answers after "← Back to login"', () => {
    const GRACE = { id: 8, username: 'grace', first_name: 'Grace', last_name: 'Hopper' };
    type Next = 'nothing' | 'password sign-in' | 'code sign-in';

    /** Leaves a verification of Ada's code in flight, goes back, and lets `next` happen before it answers. */
    async function lateAnswerAfter(next: Next, verifyOutcome: 'accepted' | 'refused') {
      await store.getState().login('ada@acme.test', 'pw');
      const verification = heldAnswer();
      verifyAnswer = async () => {
        await verification.hold();
        return verifyOutcome === 'accepted'
          ? HttpResponse.json({ access: 'ada-access', refresh: 'ada-refresh' })
          : HttpResponse.json({ detail: 'Invalid code' }, { status: 400 });
      };
      const verifying = store.getState().verifyTotp('123456');
      // Waits until the request has reached the handler, so that cancelTotp runs during the
      // verification and not before the code was sent.
      await verification.caught();
      await store.getState().cancelTotp();

      if (next === 'password sign-in') {
        loginAnswer = () =>
          HttpResponse.json({ access: 'grace-access', refresh: 'grace-refresh', user: GRACE });
      } else if (next === 'code sign-in') {
        loginAnswer = () =>
          HttpResponse.json({ totp_required: true, pre_auth_token: 'grace-pre', user: GRACE });
      }
      if (next !== 'nothing') await store.getState().login('grace@acme.test', 'pw');
      // Taken before the late answer is let go. The caller compares by identity, so even an equal
      // state set afterwards would be noticed.
      const settled = state();

      verification.release();
      await verifying;
      return settled;
    }

    // The last pair is the tokens expected at the end: Grace's after a full password sign-in, none
    // where nobody is signed in, and Ada's in no row.
    test.each<[Next, 'accepted' | 'refused', [string | undefined, string | undefined]]>([
      ['nothing', 'accepted', [undefined, undefined]],
      ['password sign-in', 'accepted', ['grace-access', 'grace-refresh']],
      ['password sign-in', 'refused', ['grace-access', 'grace-refresh']],
      ['code sign-in', 'accepted', [undefined, undefined]],
      ['code sign-in', 'refused', [undefined, undefined]],
    ])('then %s; the old code %s: nothing changes', async (next, verifyOutcome, tokens) => {
      const ticks = routerTicks();
      const settled = await lateAnswerAfter(next, verifyOutcome);
      expect(state()).toBe(settled);
      expect([StorageService.accessToken, StorageService.refreshToken]).toEqual(tokens);
      // The next user's password sign-in accounts for the one tick and the late answer adds none.
      // With nothing or a code step next, the count stays as it was.
      expect(routerTicks()).toBe(ticks + (next === 'password sign-in' ? 1 : 0));
      expect(AuthService.hasPendingTotp).toBe(next === 'code sign-in');
    });

    test("the next sign-in's code is verified with its own pending token", async () => {
      await lateAnswerAfter('code sign-in', 'accepted');
      const sent: unknown[] = [];
      // A handler added with server.use is tried before those given to setupServer, so the held
      // verifyAnswer is bypassed for this request.
      server.use(
        http.post(`${BASE}/users/2fa/verify-login/`, async ({ request }) => {
          sent.push(await request.json());
          return HttpResponse.json({ access: 'grace-access', refresh: 'grace-refresh' });
        }),
      );
      await store.getState().verifyTotp('654321');
      expect(sent).toEqual([{ pre_auth_token: 'grace-pre', code: '654321' }]);
      expect(state()).toMatchObject({
        isAuthenticated: true,
        user: expect.objectContaining({ username: 'grace' }),
      });
      expect([StorageService.accessToken, StorageService.refreshToken]).toEqual([
        'grace-access',
        'grace-refresh',
      ]);
    });
  });
});

describe('sign-out', () => {
  /**
   * Signs in with other tokens and out again, and waits for that notification: one sent by
   * anything before would have reached the service ahead of it.
   */
  async function signOutOnceMore(): Promise<void> {
    loginAnswer = () => HttpResponse.json({ access: 'later-access', refresh: 'later', user: USER });
    await store.getState().login('ada@acme.test', 'pw');
    await store.getState().logout();
    // logout does not wait for its notification, so the request has to be polled for; the refresh
    // token 'later' tells it from earlier ones.
    await waitFor(() => expect(logoutCalls.at(-1)?.body).toBe('{"refresh":"later"}'));
  }

  beforeEach(async () => {
    await store.getState().login('ada@acme.test', 'pw');
    queryClient.setQueryData(['tickets'], ['previous user data']);
  });

  test('is signed out at once while the service does not answer; the notification carries the old tokens', async () => {
    const notification = heldAnswer();
    logoutAnswer = async () => {
      await notification.hold();
      return HttpResponse.json({});
    };
    const ticks = routerTicks();

    // This would hang if logout awaited the notification, since the answer is held until the end
    // of the test.
    await store.getState().logout();

    expect(state()).toBe(AuthState.signedOut);
    expect([StorageService.accessToken, StorageService.refreshToken]).toEqual([undefined, undefined]);
    expect(queryClient.getQueryData(['tickets'])).toBeUndefined();
    expect(routerTicks()).toBe(ticks + 1);
    await notification.caught();
    // Memory no longer has these tokens, so logout must read them before signing out and hand them
    // on to the notification.
    expect(logoutCalls).toEqual([{ authorization: 'Bearer acc', body: '{"refresh":"ref"}' }]);
    // markLoggedOutDiskOnly is awaited before the notification is sent, so once the request is
    // caught the marker is already on disk.
    expect(preferencesContent()[StorageKeys.loggedOut]).toBe('true');
    notification.release();
  });

  test('a second logout while the first is completing does nothing', async () => {
    const notifications = heldAnswer();
    logoutAnswer = async () => {
      await notifications.hold();
      return HttpResponse.json({});
    };
    await store.getState().logout();
    const ticks = routerTicks();
    // isLoggingOut stays set until the notification is settled, so with the answer held this
    // second call returns at its first check.
    await store.getState().logout();
    expect(routerTicks()).toBe(ticks);
    await notifications.caught();
    notifications.release();
    await signOutOnceMore();
    // One call from the first logout and one from signOutOnceMore; a third would mean that the
    // ignored logout had notified the service too.
    expect(logoutCalls).toHaveLength(2);
  });

  test('forced sign-outs: the first acts, later ones are ignored; no store or service is touched', async () => {
    const ticks = routerTicks();
    store.getState().forceLogout();
    store.getState().forceLogout();
    expect(state()).toBe(AuthState.signedOut);
    expect(routerTicks()).toBe(ticks + 1);
    expect([StorageService.accessToken, StorageService.refreshToken]).toEqual([undefined, undefined]);
    expect(queryClient.getQueryData(['tickets'])).toBeUndefined();
    await signOutOnceMore();
    // forceLogout sends no notification, so the one call recorded is the helper's.
    expect(logoutCalls).toHaveLength(1);
  });

  test('the HTTP client reaches the forced sign-out when the renewal is refused', async () => {
    server.use(
      http.get(`${BASE}/tickets/`, () => HttpResponse.json({}, { status: 401 })),
      http.post(`${BASE}/auth/refresh/`, () => HttpResponse.json({}, { status: 401 })),
    );
    const ticks = routerTicks();
    // Both requests meet a 401 and the renewal is refused as well. allSettled lets the test go on
    // when they reject. However often the client reports the refusal, the counter moves once,
    // because forceLogout acts only while signed in.
    await Promise.allSettled([ApiService.client.get('/tickets/'), ApiService.client.get('/tickets/')]);
    expect(state()).toBe(AuthState.signedOut);
    expect(routerTicks()).toBe(ticks + 1);
  });
});

describe('creation', () => {
  test('a store created signed in refreshes its user in the background', async () => {
    server.use(
      http.get(`${BASE}/users/me/`, () => HttpResponse.json({ user: { ...USER, first_name: 'Augusta' } })),
    );
    const ticks = routerTicks();
    // Signed in but without a user: createAuthStore starts its background fetchMe only for an
    // authenticated initial state. The fetch begins in a later microtask, so the user is still
    // undefined on the next line.
    const signedIn = createAuthStore(new AuthState({ isAuthenticated: true }));
    expect(signedIn.getState().user).toBeUndefined();
    await waitFor(() => expect(signedIn.getState().user?.firstName).toBe('Augusta'));
    expect(routerTicks()).toBe(ticks + 1);
  });

  test('reading the state before start-up created it is a programming error', () => {
    // isolateModules loads a fresh copy of the module in which no store was created; the copy
    // imported at the top already has one from beforeEach.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const isolated = require('./auth') as typeof import('./auth');
      expect(() => isolated.useAuthStore.getState()).toThrow(
        'bootstrapAuthProvider must be overridden in main() before runApp().',
      );
    });
  });

  test('copyWith keeps what it is not told to change and cannot remove the user', async () => {
    await store.getState().login('ada@acme.test', 'pw');
    const signedIn = state();
    const copy = signedIn.copyWith({ isLoggingIn: true, loginError: new Error('x') });
    expect(copy).toMatchObject({ isAuthenticated: true, user: signedIn.user, isLoggingIn: true });
    expect(copy.copyWith({ clearError: true }).loginError).toBeUndefined();
    // An undefined user falls back to the current one through ??, so passing it means no change;
    // dropping the user takes a new AuthState.
    expect(copy.copyWith({ user: undefined }).user).toBe(signedIn.user);
  });
});

test('useCurrentUser follows the state', async () => {
  const { result } = renderHook(() => useCurrentUser());
  expect(result.current).toBeUndefined();
  await act(() => store.getState().login('ada@acme.test', 'pw'));
  expect(result.current?.username).toBe('ada');
  await act(() => store.getState().logout());
  expect(result.current).toBeUndefined();
});
