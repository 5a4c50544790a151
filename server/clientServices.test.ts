/** @jest-environment node */
// The client's own services, store and list feed against the stand-in service on a free port: the
// real wire shapes read by the real readers, with the stand-in's control API to count calls and to
// break answers on purpose.
import type { LookupFunction } from 'node:net';
import { performance as nodePerformance } from 'node:perf_hooks';
import { ReadableStream as NodeReadableStream } from 'node:stream/web';

import { generate } from 'otplib';

import { startService, type RunningService } from './app';
import type { CallEntry } from './control';
import type { Ticket as TicketRecord } from '../src/models/ticket';
import type { AuthStoreApi } from '../src/state/auth';
import type { ApiError as ApiErrorType } from '../src/services/apiError';
import { preferencesContent } from '../src/test/stores';

const PASSWORD = 'Quarvelle-demo-1';
const ADMIN = 'alex.morgan@acme.example';
const TWO_FACTOR = 'sam.okafor@acme.example';

// Node's resolver does not know *.localhost, which the client builds for every workspace. Every
// loopback name goes to 127.0.0.1, where the stand-in listens; any other name is refused, so the
// test can never leave the machine.
const loopbackLookup: LookupFunction = (hostname, options, callback) => {
  // The pattern is anchored at both ends: localhost and acme.localhost pass, while
  // localhost.example.com is refused with the error a failed DNS lookup would give.
  if (!/^(?:[a-z0-9-]+\.)*localhost$/i.test(hostname)) {
    const error: NodeJS.ErrnoException = new Error(`getaddrinfo ENOTFOUND ${hostname}`);
    error.code = 'ENOTFOUND';
    callback(error, '', 0);
    return;
  }
  // Node asks in one of two forms: with options.all it expects a list of address objects, without
  // it a single address and its family. Answering in the wrong form breaks the connection attempt.
  if (options.all) callback(null, [{ address: '127.0.0.1', family: 4 }]);
  else callback(null, '127.0.0.1', 4);
};

// React Native's test setup replaces two globals that undici relies on: the performance object (a
// stub without the resource-timing hook that undici takes when it loads) and ReadableStream (a
// polyfill that stalls on bodies of more than one chunk). Node's own stand in while undici loads,
// and Node's ReadableStream for the whole file.
const originalReadableStream = globalThis.ReadableStream;
globalThis.ReadableStream = NodeReadableStream as unknown as typeof ReadableStream;

/**
 * An import statement would be evaluated before any code of this module, and so before the swap.
 * Requiring undici inside the function lets it load while Node's performance object is in place.
 */
function loadUndici(): typeof import('undici') {
  const stub = globalThis.performance;
  globalThis.performance = nodePerformance as unknown as Performance;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('undici') as typeof import('undici');
  } finally {
    // Put back even when the require throws, so the rest of the test setup keeps the stub it
    // expects.
    globalThis.performance = stub;
  }
}

/**
 * Has to stay below the ReadableStream assignment, because undici loads during this call.
 */
const { Agent, fetch: undiciFetch } = loadUndici();
/**
 * The lookup replaces name resolution for each connection made through this agent. The URL keeps
 * its name, so the service still sees acme.localhost in the host header and can tell workspaces
 * apart.
 */
const agent = new Agent({ connect: { lookup: loopbackLookup } });
/**
 * The dispatcher comes after the spread, so options passed by the client cannot replace the
 * loopback agent.
 */
const loopbackFetch = (
  input: Parameters<typeof undiciFetch>[0],
  init: Parameters<typeof undiciFetch>[1] = {},
) => undiciFetch(input, { ...init, dispatcher: agent });

