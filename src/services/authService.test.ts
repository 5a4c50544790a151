/*
 * Tests signing in, the second factor, the sign-out notification and loading the current user
 * against a mock server. A login either leaves both tokens in memory or leaves a pending sign-in,
 * which a later code check turns into tokens; the tests follow both paths and look at memory,
 * preferences and secure storage afterwards. The login answer and the status of the code check are
 * variables that a test sets before it calls the service, and the shared handlers record the
 * requests in order. The pending sign-in lives on the service itself, so it is cleared before each
 * test.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { ApiService } from './apiService';
import {
  AuthService,
  AuthStateError,
  UnreadableCodeAnswerError,
  NO_PENDING_TOTP_MESSAGE,
  TWO_FACTOR_SETUP_MESSAGE,
} from './authService';
import { StorageKeys, StorageService } from './storageService';
import { everyStoredText, preferencesContent, type MemorySecureStore } from '../test/stores';

// Jest moves this call above the imports, so the factory loads the memory store itself instead of
// using an imported name that is not ready yet.
jest.mock('expo-secure-store', () => jest.requireActual('../test/stores').createMemorySecureStore());
// eslint-disable-next-line @typescript-eslint/no-require-imports
const secure: MemorySecureStore = require('expo-secure-store');

const BASE = 'https://quarvelle.app/api';
/**
 * The user as the server sends it, with snake_case names; the service hands it back with names
 * such as firstName.
 */
const USER = {
  id: 7,
  username: 'ada',
  email: 'ada@acme.test',
  first_name: 'Ada',
  last_name: 'Lovelace',
  role: 'agent',
};

/**
 * Text is sent as it stands and anything else as JSON, so a test can give an HTML page as easily
 * as null or a list.
 */
let loginAnswer: unknown;
let verifyStatus = 200;
/**
 * Holds the requests of all three shared routes in order of arrival, so an index such as calls[2]
 * depends on what the test sent before.
 */
const calls: { path: string; body: string; authorization: string | null }[] = [];
const server = setupServer(
  http.post(`${BASE}/auth/login/`, async ({ request }) => {
    calls.push({
      path: '/auth/login/',
      body: await request.text(),
      authorization: request.headers.get('Authorization'),
    });
    return typeof loginAnswer === 'string'
      ? new HttpResponse(loginAnswer)
      : HttpResponse.json(loginAnswer as object);
  }),
  http.post(`${BASE}/users/2fa/verify-login/`, async ({ request }) => {
    calls.push({
      path: '/users/2fa/verify-login/',
      body: await request.text(),
      authorization: request.headers.get('Authorization'),
    });
    if (verifyStatus !== 200) return HttpResponse.json({ detail: 'Invalid code' }, { status: verifyStatus });
    return HttpResponse.json({ access: 'totp-access', refresh: 'totp-refresh' });
  }),
  http.post(`${BASE}/auth/logout/`, async ({ request }) => {
    calls.push({
      path: '/auth/logout/',
      body: await request.text(),
      authorization: request.headers.get('Authorization'),
    });
    // A response with status 205 may not have a body; anything but null here would make the
    // constructor throw.
    return new HttpResponse(null, { status: 205 });
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  calls.length = 0;
  verifyStatus = 200;
  // Without this, a code step left open by one test would still be pending in the next.
  AuthService.clearPendingPreAuthToken();
  await StorageService.readBootstrap();
  ApiService.refreshBaseUrl();
});
afterEach(() => server.resetHandlers());

/**
 * A function, so that the tokens are looked up at the moment of each check.
 */
const tokensHeld = () => [StorageService.accessToken, StorageService.refreshToken];

describe('login', () => {
  test.each([
    ['the user in its own member', { access: 'acc-1', refresh: 'ref-1', user: USER }],
    ['the user members beside the tokens', { access: 'acc-1', refresh: 'ref-1', ...USER }],
  ])('%s: same user, tokens in memory only', async (_, answer) => {
    // Both rows must give the same result, whether the user sits in its own member or its fields
    // lie beside the tokens.
    loginAnswer = answer;
    const result = await AuthService.login('  Ada@Acme.TEST ', 'pw');

    expect(result.totpRequired).toBe(false);
    expect(result.user).toMatchObject({ id: 7, username: 'ada', firstName: 'Ada', lastName: 'Lovelace' });
    expect(tokensHeld()).toEqual(['acc-1', 'ref-1']);
    // The remembered address is trimmed and in lower case, while the request checked next carries
    // it exactly as typed.
    expect(StorageService.lastEmail).toBe('ada@acme.test');
    expect(JSON.parse(calls[0].body)).toEqual({ email: '  Ada@Acme.TEST ', password: 'pw' });
    // Searches the stored texts as one string, so a token tucked inside a larger value would be
    // found too.
    const stored = everyStoredText(secure).join('\n');
    expect(stored).not.toContain('acc-1');
    expect(stored).not.toContain('ref-1');
    expect(JSON.parse(preferencesContent()[StorageKeys.userData])).toMatchObject({ id: 7, username: 'ada' });
  });

  // Each row spoils one thing. In the last one both tokens are good and just the user's id is
  // wrong, which shows that the whole answer is read before a token is kept. The text 'true' must
  // be refused, not taken for a yes.
  test.each<[string, unknown]>([
    ['null', null],
    ['a list', [USER]],
    ['an HTML page', '<html>Sign in</html>'],
    ['a number', 12345678901234567890],
    ['no refresh token', { access: 'acc-1', user: USER }],
    ['a numeric access token', { access: 1, refresh: 'ref-1', user: USER }],
    ['"totp_required" given as text', { totp_required: 'true', pre_auth_token: 'p', user: USER }],
    ['an unreadable user', { access: 'acc-1', refresh: 'ref-1', user: { ...USER, id: 'seven' } }],
  ])('an answer that is %s fails with a type error and keeps no token', async (_, answer) => {
    loginAnswer = answer;
    await expect(AuthService.login('ada@acme.test', 'pw')).rejects.toBeInstanceOf(TypeError);
    expect(tokensHeld()).toEqual([undefined, undefined]);
    expect(preferencesContent()).not.toHaveProperty(StorageKeys.userData);
  });

  test.each([
    [
      'require_2fa_setup without a message',
      { require_2fa_setup: true, access: 'a', refresh: 'r' },
      TWO_FACTOR_SETUP_MESSAGE,
    ],
    [
      'mfa_setup_only with a message',
      { mfa_setup_only: true, require_2fa_message: 'Set up 2FA first.' },
      'Set up 2FA first.',
    ],
  ])('%s fails with a state error, remembering only the email', async (_, answer, message) => {
    // The first row brings tokens along with the demand for a setup, and they must not be kept.
    loginAnswer = { ...answer, user: USER };
    // The rejection becomes a value so that its class and its message can both be checked. If the
    // login succeeded, its result would fail the class check.
    const failure = await AuthService.login('Ada@acme.test', 'pw').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AuthStateError);
    expect((failure as Error).message).toBe(message);
    expect(StorageService.lastEmail).toBe('ada@acme.test');
    expect(tokensHeld()).toEqual([undefined, undefined]);
    expect(preferencesContent()).not.toHaveProperty(StorageKeys.userData);
  });
});

