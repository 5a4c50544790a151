/*
 * Runs the real HTTP client against a mock server to pin what happens when the service refuses an
 * access token: one renewal with the refresh token, then a repetition of the request, or an error
 * and perhaps a forced sign-out. The server tells a first attempt from a repetition by the bearer
 * it carries, and the tests tell the source of an error in a similar way. Client, storage and the
 * behaviour object are shared by the tests, so the hooks reset them around each one. Later groups
 * replace the handlers to control when refusals and renewals are answered.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { ApiConfig } from './apiConfig';
import { ApiError } from './apiError';
import { ApiService } from './apiService';
import { StorageService } from './storageService';
import { QueuedHook } from './queuedHook';
import { heldAnswer } from '../test/heldAnswer';

/**
 * The apex address, which the client uses while no workspace is remembered; the setup before each
 * test brings it back to that state.
 */
const BASE = 'https://quarvelle.app/api';
const OLD = 'old-access';
/**
 * The mark of a renewed session: the tickets handler and origin() both recognise a repetition by
 * this bearer, so it must differ from OLD.
 */
const NEW = 'new-access';

/**
 * A number is an error status, 'network' a failed connection, 'stall' an answer held back until
 * the test is over, and a body is sent with status 200 as it stands.
 */
type Answer = 'ok' | 401 | 403 | 500 | 'network' | 'stall' | { body: unknown };

/**
 * What the server does at the three steps of one exchange: the original request, the renewal, and
 * the request sent again.
 */
interface Behaviour {
  first: Answer;
  renewal: Answer | 'rotated';
  repetition: Answer;
}

/** Answers that never come within their test; released after it. */
let stalls = heldAnswer();

/**
 * The handlers read this at the time of a request, so a test may change it between two calls. It
 * is changed in place and never replaced.
 */
const behaviour: Behaviour = { first: 401, renewal: 'ok', repetition: 'ok' };
const renewalCalls: { body: unknown; headers: Record<string, string> }[] = [];
const repetitionCalls: { url: string; method: string; body: string; headers: Record<string, string> }[] = [];

/**
 * okBody is used for 'ok' alone; it lets the caller see which handler branch answered.
 */
function answer(a: Answer, okBody: unknown): Promise<Response> | Response {
  if (a === 'ok') return HttpResponse.json(okBody as object);
  if (a === 'network') return HttpResponse.error();
  if (a === 'stall') return stalls.hold().then(() => HttpResponse.json({}));
  if (typeof a === 'number') return HttpResponse.json({ detail: `status ${a}` }, { status: a });
  // A string goes out as an HTML page, like a login page in place of JSON. Other bodies, null and
  // lists included, go out as JSON.
  return typeof a.body === 'string'
    ? new HttpResponse(a.body, { headers: { 'Content-Type': 'text/html' } })
    : HttpResponse.json(a.body as object);
}

const server = setupServer(
  http.all(`${BASE}/auth/refresh/`, async ({ request }) => {
    // Read as text first because one row sends a GET without a body to this path, and JSON.parse
    // would throw on the empty string.
    const text = await request.text();
    renewalCalls.push({
      body: text === '' ? undefined : JSON.parse(text),
      headers: Object.fromEntries(request.headers.entries()),
    });
    const r = behaviour.renewal;
    // A rotating service sends a new refresh token along with the access token; the plain 'ok'
    // below sends the access token alone.
    if (r === 'rotated') return HttpResponse.json({ access: NEW, refresh: 'new-refresh' });
    return answer(r, { access: NEW });
  }),
  http.all(`${BASE}/tickets/`, async ({ request }) => {
    // The bearer decides, not the number of calls: whatever carries NEW is answered and recorded
    // as a repetition, even if it is a caller's first attempt.
    if (request.headers.get('Authorization') === `Bearer ${NEW}`) {
      repetitionCalls.push({
        url: request.url,
        method: request.method,
        body: await request.text(),
        headers: Object.fromEntries(request.headers.entries()),
      });
      return answer(behaviour.repetition, { from: 'repetition' });
    }
    return answer(behaviour.first, { from: 'first' });
  }),
);