// The client reads the service domain when its config module loads, and the port is known only once
// the stand-in listens: the client's modules are therefore loaded after start-up.
function loadClient() {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const api = require('../src/services/apiService') as typeof import('../src/services/apiService');
  // These requires share one module registry, so the StorageService that the tests inspect is the
  // same object that the API service and the store work with.
  const auth = require('../src/services/authService') as typeof import('../src/services/authService');
  const workspace =
    require('../src/services/workspaceService') as typeof import('../src/services/workspaceService');
  const storage =
    require('../src/services/storageService') as typeof import('../src/services/storageService');
  const feed = require('../src/services/listFeed') as typeof import('../src/services/listFeed');
  const ticket = require('../src/models/ticket') as typeof import('../src/models/ticket');
  const state = require('../src/state/auth') as typeof import('../src/state/auth');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    ApiService: api.ApiService,
    ApiError: api.ApiError,
    AuthService: auth.AuthService,
    AuthStateError: auth.AuthStateError,
    TWO_FACTOR_SETUP_MESSAGE: auth.TWO_FACTOR_SETUP_MESSAGE,
    WorkspaceService: workspace.WorkspaceService,
    StorageService: storage.StorageService,
    fetchRecordFeed: feed.fetchRecordFeed,
    Ticket: ticket.Ticket,
    createAuthStore: state.createAuthStore,
  };
}

let service: RunningService;
/**
 * Filled in beforeAll, which runs after the test.each tables have been evaluated. A table
 * therefore cannot refer to the client's classes or messages; a test looks them up in its body
 * instead.
 */
let client: ReturnType<typeof loadClient>;
let apexHost: string;
let originalFetch: typeof fetch;
let originalDomain: string | undefined;

/**
 * The empty slug stands for the apex host itself: with port 4000, '' gives localhost:4000 and
 * 'acme' gives acme.localhost:4000.
 */
const hostOf = (slug: string) => (slug === '' ? apexHost : `${slug}.${apexHost}`);

/**
 * The presence of a body chooses the method, so a POST that has nothing to say must still pass {};
 * leaving it out would send a GET.
 */
async function control(path: string, body?: object): Promise<unknown> {
  const answer = await loopbackFetch(`http://${apexHost}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A refused control call fails the test here, before a missing fault or reset can show up as a
  // puzzling result later on.
  if (!answer.ok) throw new Error(`control ${path} answered ${answer.status}`);
  return answer.json();
}

async function calls(): Promise<CallEntry[]> {
  return ((await control('calls')) as { calls: CallEntry[] }).calls;
}

const clearCalls = () => control('calls/clear', {});
const addFault = (fault: object) => control('faults', fault);

/** Speaks to the service directly, past the client, with the given bearer. */
async function direct(slug: string, method: string, path: string, token?: string, body?: object) {
  // No renewal or sign-out logic sits on this path, so a 401 comes back as a plain status to
  // compare. The answer is parsed as JSON whatever its status.
  const answer = await loopbackFetch(`http://${hostOf(slug)}/api${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: answer.status, body: (await answer.json()) as unknown };
}

/**
 * Polls up to 100 times with 20 ms between tries, which is about two seconds plus the time of the
 * calls, and then throws.
 */
async function waitForCall(matches: (call: CallEntry) => boolean): Promise<CallEntry> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    // A null status marks a call that has no answer recorded, so the search goes on until the
    // service has answered it.
    const found = (await calls()).find((call) => matches(call) && call.status !== null);
    if (found) return found;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error('the awaited call never reached the service');
}

async function useWorkspace(slug: string, name: string): Promise<void> {
  // Checked here so that a failed save shows at its source and not as calls to the wrong host.
  expect(await client.StorageService.saveWorkspace(slug, name)).toBe(true);
  client.ApiService.refreshBaseUrl();
}

/**
 * Each call makes a new store, but the tokens live in the shared StorageService, so signing in
 * again replaces those of an earlier store.
 */
async function signedInStore(email = ADMIN): Promise<AuthStoreApi> {
  const store = client.createAuthStore();
  await store.getState().login(email, PASSWORD);
  // The store's login does not reject on failure but keeps the error in loginError. Checking that
  // first makes a failed sign-in report its cause and not just a false flag.
  expect(store.getState().loginError).toBeUndefined();
  expect(store.getState().isAuthenticated).toBe(true);
  return store;
}