describe('second factor', () => {
  test('a demanded code without a pre-auth token: the first verification fails without a request', async () => {
    loginAnswer = { totp_required: true, user: USER };
    // The login itself succeeds although the token for the code step is missing; the lack comes to
    // light when a code is checked.
    await expect(AuthService.login('ada@acme.test', 'pw')).resolves.toMatchObject({
      totpRequired: true,
      user: { id: 7 },
    });
    const failure = await AuthService.verifyTotp('123456').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AuthStateError);
    expect((failure as Error).message).toBe(NO_PENDING_TOTP_MESSAGE);
    // The login is the sole recorded request, so the code was turned down before anything was
    // sent.
    expect(calls.map((c) => c.path)).toEqual(['/auth/login/']);
  });

  test('a wrong code keeps the pending sign-in; the next code completes it', async () => {
    // Tokens in an answer that still demands a code must be ignored. The user's fields lie beside
    // the sign-in token here, so the stored user could pick it up by mistake; the check on the
    // preferences covers that.
    loginAnswer = { totp_required: true, pre_auth_token: 'pre-1', access: 'x', refresh: 'y', ...USER };
    await AuthService.login('ada@acme.test', 'pw');
    expect(tokensHeld()).toEqual([undefined, undefined]);
    expect(preferencesContent()[StorageKeys.userData]).not.toContain('pre-1');

    verifyStatus = 400;
    await expect(AuthService.verifyTotp('000000')).rejects.toMatchObject({ kind: 'response', status: 400 });
    expect(AuthService.hasPendingTotp).toBe(true);

    verifyStatus = 200;
    await AuthService.verifyTotp('123456');
    // Index 0 is the login, 1 the wrong code and 2 the right one. The third request still sends
    // 'pre-1', so the failed attempt did not use up the pending sign-in.
    expect(JSON.parse(calls[2].body)).toEqual({ pre_auth_token: 'pre-1', code: '123456' });
    expect(tokensHeld()).toEqual(['totp-access', 'totp-refresh']);
    expect(AuthService.hasPendingTotp).toBe(false);
    expect(everyStoredText(secure).join('\n')).not.toContain('totp-access');
  });

  // The service took the code and most likely spent the sign-in token: no further code can succeed.
  test.each<[string, unknown]>([
    ['not an object', '<html></html>'],
    ['missing refresh', { access: 'a' }],
    ['an access that is not text', { access: 5, refresh: 'r' }],
  ])('a successful verification answer %s ends the code step', async (_, answer) => {
    loginAnswer = { totp_required: true, pre_auth_token: 'pre-1', user: USER };
    await AuthService.login('ada@acme.test', 'pw');
    // Placed in front of the shared handler and answering with status 200, so it is the content of
    // the answer that fails and not the request.
    server.use(
      http.post(`${BASE}/users/2fa/verify-login/`, () =>
        typeof answer === 'string' ? new HttpResponse(answer) : HttpResponse.json(answer as object),
      ),
    );
    await expect(AuthService.verifyTotp('123456')).rejects.toBeInstanceOf(UnreadableCodeAnswerError);
    // This is the difference from a refused code: the pending sign-in is gone, and the user has to
    // log in again.
    expect(AuthService.hasPendingTotp).toBe(false);
    expect(tokensHeld()).toEqual([undefined, undefined]);
  });

  test('a refused code, a 500 or a dropped connection keep the pending sign-in', async () => {
    loginAnswer = { totp_required: true, pre_auth_token: 'pre-1', user: USER };
    await AuthService.login('ada@acme.test', 'pw');
    // The three failures share one login, so each later pass also shows that the failure before it
    // left the sign-in pending.
    for (const answer of [
      () => HttpResponse.json({ detail: 'Invalid code' }, { status: 401 }),
      () => HttpResponse.json({ detail: 'boom' }, { status: 500 }),
      () => HttpResponse.error(),
    ]) {
      // The handler added last is asked first, so each pass gets its own answer although the
      // earlier ones are still installed.
      server.use(http.post(`${BASE}/users/2fa/verify-login/`, answer));
      const failure = await AuthService.verifyTotp('123456').catch((e: unknown) => e);
      expect(failure).not.toBeInstanceOf(UnreadableCodeAnswerError);
      expect(AuthService.hasPendingTotp).toBe(true);
    }
  });
});