const forceLogout = jest.fn();

// A request to an address without a handler fails instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// The storage is cleared before the address is refreshed, because the address is built from the
// remembered workspace.
beforeEach(async () => {
  renewalCalls.length = 0;
  repetitionCalls.length = 0;
  Object.assign(behaviour, { first: 401, renewal: 'ok', repetition: 'ok' });
  // A reset also removes the implementation that the failed-renewal tests give this mock, which a
  // plain clearing of its calls would leave.
  forceLogout.mockReset();
  ApiService.onForceLogout = forceLogout;
  await StorageService.clearAll();
  ApiService.refreshBaseUrl();
});
afterEach(() => {
  // A stalled answer ends with its test: MSW's delay('infinite') would leave a timer of 24 days
  // behind, which keeps the Jest worker from exiting.
  stalls.release();
  // The released one has served its purpose; the next test needs an answer that holds again.
  stalls = heldAnswer();
  server.resetHandlers();
  // Undoes the spy on the queue and the shortened time limits, which would otherwise leak into
  // later tests.
  jest.restoreAllMocks();
});

/**
 * A token left out is not saved, so it stays absent after the clearing before the test.
 */
async function signIn(access?: string, refresh?: string): Promise<void> {
  if (access) await StorageService.saveAccessToken(access);
  if (refresh) await StorageService.saveRefreshToken(refresh);
}

/**
 * Turns a rejection into a value, so that many requests can be awaited together without the first
 * failure hiding the others.
 */
async function outcome(promise: Promise<{ data: unknown }>): Promise<{ data?: unknown; error?: ApiError }> {
  try {
    return { data: (await promise).data };
  } catch (error) {
    return { error: error as ApiError };
  }
}

/** Which request the caller's error came from: its own, the renewal, or the repetition. */
function origin(error: ApiError): 'own' | 'renewal' | 'repetition' {
  // The path is looked at first: a renewal carries no bearer and would otherwise pass for the
  // caller's own request.
  if (error.request.url.includes('/auth/refresh/')) return 'renewal';
  return error.request.headers.Authorization === `Bearer ${NEW}` ? 'repetition' : 'own';
}

interface Row {
  situation: string;
  tokens: [string?, string?];
  path?: string;
  behaviour: Partial<Behaviour>;
  /**
   * Either the repetition's data or an error described by its source. Without a status the row
   * demands that the error has none.
   */
  receives:
    'repetition' | { from: 'own' | 'renewal' | 'repetition'; status?: number; kind: ApiError['kind'] };
  forced: boolean;
  /**
   * Access token, then refresh token, as stored once the caller has its answer.
   */
  tokensAfter: [string | undefined, string | undefined];
}

/** Limits short enough that a stalled renewal times out within the test. */
function shortLimits(): void {
  jest.replaceProperty(ApiConfig, 'connectTimeoutMs', 50);
  jest.replaceProperty(ApiConfig, 'receiveTimeoutMs', 50);
}

/**
 * A renewal answered with status 200 whose body does not give usable tokens. The rows built on it
 * expect the caller's own 401, a forced sign-out and untouched tokens.
 */
const unusable = (body: unknown): Partial<Behaviour> => ({ renewal: { body } });