/** The current code of the seeded authenticator secret, and a code that no nearby time step has. */
async function codes(): Promise<{ right: string; wrong: string }> {
  const { totpSecret } = (await control('accounts')) as { totpSecret: string };
  const now = Math.floor(Date.now() / 1000);
  // The three epochs lie 30 seconds apart, one in each of the previous, current and next time
  // steps. TotpGuard tolerates 30 seconds either side, so a code of a neighbouring step could pass
  // as well and must not serve as the wrong one.
  const near = await Promise.all(
    [now - 30, now, now + 30].map((epoch) => generate({ secret: totpSecret, epoch })),
  );
  // Four different candidates face at most three nearby codes, so at least one is left over; the
  // check after it is there for the type.
  const wrong = ['000000', '111111', '222222', '333333'].find((code) => !near.includes(code));
  if (wrong === undefined) throw new Error('no wrong code found');
  return { right: near[1], wrong };
}

// The order matters: the port is known after the start, the domain variable is built from it, and
// the client is loaded last because it reads that variable while loading.
beforeAll(async () => {
  service = await startService({ port: 0, log: false });
  apexHost = `localhost:${service.port}`;
  originalDomain = process.env.EXPO_PUBLIC_SERVICE_DOMAIN;
  process.env.EXPO_PUBLIC_SERVICE_DOMAIN = apexHost;
  originalFetch = globalThis.fetch;
  globalThis.fetch = loopbackFetch as unknown as typeof fetch;
  client = loadClient();
});

afterAll(async () => {
  globalThis.fetch = originalFetch;
  globalThis.ReadableStream = originalReadableStream;
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was not set before has to be deleted.
  if (originalDomain === undefined) delete process.env.EXPO_PUBLIC_SERVICE_DOMAIN;
  else process.env.EXPO_PUBLIC_SERVICE_DOMAIN = originalDomain;
  // The agent's kept-alive connections are closed before the service they lead to.
  await agent.close();
  await service.close();
});

beforeEach(async () => {
  // The reset clears the service's side only. The client's tokens and the pending two-factor token
  // are module state that outlives a test, so they are cleared separately, and the workspace is
  // set again because some tests change it.
  await control('reset', {});
  client.StorageService.clearTokensInMemory();
  client.AuthService.clearPendingPreAuthToken();
  await useWorkspace('acme', 'Acme Corporation');
});

test('the client speaks plain http to the loopback domain it was given', () => {
  expect(client.ApiService.client.defaults.baseURL).toBe(`http://acme.${apexHost}/api`);
});

describe('workspace discovery', () => {
  test.each([
    ['one workspace', ADMIN, [{ name: 'Acme Corporation', slug: 'acme' }]],
    [
      'two workspaces, one without a display name',
      'morgan.lee@lee-consulting.example',
      [
        { name: 'Acme Corporation', slug: 'acme' },
        { name: '', slug: 'northwind' },
      ],
    ],
    ['no workspace', 'nobody@example.com', []],
  ])('%s, asked of the apex host while acme is remembered', async (_case, email, expected) => {
    // The setup before each test has already remembered acme, so a discovery call that used the
    // workspace's base address would show acme's host in the list below.
    const found = await client.WorkspaceService.discover(email);
    expect(found.map(({ name, slug }) => ({ name, slug }))).toEqual(expected);
    // Comparing the whole list also shows that discovery took exactly one call. Calls to the
    // control API are not recorded, so reading the list does not add to it.
    expect((await calls()).map(({ method, host, path }) => ({ method, host, path }))).toEqual([
      { method: 'POST', host: apexHost, path: '/api/auth/discover-workspace/' },
    ]);
  });
});