describe('sign-out notification', () => {
  test.each<[string, string | undefined, string | undefined, { body: string; authorization: string | null }]>(
    [
      [
        'with neither token: no body, no Authorization',
        undefined,
        undefined,
        { body: '', authorization: null },
      ],
      ['with both tokens', 'acc', 'ref', { body: '{"refresh":"ref"}', authorization: 'Bearer acc' }],
    ],
  )('%s', async (_, access, refresh, expected) => {
    // No token is stored beforehand, so the bearer and the refresh token in the request can come
    // from the arguments alone. That lets a caller notify the server after clearing its storage.
    await AuthService.notifyServerLogout(access, refresh);
    expect(calls).toEqual([{ path: '/auth/logout/', ...expected }]);
  });

  test('gives up when the answer stalls for 2 s', async () => {
    const original = globalThis.fetch;
    // Must come before the call, or the time-out would be set on the real clock and advancing the
    // fake one would not reach it.
    jest.useFakeTimers();
    globalThis.fetch = jest.fn(async (_url: string, init: RequestInit) => ({
      status: 200,
      headers: new Headers(),
      // Status and headers arrive at once and the body never does; just the abort signal ends the
      // wait. The limit must therefore cover reading the body as well.
      text: () =>
        new Promise<string>((_, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    })) as unknown as typeof fetch;
    try {
      let outcome: unknown = 'pending';
      // Not awaited, because the promise cannot settle until the test moves the clock. The handler
      // stores the failure for the checks below.
      AuthService.notifyServerLogout('a', 'r').catch((e: unknown) => (outcome = e));
      // Pins the limit from both sides: still pending after 1,999 ms, timed out after one more.
      // The async form also lets waiting promises run between timers.
      await jest.advanceTimersByTimeAsync(1_999);
      expect(outcome).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toMatchObject({ kind: 'timeout' });
    } finally {
      // Done in finally so that a failed check does not leave the fake clock and the replaced
      // fetch behind for later tests.
      jest.useRealTimers();
      globalThis.fetch = original;
    }
  });
});

describe('current user', () => {
  // A body that is not an object is accepted here and yields a user made of defaults, with id 0
  // and an empty name.
  test.each<[string, unknown, object]>([
    ['wrapped in "user"', { user: USER }, { id: 7, username: 'ada' }],
    ['as the body itself', USER, { id: 7, username: 'ada' }],
    [
      'a body that is not an object gives every default',
      '<html></html>',
      { id: 0, username: '', isActive: true },
    ],
  ])('%s', async (_, answer, expected) => {
    server.use(
      http.get(`${BASE}/users/me/`, () =>
        typeof answer === 'string' ? new HttpResponse(answer) : HttpResponse.json(answer as object),
      ),
    );
    await expect(AuthService.fetchMe()).resolves.toMatchObject(expected);
    // Holds for each row, so the user made of defaults is stored too.
    expect(preferencesContent()).toHaveProperty(StorageKeys.userData);
  });

  test('a user member of the wrong kind fails with a type error', async () => {
    // The tolerance ends inside an object: 'yes' where a boolean belongs is refused and not
    // replaced by a default.
    server.use(http.get(`${BASE}/users/me/`, () => HttpResponse.json({ ...USER, is_staff: 'yes' })));
    await expect(AuthService.fetchMe()).rejects.toBeInstanceOf(TypeError);
  });
});