// Three rules run through the rows. A sign-out is forced when the service refuses the session or
// its renewal is unusable, not when the server or network fails. Stored tokens change after a
// usable renewal alone, and then stay changed even if the repetition fails. The sign-out here is a
// bare mock, so the tokens left over are what the client itself leaves.
describe('failure table', () => {
  test.each<Row>([
    {
      situation: 'error without response',
      tokens: [OLD, 'r1'],
      behaviour: { first: 'network' },
      receives: { from: 'own', kind: 'connection' },
      forced: false,
      tokensAfter: [OLD, 'r1'],
    },
    {
      situation: 'status other than 401',
      tokens: [OLD, 'r1'],
      behaviour: { first: 500 },
      receives: { from: 'own', status: 500, kind: 'response' },
      forced: false,
      tokensAfter: [OLD, 'r1'],
    },
    {
      situation: '401 on a path containing /auth/refresh/',
      tokens: [OLD, 'r1'],
      path: '/auth/refresh/',
      behaviour: { renewal: 401 },
      receives: { from: 'renewal', status: 401, kind: 'response' },
      forced: true,
      tokensAfter: [OLD, 'r1'],
    },
    {
      situation: '401, no refresh token, request carried a bearer',
      tokens: [OLD],
      behaviour: {},
      receives: { from: 'own', status: 401, kind: 'response' },
      forced: true,
      tokensAfter: [OLD, undefined],
    },
    {
      situation: '401, no refresh token, request carried none',
      tokens: [],
      behaviour: {},
      receives: { from: 'own', status: 401, kind: 'response' },
      forced: false,
      tokensAfter: [undefined, undefined],
    },
    {
      situation: 'renewal and repetition succeed',
      tokens: [OLD, 'r1'],
      behaviour: {},
      receives: 'repetition',
      forced: false,
      tokensAfter: [NEW, 'r1'],
    },
    {
      situation: 'renewal rotates the refresh token',
      tokens: [OLD, 'r1'],
      behaviour: { renewal: 'rotated' },
      receives: 'repetition',
      forced: false,
      tokensAfter: [NEW, 'new-refresh'],
    },
    {
      situation: 'renewal answered 401',
      tokens: [OLD, 'r1'],
      behaviour: { renewal: 401 },
      receives: { from: 'renewal', status: 401, kind: 'response' },
      forced: true,
      tokensAfter: [OLD, 'r1'],
    },
    {
      situation: 'renewal answered 500',
      tokens: [OLD, 'r1'],
      behaviour: { renewal: 500 },
      receives: { from: 'renewal', status: 500, kind: 'response' },
      forced: false,
      tokensAfter: [OLD, 'r1'],
    },
    {
      situation: 'renewal connection error',
      tokens: [OLD, 'r1'],
      behaviour: { renewal: 'network' },
      receives: { from: 'renewal', kind: 'connection' },
      forced: false,
      tokensAfter: [OLD, 'r1'],
    },
    {
      situation: 'renewal time-out',
      tokens: [OLD, 'r1'],
      behaviour: { renewal: 'stall' },
      receives: { from: 'renewal', kind: 'timeout' },
      forced: false,
      tokensAfter: [OLD, 'r1'],
    },
    {
      situation: 'renewal answer is an HTML page',
      tokens: [OLD, 'r1'],
      behaviour: unusable('<html>login</html>'),
      receives: { from: 'own', status: 401, kind: 'response' },
      forced: true,
      tokensAfter: [OLD, 'r1'],
    },
    {
      situation: 'renewal answer is null',
      tokens: [OLD, 'r1'],
      behaviour: unusable(null),
      receives: { from: 'own', status: 401, kind: 'response' },
      forced: true,
      tokensAfter: [OLD, 'r1'],
    },
    {
      situation: 'renewal answer is a list',
      tokens: [OLD, 'r1'],
      behaviour: unusable([NEW]),
      receives: { from: 'own', status: 401, kind: 'response' },
      forced: true,
      tokensAfter: [OLD, 'r1'],
    },
    {
      situation: 'renewal answer lacks access',
      tokens: [OLD, 'r1'],
      behaviour: unusable({ refresh: 'r2' }),
      receives: { from: 'own', status: 401, kind: 'response' },
      forced: true,
      tokensAfter: [OLD, 'r1'],
    },
    {
      situation: 'renewal answer has a numeric access',
      tokens: [OLD, 'r1'],
      behaviour: unusable({ access: 5 }),
      receives: { from: 'own', status: 401, kind: 'response' },
      forced: true,
      tokensAfter: [OLD, 'r1'],
    },
    {
      situation: 'renewal answer has a numeric refresh',
      tokens: [OLD, 'r1'],
      behaviour: unusable({ access: NEW, refresh: 7 }),
      receives: { from: 'own', status: 401, kind: 'response' },
      forced: true,
      tokensAfter: [OLD, 'r1'],
    },
    {
      situation: 'repetition answered 401',
      tokens: [OLD, 'r1'],
      behaviour: { repetition: 401 },
      receives: { from: 'repetition', status: 401, kind: 'response' },
      forced: true,
      tokensAfter: [NEW, 'r1'],
    },
    {
      situation: 'repetition answered 403',
      tokens: [OLD, 'r1'],
      behaviour: { repetition: 403 },
      receives: { from: 'repetition', status: 403, kind: 'response' },
      forced: false,
      tokensAfter: [NEW, 'r1'],
    },
    {
      situation: 'repetition connection error',
      tokens: [OLD, 'r1'],
      behaviour: { repetition: 'network' },
      receives: { from: 'repetition', kind: 'connection' },
      forced: false,
      tokensAfter: [NEW, 'r1'],
    },
  ])('$situation', async ({ tokens, path, behaviour: rowBehaviour, receives, forced, tokensAfter }) => {
    // Has to come before the request, so that the limits are short by the time the renewal goes
    // out.
    if (rowBehaviour.renewal === 'stall') shortLimits();
    Object.assign(behaviour, rowBehaviour);
    await signIn(...tokens);

    const result = await outcome(ApiService.client.get(path ?? '/tickets/'));

    if (receives === 'repetition') {
      expect(result).toEqual({ data: { from: 'repetition' } });
    } else {
      expect(result.error).toBeInstanceOf(ApiError);
      const error = result.error as ApiError;
      // The undefined status comes first and a row's own status overrides it, so a connection
      // error that carried a status would fail the row.
      expect({ from: origin(error), status: error.status, kind: error.kind }).toEqual({
        status: undefined,
        ...receives,
      });
    }
    expect(forceLogout).toHaveBeenCalledTimes(forced ? 1 : 0);
    expect([StorageService.accessToken, StorageService.refreshToken]).toEqual(tokensAfter);
  });
});