describe('sign-in through the authentication store', () => {
  test.each([
    // email, modules open, modules closed, organisation's assets
    [ADMIN, ['tickets', 'assets', 'servers', 'licenses', 'users', 'reports'], [], true],
    ['taylor.brooks@acme.example', ['tickets'], ['assets', 'servers', 'users'], false],
    ['jamie.chen@acme.example', ['assets'], ['tickets', 'servers'], false],
    ['casey.nguyen@acme.example', ['assets', 'announcements'], ['tickets', 'servers', 'users'], false],
    ['riley.patel@acme.example', ['dashboard', 'profile'], ['tickets', 'assets', 'announcements'], false],
  ])('%s: signed in with the permissions the service sent', async (email, open, closed, orgAssets) => {
    const store = await signedInStore(email);
    const user = store.getState().user;
    expect(user?.email).toBe(email);
    expect(user?.organizationName).toBe('Acme Corporation');
    for (const key of open) expect(user?.canAccess(key)).toBe(true);
    for (const key of closed) expect(user?.canAccess(key)).toBe(false);
    // Kept apart from canAccess('assets'): two of the accounts above may open the assets module
    // and yet have no view of the organisation's assets.
    expect(user?.canOrgAssets).toBe(orgAssets);

    const { accessToken, refreshToken } = client.StorageService;
    expect(accessToken).toEqual(expect.any(String));
    expect(refreshToken).toEqual(expect.any(String));
    // The tokens have just been shown to exist in StorageService, so their absence from the
    // preferences means that they are not written there in readable form.
    const stored = JSON.stringify(preferencesContent());
    expect(stored).not.toContain(accessToken);
    expect(stored).not.toContain(refreshToken);
  });

  test('the two-factor account: a wrong code is refused with 400, then the real code signs in', async () => {
    const store = client.createAuthStore();
    await store.getState().login(TWO_FACTOR, PASSWORD);
    expect(store.getState()).toMatchObject({ totpRequired: true, isAuthenticated: false });
    expect(store.getState().user?.email).toBe(TWO_FACTOR);
    // The password alone yields no access token; the user is known to the store at this point but
    // not yet authenticated.
    expect(client.StorageService.accessToken).toBeUndefined();

    // Computed right before use, because a code ages with the clock. In TotpGuard a wrong attempt
    // leaves the last used step untouched, so the right code still counts as fresh after it.
    const { right, wrong } = await codes();
    await store.getState().verifyTotp(wrong);
    const refused = store.getState().totpError;
    expect(refused).toBeInstanceOf(client.ApiError);
    // The login screen words an error whose text holds "400" as "Invalid or expired code. Try again."
    expect(refused).toMatchObject({ kind: 'response', status: 400 });
    expect(String(refused)).toContain('400');
    expect(store.getState()).toMatchObject({ totpRequired: true, isAuthenticated: false });

    await store.getState().verifyTotp(right);
    expect(store.getState().totpError).toBeUndefined();
    expect(store.getState()).toMatchObject({ totpRequired: false, isAuthenticated: true });
    expect(store.getState().user?.email).toBe(TWO_FACTOR);
    expect(store.getState().user?.canAccess('tickets')).toBe(true);
    // The store's flags only show what the client believes; this call has the service accept the
    // new token.
    expect((await client.AuthService.fetchMe()).email).toBe(TWO_FACTOR);
  });

  test.each([
    ['a message of its own', 'acme', 'drew.kim@acme.example', /web dashboard/],
    ['no message', 'northwind', 'lee.wong@northwind.example', null],
  ])(
    'an account that must set up two-factor first, with %s, is stopped',
    async (_case, slug, email, wording) => {
      await useWorkspace(slug, '');
      const store = client.createAuthStore();
      await store.getState().login(email, PASSWORD);
      const error = store.getState().loginError;
      expect(error).toBeInstanceOf(client.AuthStateError);
      // A null wording stands for the client's own fallback message, which applies when the
      // service sends none. It is read here because the client is not loaded yet when the table is
      // built.
      if (wording === null) expect((error as Error).message).toBe(client.TWO_FACTOR_SETUP_MESSAGE);
      else expect((error as Error).message).toMatch(wording);
      expect(store.getState().isAuthenticated).toBe(false);
      expect(client.StorageService.accessToken).toBeUndefined();
    },
  );

  test('a wrong password is the service 401', async () => {
    const store = client.createAuthStore();
    await store.getState().login(ADMIN, 'not-the-password');
    // The kind 'response' says that the service answered and refused, in contrast to 'connection',
    // where no answer came.
    expect(store.getState().loginError).toMatchObject({ kind: 'response', status: 401 });
    expect(store.getState().isAuthenticated).toBe(false);
  });
});

