/*
 * Runs requests through the API client and checks what goes out, how answers are decoded, which
 * errors come back and when the time limits end a request. An in-process mock server records
 * requests in a shared list, and single tests put their own handler in front of it. The time-out
 * tests swap the global fetch for a scripted one and run on fake timers, so limits of many seconds
 * pass at once.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { ApiConfig } from './apiConfig';
import { ApiError } from './apiError';
import { ApiService } from './apiService';
import { StorageService } from './storageService';
import { heldAnswer } from '../test/heldAnswer';

const APEX = 'https://quarvelle.app/api';
const ACME = 'https://acme.quarvelle.app/api';

/**
 * Filled by the catch-all handler alone: a request answered by a handler that a test adds with
 * server.use does not show up here.
 */
const seen: {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string;
  credentials: RequestCredentials;
}[] = [];
const server = setupServer(
  http.all('*', async ({ request }) => {
    seen.push({
      url: request.url,
      method: request.method,
      headers: Object.fromEntries(request.headers.entries()),
      body: await request.text(),
      credentials: request.credentials,
    });
    return HttpResponse.json({ ok: true });
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// The list is emptied in place because the handler keeps pushing to this same array. The refresh
// comes after the workspace is cleared, so that each test starts at the apex address.
beforeEach(async () => {
  seen.length = 0;
  await StorageService.clearAll();
  await StorageService.clearWorkspace();
  ApiService.refreshBaseUrl();
});
afterEach(() => server.resetHandlers());

describe('requests', () => {
  test('every request carries the default headers; bodies go out as JSON', async () => {
    await ApiService.client.get('/tickets/', { params: { page_size: 200 } });
    await ApiService.client.post('/auth/login/', { email: 'ada@acme.test', password: 'pw' });
    expect(seen.map((r) => [r.method, r.url])).toEqual([
      ['GET', `${APEX}/tickets/?page_size=200`],
      ['POST', `${APEX}/auth/login/`],
    ]);
    for (const r of seen) {
      expect(r.headers['content-type']).toBe('application/json');
      expect(r.headers['x-client-platform']).toBe('mobile');
      // No cookie goes out or is kept: a session must not outlive its in-memory tokens.
      expect(r.credentials).toBe('omit');
    }
    expect(JSON.parse(seen[1].body)).toEqual({ email: 'ada@acme.test', password: 'pw' });
  });

  test('the base address follows the remembered workspace', async () => {
    await StorageService.saveWorkspace('acme', 'Acme');
    ApiService.refreshBaseUrl();
    await ApiService.client.get('/users/me/');
    await StorageService.clearWorkspace();
    ApiService.refreshBaseUrl();
    await ApiService.client.get('/users/me/');
    await ApiService.client.post(`${APEX}/auth/discover-workspace/`, { email: 'x' });
    expect(seen.map((r) => r.url)).toEqual([
      `${ACME}/users/me/`,
      `${APEX}/users/me/`,
      `${APEX}/auth/discover-workspace/`,
    ]);
  });

  test('a request already under way keeps the address it started with', async () => {
    const slow = heldAnswer();
    // Only the apex address gives this answer. Had the request moved to the workspace's host, the
    // catch-all would have answered { ok: true } and the final match would fail.
    server.use(
      http.get(`${APEX}/slow/`, async () => {
        await slow.hold();
        return HttpResponse.json({ from: 'apex' });
      }),
    );
    const pending = ApiService.client.get('/slow/');
    await slow.caught();
    await StorageService.saveWorkspace('acme', 'Acme');
    ApiService.refreshBaseUrl();
    slow.release();
    await expect(pending).resolves.toMatchObject({ data: { from: 'apex' } });
  });

  test.each(['http://evil.test/api/x', 'ftp://quarvelle.app/api/x', 'http://localhost.evil.test/api/'])(
    'the address %s is refused without being contacted',
    async (url) => {
      const failure = await ApiService.client.get(url).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(ApiError);
      expect(failure).toMatchObject({ kind: 'connection', status: undefined });
      expect(seen).toHaveLength(0);
    },
  );
});

describe('decoding', () => {
  // The text alone decides the result, not the content type: text that parses as JSON comes back
  // parsed, other text as it came, and an empty body as null. 1e400 is valid JSON but exceeds the
  // range of a double, so it parses to Infinity.
  test.each<[string, string, string | undefined, unknown]>([
    ['an object', '{"results":[1]}', 'application/json', { results: [1] }],
    ['an array', '[1,2]', 'application/json', [1, 2]],
    ['a JSON text', '"hi"', 'application/json', 'hi'],
    ['a number', '42', 'application/json', 42],
    ['a boolean', 'true', 'application/json', true],
    ['null', 'null', 'application/json', null],
    ['an empty body', '', 'application/json', null],
    [
      'an HTML page',
      '<html><body>Bad gateway</body></html>',
      'text/html',
      '<html><body>Bad gateway</body></html>',
    ],
    ['broken JSON', '{"results": [', 'application/json', '{"results": ['],
    ['a huge number', '1e400', 'application/json', Infinity],
  ])('%s', async (_, body, contentType, expected) => {
    server.use(
      http.get(
        `${APEX}/x/`,
        () => new HttpResponse(body, { headers: contentType ? { 'Content-Type': contentType } : {} }),
      ),
    );
    const response = await ApiService.client.get('/x/');
    expect(response.data).toEqual(expected);
  });
});

describe('errors', () => {
  test('an HTTP error carries status, decoded body and the request options', async () => {
    server.use(http.post(`${APEX}/tickets/`, () => HttpResponse.json({ detail: 'Nope' }, { status: 403 })));
    const failure = (await ApiService.client
      .post('/tickets/', { title: 'T' })
      .catch((e: unknown) => e)) as ApiError;
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({
      kind: 'response',
      status: 403,
      data: { detail: 'Nope' },
      hasResponse: true,
    });
    expect(failure.request).toMatchObject({ method: 'POST', url: `${APEX}/tickets/`, body: '{"title":"T"}' });
    expect(failure.request.headers).toMatchObject({ 'X-Client-Platform': 'mobile' });
    expect(failure.message).toContain('403');
    expect(failure.toString()).toContain(failure.message);
  });

  test('a 401 is named in the text form', async () => {
    server.use(http.get(`${APEX}/x/`, () => new HttpResponse('', { status: 401 })));
    const failure = await ApiService.client.get('/x/').catch((e: unknown) => e);
    expect(String(failure)).toContain('401');
  });

  test('a network failure carries no response and names the socket failure', async () => {
    // HttpResponse.error() makes fetch itself reject. No limit has expired and nobody cancelled,
    // so the adapter reports a socket failure rather than a time-out or a cancellation.
    server.use(http.get(`${APEX}/x/`, () => HttpResponse.error()));
    const failure = (await ApiService.client.get('/x/').catch((e: unknown) => e)) as ApiError;
    expect(failure).toMatchObject({
      kind: 'connection',
      status: undefined,
      data: undefined,
      hasResponse: false,
    });
    expect(failure.toString()).toMatch(/SocketException: .+/);
  });

  test('the cause of a refused connection follows "SocketException"', async () => {
    const original = globalThis.fetch;
    // Node's fetch gives a general message and puts the real reason in the cause; the adapter
    // appends that inner message in parentheses when it differs from the outer one.
    globalThis.fetch = jest.fn(async () => {
      throw new TypeError('fetch failed', { cause: new Error('connect ECONNREFUSED 127.0.0.1:8787') });
    });
    try {
      const failure = await ApiService.client.get('/x/').catch((e: unknown) => e);
      expect(String(failure)).toContain(
        'SocketException: fetch failed (connect ECONNREFUSED 127.0.0.1:8787)',
      );
    } finally {
      globalThis.fetch = original;
    }
  });

  test('headers holding a token stay out of the text form and of enumeration', async () => {
    await StorageService.saveAccessToken('secret-token');
    server.use(http.get(`${APEX}/x/`, () => new HttpResponse('', { status: 500 })));
    const failure = (await ApiService.client.get('/x/').catch((e: unknown) => e)) as ApiError;
    expect(failure.request.headers.Authorization).toBe('Bearer secret-token');
    expect(failure.toString()).not.toContain('secret-token');
    expect(JSON.stringify(failure)).not.toContain('secret-token');
  });
});

// The adapter runs two timers in turn: one until the headers arrive, lasting the longer of connect
// plus send and receive, then one for the body, lasting the receive limit. With the default
// limits, that is 30 s each.
describe('time-outs', () => {
  type Step = { headersAfter?: number; bodyAfter?: number };
  let original: typeof fetch;

  // A fetch whose headers and body arrive when the test says, and which honours aborts as fetch does.
  function scriptedFetch({ headersAfter, bodyAfter }: Step): jest.Mock {
    return jest.fn((_url: string, init: RequestInit) => {
      const signal = init.signal as AbortSignal;
      // Without a delay the promise never resolves by itself and only an abort settles it, which
      // models a stalled answer. An abort after it has resolved changes nothing.
      const abortable = <T>(after: number | undefined, value: () => T) =>
        new Promise<T>((resolve, reject) => {
          if (after !== undefined) setTimeout(() => resolve(value()), after);
          signal.addEventListener('abort', () =>
            reject(new DOMException('The operation was aborted.', 'AbortError')),
          );
        });
      return abortable(headersAfter, () => ({
        status: 200,
        statusText: 'OK',
        headers: new Headers({ 'Content-Type': 'application/json' }),
        // The body delay counts from the call of text(), which the adapter makes once the headers
        // are in, not from the start of the request.
        text: () => abortable(bodyAfter, () => '{"ok":true}'),
      }));
    });
  }

  beforeEach(() => {
    original = globalThis.fetch;
    // The outer beforeEach has already finished by now, so its storage calls run on real timers.
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    globalThis.fetch = original;
  });

  async function outcomeAt(step: Step, ms: number, config = {}): Promise<unknown> {
    globalThis.fetch = scriptedFetch(step);
    let outcome: unknown = 'pending';
    // Both handlers are attached before the clock moves, so a rejection is caught; if neither has
    // run by the given time, the result stays 'pending'.
    ApiService.client.get('/x/', config).then(
      (r) => (outcome = r.data),
      (e: unknown) => (outcome = e),
    );
    // The async form lets promise callbacks run between timers. That is needed because the body
    // timer is set only after the headers' promise has resolved.
    await jest.advanceTimersByTimeAsync(ms);
    return outcome;
  }

  // Times count from the start of the request. Headers at 29.9 s and a body 29.9 s later end at
  // 59.8 s and still pass, as each phase has its own 30 s; headers at 20 s with no body fail at 20
  // + 30 = 50 s.
  test.each<[string, Step, number, unknown]>([
    [
      'an answer that starts after the connect limit, at 20 s',
      { headersAfter: 20_000, bodyAfter: 10 },
      20_010,
      { ok: true },
    ],
    ['no answer yet just before the receive limit', {}, 29_999, 'pending'],
    [
      'no answer by the receive limit',
      {},
      30_000,
      { kind: 'timeout', message: expect.stringContaining('receive time-out of 30 s') },
    ],
    [
      'headers late but in time, body within the receive limit',
      { headersAfter: 29_900, bodyAfter: 29_900 },
      59_800,
      { ok: true },
    ],
    [
      'a body stalled past the receive limit',
      { headersAfter: 20_000 },
      50_000,
      { kind: 'timeout', message: expect.stringContaining('receive time-out of 30 s') },
    ],
    ['a body stalled just short of the receive limit', { headersAfter: 20_000 }, 49_999, 'pending'],
  ])('%s', async (_, step, ms, expected) => {
    // toMatchObject takes only objects, so the outcome, which may be the string 'pending', is
    // wrapped in one.
    expect({ outcome: await outcomeAt(step, ms) }).toMatchObject({ outcome: expected });
  });

  test('a request with its own limits uses them', async () => {
    const limits = { connectMs: ApiConfig.connectTimeoutMs, sendMs: 2_000, receiveMs: 2_000 };
    // Connect plus send, 15 s + 2 s, is longer than the 2 s receive limit, so it governs the wait
    // for the headers and is named in the message.
    expect(await outcomeAt({}, 16_999, { limits })).toBe('pending');
    expect(await outcomeAt({}, 17_000, { limits })).toMatchObject({
      kind: 'timeout',
      message: expect.stringContaining('15 s + 2 s'),
    });
    expect(await outcomeAt({ headersAfter: 10 }, 2_010, { limits })).toMatchObject({
      kind: 'timeout',
      message: expect.stringContaining('2 s'),
    });
  });

  test('a request cancelled by its caller stops the transfer and fails', async () => {
    const fetchMock = scriptedFetch({});
    globalThis.fetch = fetchMock;
    const controller = new AbortController();
    const pending = ApiService.client.get('/x/', { signal: controller.signal });
    pending.catch(() => undefined);
    // Lets the client's asynchronous steps reach fetch; if cancelled earlier, the mock might have
    // no call to inspect.
    await jest.advanceTimersByTimeAsync(1);
    controller.abort();
    await expect(pending).rejects.toBeDefined();
    // This is the adapter's own signal, not the caller's, so its being aborted proves that the
    // cancellation was passed on.
    expect((fetchMock.mock.calls[0][1] as RequestInit).signal?.aborted).toBe(true);
  });
});