describe('renewal', () => {
  test('asks with the refresh token only, and repeats the request as it was with the new token', async () => {
    await signIn(OLD, 'r1');
    const result = await ApiService.client.post(
      '/tickets/',
      { title: 'Printer' },
      { params: { page_size: 200 } },
    );

    expect(result.data).toEqual({ from: 'repetition' });
    expect(renewalCalls).toHaveLength(1);
    expect(renewalCalls[0].body).toEqual({ refresh: 'r1' });
    expect(renewalCalls[0].headers).toMatchObject({
      'content-type': 'application/json',
      'x-client-platform': 'mobile',
    });
    // The access token has just been refused; the renewal stands on the refresh token in its body.
    expect(renewalCalls[0].headers).not.toHaveProperty('authorization');
    // The exact address and body show that the query is added once and that the JSON text is not
    // encoded a second time on the way out again.
    expect(repetitionCalls).toEqual([
      {
        url: `${BASE}/tickets/?page_size=200`,
        method: 'POST',
        body: '{"title":"Printer"}',
        headers: expect.objectContaining({
          authorization: `Bearer ${NEW}`,
          'x-client-platform': 'mobile',
          'content-type': 'application/json',
        }),
      },
    ]);
  });

  test('later requests carry the new token; an unrotated refresh token is used again next time', async () => {
    await signIn(OLD, 'r1');
    await ApiService.client.get('/tickets/');
    // The next answer still reads 'repetition', because the request already carries NEW; 'first'
    // would mean that the old token had gone out.
    behaviour.first = 'ok';
    expect((await ApiService.client.get('/tickets/')).data).toEqual({ from: 'repetition' });

    // Putting the old token back provokes a second refusal. The first renewal sent no refresh
    // token, so r1 has to be kept and used twice.
    await StorageService.saveAccessToken(OLD);
    behaviour.first = 401;
    await ApiService.client.get('/tickets/');
    expect(renewalCalls.map((c) => c.body)).toEqual([{ refresh: 'r1' }, { refresh: 'r1' }]);
  });

  describe('a storm of refusals', () => {
    const STORM = 20;
    // The bearers of the ticket requests that did not carry OLD, in order of arrival; storm()
    // starts it afresh.
    let repeatedWith: (string | null)[];

    type StormRenewal = 'ok' | 401 | 500 | 'network' | 'stall';

    /**
     * Every request is refused with the old token; the renewal answers once the interceptor has
     * taken `releaseAfter` refusals into its queue (the promise returned). The first of them
     * renews, so with all of them in, every other caller is waiting behind the renewal. A stalled
     * renewal never answers: the test ends it by its time limit.
     */
    function storm(releaseAfter: number, renewal: StormRenewal): Promise<void> {
      repeatedWith = [];
      let releaseRenewal: () => void = () => undefined;
      // The resolver is taken out of the promise so that the queue spy below can open the
      // renewal's gate.
      const renewalHeld = new Promise<void>((resolve) => (releaseRenewal = resolve));
      // Taken before the spy is installed; the replacement would otherwise call itself without
      // end.
      const run = QueuedHook.prototype.run;
      let takenIn = 0;
      jest.spyOn(QueuedHook.prototype, 'run').mockImplementation(function (
        this: QueuedHook<unknown, unknown>,
        input,
      ) {
        // The real hook runs before the count goes up, so the refusal is in the queue by the time
        // the gate opens.
        const answer = run.call(this, input);
        takenIn += 1;
        // With 20 the gate opens at the twentieth call, with 1 at the first, while other refusals
        // may still be on their way.
        if (takenIn === releaseAfter) releaseRenewal();
        return answer;
      });
      // Handlers added here take precedence over the shared ones until the reset after the test.
      server.use(
        http.post(`${BASE}/auth/refresh/`, async ({ request }) => {
          renewalCalls.push({ body: await request.json(), headers: {} });
          // Does not wait for the gate: the renewal is held at once, and the gate merely tells the
          // test that the refusals are in.
          if (renewal === 'stall') return answer('stall', {});
          await renewalHeld;
          return renewal === 'ok' ? HttpResponse.json({ access: NEW, refresh: 'r2' }) : answer(renewal, {});
        }),
        http.get(`${BASE}/tickets/`, ({ request }) => {
          const bearer = request.headers.get('Authorization');
          // Compared with OLD and not with NEW, so that a repetition with a missing or wrong
          // bearer shows up in the list.
          if (bearer !== `Bearer ${OLD}`) {
            repeatedWith.push(bearer);
            return HttpResponse.json({ from: 'repetition' });
          }
          return HttpResponse.json({}, { status: 401 });
        }),
      );
      return renewalHeld;
    }

    const stormOfRequests = () =>
      Promise.all(Array.from({ length: STORM }, () => outcome(ApiService.client.get('/tickets/'))));

    // All refused while the renewal runs, or most of them only after it has ended.
    test.each([
      ['while the renewal runs', STORM],
      ['partly after the renewal', 1],
    ])('%s: one renewal, and every caller gets its answer', async (_, releaseAfter) => {
      await signIn(OLD, 'r1');
      // The handlers and the spy are in place when the call returns, before the first request goes
      // out. The promise is of no use here, as the renewal waits for it by itself.
      void storm(releaseAfter, 'ok');
      const results = await stormOfRequests();

      expect(renewalCalls).toHaveLength(1);
      expect(results).toEqual(Array.from({ length: STORM }, () => ({ data: { from: 'repetition' } })));
      // Twenty entries: each caller's request was repeated once, with the renewed token.
      expect(repeatedWith).toEqual(Array.from({ length: STORM }, () => `Bearer ${NEW}`));
      expect(forceLogout).not.toHaveBeenCalled();
      expect([StorageService.accessToken, StorageService.refreshToken]).toEqual([NEW, 'r2']);

      // Once the renewal is over, a fresh refusal renews again, with the rotated refresh token.
      await StorageService.saveAccessToken(OLD);
      // The gate is already open by now, so this second renewal is answered without waiting.
      await outcome(ApiService.client.get('/tickets/'));
      expect(renewalCalls.map((c) => c.body)).toEqual([{ refresh: 'r1' }, { refresh: 'r2' }]);
    });

    interface FailedRenewal {
      renewal: Exclude<StormRenewal, 'ok'>;
      /** What the caller whose refusal renewed receives. */
      renewer: { status?: number; kind: ApiError['kind'] };
      /**
       * True for the refused renewal alone; a server error, a lost connection or a time-out leaves
       * the user signed in.
       */
      signsOut: boolean;
    }

    // The callers waiting behind a failed renewal get their own refusal: no renewal each, no
    // repetition, and no sign-out of their own.
    test.each<FailedRenewal>([
      { renewal: 500, renewer: { status: 500, kind: 'response' }, signsOut: false },
      { renewal: 'network', renewer: { kind: 'connection' }, signsOut: false },
      { renewal: 'stall', renewer: { kind: 'timeout' }, signsOut: false },
      { renewal: 401, renewer: { status: 401, kind: 'response' }, signsOut: true },
    ])(
      'a renewal that fails ($renewal) while all are waiting: one renewal, one answer each',
      async ({ renewal, renewer, signsOut }) => {
        // The real sign-out clears the held tokens.
        forceLogout.mockImplementation(() => void StorageService.clearAll());
        await signIn(OLD, 'r1');
        // Only the renewal's time limit is let run, once every refusal is in.
        if (renewal === 'stall')
          jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
        // The finally below has to run even when an expectation fails, or the fake clock would
        // stay on for later tests.
        try {
          const allIn = storm(STORM, renewal);
          // Not awaited yet: in the stalled case the requests cannot end before the clock has been
          // moved.
          const results = stormOfRequests();
          if (renewal === 'stall') {
            // Both waits come before the clock moves. The twenty refusals must be queued, and the
            // renewal must have reached the server, so that its time limit is already running.
            await allIn;
            await stalls.caught();
            // The longer of the two limits, 30 000 ms with the configured values, so the renewal
            // expires whichever one applies to it.
            jest.advanceTimersByTime(Math.max(ApiConfig.connectTimeoutMs, ApiConfig.receiveTimeoutMs));
          }
          const outcomes = await results;

          expect(renewalCalls).toHaveLength(1);
          expect(forceLogout).toHaveBeenCalledTimes(signsOut ? 1 : 0);
          expect(repeatedWith).toEqual([]);
          const received = outcomes.map(({ error }) => {
            const apiError = error as ApiError;
            return { from: origin(apiError), status: apiError.status, kind: apiError.kind };
          });
          const own = { from: 'own', status: 401, kind: 'response' };
          // One of the twenty gets the renewal's failure. The filter would also let through an
          // error from a repetition, which would then break the match.
          expect(received.filter((one) => one.from !== 'own')).toEqual([
            { status: undefined, from: 'renewal', ...renewer },
          ]);
          // The remaining 19 receive the 401 that their own request was given.
          expect(received.filter((one) => one.from === 'own')).toEqual(
            Array.from({ length: STORM - 1 }, () => own),
          );
          // A refused renewal signs out, and the mocked sign-out clears the storage; after the
          // other failures both tokens stay for a later attempt.
          expect([StorageService.accessToken, StorageService.refreshToken]).toEqual(
            signsOut ? [undefined, undefined] : [OLD, 'r1'],
          );
        } finally {
          jest.useRealTimers();
        }
      },
    );
  });
});