describe('the base address follows the remembered workspace', () => {
  test.each([
    ['acme', 'Acme Corporation', ADMIN],
    ['northwind', '', 'pat.quinn@northwind.example'],
    ['', '', 'hana.berg@quarvelle.example'],
  ])(
    'workspace "%s": every call goes to its host, with a bearer once signed in',
    async (slug, name, email) => {
      await useWorkspace(slug, name);
      // Leaves only the calls made from the sign-in onwards, so the complete list can be compared.
      await clearCalls();
      await signedInStore(email);
      await client.AuthService.fetchMe();
      await client.fetchRecordFeed('/tickets/', client.Ticket.fromJson, { paged: true });
      const seen = (await calls()).map(({ method, host, path, hasBearer, status }) => ({
        method,
        host,
        path,
        hasBearer,
        status,
      }));
      const host = hostOf(slug);
      // The login goes out without a bearer since there is no token yet, and the two later calls
      // carry one. For the empty slug the expected host is the apex host.
      expect(seen).toEqual([
        { method: 'POST', host, path: '/api/auth/login/', hasBearer: false, status: 200 },
        { method: 'GET', host, path: '/api/users/me/', hasBearer: true, status: 200 },
        { method: 'GET', host, path: '/api/tickets/', hasBearer: true, status: 200 },
      ]);
    },
  );
});

describe('token renewal', () => {
  const expireNow = () => control('tokens/expire', { kinds: ['access'] });
  // Waits 1.1 seconds against a lifetime of one second, which leaves a margin of 100 ms.
  const outliveOneSecond = () => new Promise((resolve) => setTimeout(resolve, 1_100));

  test.each([
    ['expired through the control API', undefined, expireNow],
    ['that outlived its one-second lifetime', 1, outliveOneSecond],
  ])('an access token %s is renewed once and the feed call repeated', async (_case, lifetime, expire) => {
    // Has to come before the sign-in, because a new lifetime applies only to tokens issued after
    // it is set. The reset before the next test brings the defaults back.
    if (lifetime !== undefined) await control('lifetimes', { accessSeconds: lifetime });
    const store = await signedInStore();
    const oldAccess = client.StorageService.accessToken;
    const oldRefresh = client.StorageService.refreshToken;
    await expire();
    await clearCalls();

    const tickets = await client.fetchRecordFeed('/tickets/', client.Ticket.fromJson, { paged: true });
    expect(tickets).toHaveLength(200);
    // The renewal goes out without a bearer, and the feed call is repeated once with the new
    // token. A second renewal or a further retry would make the list longer.
    expect(
      (await calls()).map(({ method, path, hasBearer, status }) => [method, path, hasBearer, status]),
    ).toEqual([
      ['GET', '/api/tickets/', true, 401],
      ['POST', '/api/auth/refresh/', false, 200],
      ['GET', '/api/tickets/', true, 200],
    ]);
    expect(client.StorageService.accessToken).not.toBe(oldAccess);
    expect(client.StorageService.refreshToken).not.toBe(oldRefresh);
    expect(store.getState().isAuthenticated).toBe(true);

    // The rotated refresh token is the one that renews next time.
    await expireNow();
    await expect(client.AuthService.fetchMe()).resolves.toMatchObject({ email: ADMIN });
    expect(store.getState().isAuthenticated).toBe(true);
  });

  test('a refused renewal signs the user out and the caller sees the renewal 401', async () => {
    const store = await signedInStore();
    // With the refresh token stale too, the renewal is refused and the client has nothing left to
    // recover with.
    await control('tokens/expire', { kinds: ['access', 'refresh'] });
    await clearCalls();

    // Turns the rejection into a value so that several properties of the one error can be checked.
    // If the feed succeeded, the value would be a list and the next expectation would fail.
    const failure = await client
      .fetchRecordFeed('/tickets/', client.Ticket.fromJson, { paged: true })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(client.ApiError);
    expect(failure).toMatchObject({ status: 401 });
    // Both the feed call and the renewal were answered with 401; the URL shows which of the two
    // errors reached the caller.
    expect((failure as ApiErrorType).request.url).toContain('/auth/refresh/');
    // Nobody called logout here: the failed renewal alone has to bring the store and the token
    // storage to the signed-out state.
    expect(store.getState()).toMatchObject({ isAuthenticated: false, user: undefined });
    expect(client.StorageService.accessToken).toBeUndefined();
    expect(client.StorageService.refreshToken).toBeUndefined();
    // A refused renewal must not start another one, or the client would loop on its own 401.
    expect((await calls()).filter((call) => call.path === '/api/auth/refresh/')).toHaveLength(1);
  });
});