describe('a refusal that arrives after its renewal failed', () => {
  // Sent together with the request that renewed, but answered only once that renewal had failed
  // (a slow server, a busy network): it belongs to the same attempt and shares its failure. A
  // request sent after the failure is a new attempt and may renew again.
  test.each<[string, Exclude<Answer, 'ok' | 'stall' | { body: unknown }>]>([
    ['a dropped connection', 'network'],
    ['a server error', 500],
  ])('%s: no second renewal for it, and a later request renews again', async (_, failure) => {
    await signIn(OLD, 'r1');
    const lateRefusal = heldAnswer();
    // Counts the ticket requests as they arrive: the first is refused at once and renews, the
    // second is held, and the third, sent at the end, is refused at once again.
    let ownCalls = 0;
    server.use(
      http.post(`${BASE}/auth/refresh/`, async ({ request }) => {
        renewalCalls.push({ body: await request.json(), headers: {} });
        return answer(failure, {});
      }),
      http.get(`${BASE}/tickets/`, async () => {
        ownCalls += 1;
        if (ownCalls === 2) await lateRefusal.hold();
        return HttpResponse.json({}, { status: 401 });
      }),
    );

    const renewer = outcome(ApiService.client.get('/tickets/'));
    const late = outcome(ApiService.client.get('/tickets/'));
    // Makes sure that the second request is already at the server, and so was sent before the
    // renewal failed.
    await lateRefusal.caught();
    // Waiting for the first caller's error puts the end of the renewal before the release of the
    // late refusal; in the other order the late one would simply queue behind a running renewal.
    const renewerGot = (await renewer).error;
    expect(origin(renewerGot as ApiError)).toBe('renewal');
    lateRefusal.release();
    const lateGot = (await late).error as ApiError;

    // The late caller gets its own 401 and not the renewal's error, just like the callers that
    // wait in the queue.
    expect({ from: origin(lateGot), status: lateGot.status }).toEqual({ from: 'own', status: 401 });
    expect(renewalCalls).toHaveLength(1);
    expect(forceLogout).not.toHaveBeenCalled();
    expect([StorageService.accessToken, StorageService.refreshToken]).toEqual([OLD, 'r1']);

    await outcome(ApiService.client.get('/tickets/'));
    // The failure is not remembered for good: the refresh token is still held, and the request
    // sent afterwards renews with it.
    expect(renewalCalls).toHaveLength(2);
  });
});