describe('the list feed', () => {
  test("returns the service's first page of 200, in the service's order", async () => {
    await signedInStore();
    // Asked directly and before the list is cleared, so this call provides the expected order
    // without being counted as one of the client's.
    const page = await direct('acme', 'GET', '/tickets/?page_size=200', client.StorageService.accessToken);
    const expected = (page.body as { count: number; results: { id: number }[] }).results.map((r) => r.id);
    // The total of 250 is larger than the page of 200, so the test can tell a client that stops
    // after the first page from one that reads on for the remaining 50.
    expect((page.body as { count: number }).count).toBe(250);
    await clearCalls();

    const tickets: readonly TicketRecord[] = await client.fetchRecordFeed(
      '/tickets/',
      client.Ticket.fromJson,
      {
        paged: true,
      },
    );
    expect(tickets.map((ticket) => ticket.id)).toEqual(expected);
    expect(expected).toHaveLength(200);
    const seen = await calls();
    expect(seen).toHaveLength(1);
    expect(seen[0].query).toEqual({ page_size: '200' });
  });

  test.each(['html', 'wrong_types', 'truncated'])('a %s body ends in a TypeError', async (malformed) => {
    const store = await signedInStore();
    // The fault is used up by one answer, so the second feed call in this test gets the real body.
    await addFault({ method: 'GET', path: '/api/tickets/', host: 'acme', once: true, malformed });
    const failure = await client
      .fetchRecordFeed('/tickets/', client.Ticket.fromJson, { paged: true })
      .catch((error: unknown) => error);
    // A body that cannot be parsed and one that parses but holds the wrong types end in the same
    // error class, so callers need to handle only one.
    expect(failure).toBeInstanceOf(TypeError);
    // An unreadable body says nothing about the session, so the user must stay signed in.
    expect(store.getState().isAuthenticated).toBe(true);
    // The next call is answered properly again and reads as before.
    await expect(
      client.fetchRecordFeed('/tickets/', client.Ticket.fromJson, { paged: true }),
    ).resolves.toHaveLength(200);
  });

  test('a dropped connection ends in a connection error whose text names the socket failure', async () => {
    const store = await signedInStore();
    await addFault({ method: 'GET', path: '/api/tickets/', host: 'acme', once: true, drop: true });
    const failure = await client
      .fetchRecordFeed('/tickets/', client.Ticket.fromJson, { paged: true })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(client.ApiError);
    // No answer arrived, so there is no status to read, and code that looks at the status has to
    // cope with undefined here.
    expect(failure).toMatchObject({ kind: 'connection', status: undefined, hasResponse: false });
    expect(String(failure)).toContain('SocketException');
    expect(store.getState().isAuthenticated).toBe(true);
  });
});

test('sign-out notifies the service, after which neither token works', async () => {
  const store = await signedInStore();
  // Both tokens are copied before the sign-out, because the client forgets them and they are still
  // needed to show that the service refuses them.
  const access = client.StorageService.accessToken;
  const refresh = client.StorageService.refreshToken;
  await clearCalls();

  await store.getState().logout();
  expect(store.getState().isAuthenticated).toBe(false);
  expect(client.StorageService.accessToken).toBeUndefined();

  // The store's signed-out state does not tell whether the service has dealt with the notice.
  // Polling for the answered call makes sure the tokens are tried only after that.
  const notice = await waitForCall((call) => call.path === '/api/auth/logout/');
  expect(notice).toMatchObject({ method: 'POST', host: hostOf('acme'), hasBearer: true, status: 200 });
  // Sent past the client, which would react to a 401 by itself; here the bare status is wanted.
  expect((await direct('acme', 'POST', '/auth/refresh/', undefined, { refresh })).status).toBe(401);
  expect((await direct('acme', 'GET', '/users/me/', access)).status).toBe(401);
});