describe('bearer on outgoing requests', () => {
  const sent: (string | null)[] = [];
  beforeEach(() => {
    sent.length = 0;
    // Registered before each test because the shared clean-up removes added handlers after each
    // one.
    server.use(
      http.all(`${BASE}/auth/logout/`, ({ request }) => {
        sent.push(request.headers.get('Authorization'));
        return HttpResponse.json({});
      }),
    );
  });

  // Columns: the case, the held token, the caller's own headers, and the bearer that should
  // arrive, where null means no such header.
  test.each<[string, string | undefined, Record<string, string>, string | null]>([
    ['the held token is added', 'tok', {}, 'Bearer tok'],
    ['no token held: no header', undefined, {}, null],
    ['a request with its own header keeps it', 'tok', { Authorization: 'Bearer other' }, 'Bearer other'],
    ['header names compare without regard to case', 'tok', { authorization: 'Bearer other' }, 'Bearer other'],
  ])('%s', async (_, token, headers, expected) => {
    if (token) await StorageService.saveAccessToken(token);
    // The server answers with success, so no renewal takes part and just the outgoing header is
    // tested.
    await ApiService.client.post('/auth/logout/', undefined, { headers });
    // One request with one value. Had both spellings of the header gone out, the server would read
    // them joined by a comma and the comparison would fail.
    expect(sent).toEqual([expected]);
  });
});
