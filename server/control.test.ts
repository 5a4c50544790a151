/** @jest-environment node */
import http from 'node:http';

import { startService, type RunningService } from './app';
import { call, signIn, type Answer } from './testing';

/**
 * One service runs for the whole file, so the tests share its data, faults and call list. They
 * stay independent only because beforeEach resets it, and they must run one after another.
 */
let service: RunningService;
let port: number;
/**
 * Replaced before each test, since a reset revokes the token held here. A test that resets midway
 * has to sign in again before using it.
 */
let token: string;

const ADMIN = 'alex.morgan@acme.example';
/**
 * Sends no Origin header, which the caller check accepts, and always targets the apex host, where
 * the control routes answer.
 */
const control = (method: string, path: string, body?: object) =>
  call(port, { method, host: 'apex', path: `/__control/${path}`, body: body as never });
/**
 * Checks for 201 here, so that a fault refused by the parser fails at once and not later as an
 * unexplained real answer. The returned id is what the hold and clear calls need.
 */
const addFault = async (fault: object) => {
  const answer = await control('POST', 'faults', fault);
  expect(answer.status).toBe(201);
  return answer.json() as { id: string };
};
/**
 * One row per page keeps the answer small, while its `count` field still gives the total number of
 * tickets.
 */
const tickets = (path = '/api/tickets/?page_size=1') => call(port, { host: 'acme', path, token });
/**
 * Control calls are not recorded, so reading the list does not change it.
 */
const calls = async () =>
  ((await control('GET', 'calls')).json() as { calls: Record<string, unknown>[] }).calls;

const WEB_CLIENT = 'http://localhost:8081';

beforeAll(async () => {
  // Port 0 lets the system pick a free port. The real number is known only afterwards, from
  // service.port.
  service = await startService({ port: 0, log: false, webOrigins: [WEB_CLIENT] });
  port = service.port;
});
afterAll(() => service.close());
// The order matters: the reset revokes tokens, so signing in comes after it, and the sign-in is
// itself a recorded call, so the list is cleared last. Each test then starts with an empty call
// list and a live token.
beforeEach(async () => {
  await control('POST', 'reset');
  token = (await signIn(port, 'acme', ADMIN)).access;
  await control('POST', 'calls/clear');
});

test('reset returns the data to the seed and revokes every token', async () => {
  const created = await call(port, {
    method: 'POST',
    host: 'acme',
    path: '/api/tickets/',
    token,
    body: {
      title: 'Temporary ticket',
      description: 'Made to be reset away.',
      priority: 'low',
      category: 'other',
    },
  });
  expect(created.status).toBe(201);
  expect(((await tickets()).json() as { count: number }).count).toBe(251);
  // The same token that just read a count of 251 must now get 401. The count can be read again
  // only after a new sign-in, and is then back at 250.
  await control('POST', 'reset');
  expect((await tickets()).status).toBe(401);
  token = (await signIn(port, 'acme', ADMIN)).access;
  expect(((await tickets()).json() as { count: number }).count).toBe(250);
});

test('the control API exists on the apex host only', async () => {
  expect((await call(port, { method: 'POST', host: 'acme', path: '/__control/reset' })).status).toBe(404);
  expect((await call(port, { host: 'acme', path: '/__control/calls' })).status).toBe(404);
});

// The last column is the status expected of both a reset and a read. The headers are functions of
// the port because the table is built while the file loads, before beforeAll has learned the port.
describe('who may call it', () => {
  // Any page open in the developer's browser can send a bodiless POST without a preflight.
  test.each<[string, (port: number) => Record<string, string>, number]>([
    ['no Origin, as from Node', () => ({}), 200],
    ['its own origin', (p) => ({ origin: `http://localhost:${p}` }), 200],
    ['its own origin by address', (p) => ({ origin: `http://127.0.0.1:${p}` }), 200],
    ['the web client', () => ({ origin: WEB_CLIENT, 'sec-fetch-site': 'same-site' }), 200],
    ['the address bar', () => ({ 'sec-fetch-site': 'none' }), 200],
    ['a foreign site', () => ({ origin: 'https://evil.example', 'sec-fetch-site': 'cross-site' }), 403],
    ['another page on the loopback', () => ({ origin: 'http://localhost:3000' }), 403],
    ['the web client on another port', () => ({ origin: 'http://localhost:8082' }), 403],
    ['an opaque origin', () => ({ origin: 'null' }), 403],
    ['a foreign page that names no origin', () => ({ 'sec-fetch-site': 'cross-site' }), 403],
    ['a same-site page that names no origin', () => ({ 'sec-fetch-site': 'same-site' }), 403],
  ])('%s', async (_, headers, status) => {
    // Leaves one live fault and one recorded call behind as evidence. The fault has no `times`, so
    // being used does not retire it, and the faulted call is recorded all the same.
    const { id } = await addFault({ method: 'GET', path: '/api/tickets/', respond: { status: 503 } });
    await tickets();
    const reset = await call(port, {
      method: 'POST',
      host: 'apex',
      path: '/__control/reset',
      headers: headers(port),
    });
    const read = await call(port, { host: 'apex', path: '/__control/faults', headers: headers(port) });
    expect([reset.status, read.status]).toEqual([status, status]);

    // Read through the plain helper, without the headers of the case, so the state can be
    // inspected even where those headers were refused.
    const faults = ((await control('GET', 'faults')).json() as { faults: { id: string }[] }).faults;
    const afterwards = { faults: faults.map((fault) => fault.id), calls: (await calls()).length };
    // An accepted reset empties both lists. A refused one must have thrown before resetAll ran, so
    // the fault and its single call are still there.
    expect(afterwards).toEqual(status === 200 ? { faults: [], calls: 0 } : { faults: [id], calls: 1 });
  });
});

describe('faults', () => {
  test('a fixed answer once, then the real one', async () => {
    // `once` is stored as times = 1. Taking the fault lowers that to 0 and removes it from the
    // list before the answer goes out, so the next call finds nothing to match.
    await addFault({
      method: 'GET',
      path: '/api/tickets/',
      once: true,
      respond: { status: 500, body: { detail: 'boom' } },
    });
    const faulted = await tickets();
    expect(faulted.status).toBe(500);
    expect(faulted.json()).toEqual({ detail: 'boom' });
    expect((await tickets()).status).toBe(200);
  });

  test('until cleared, matching method, glob and host only', async () => {
    const { id } = await addFault({
      method: 'GET',
      path: '/api/tickets/*/',
      host: 'acme',
      respond: { status: 503 },
    });
    expect((await tickets('/api/tickets/7/')).status).toBe(503);
    expect((await tickets('/api/tickets/8/')).status).toBe(503);
    expect((await tickets()).status).toBe(200); // the collection does not match "*/"
    // This call has the same method and also fits the glob, so only the host slug can keep the
    // fault from applying.
    const elsewhere = await signIn(port, 'northwind', 'pat.quinn@northwind.example');
    expect(
      (await call(port, { host: 'northwind', path: '/api/tickets/1/', token: elsewhere.access })).status,
    ).toBe(200);
    expect((await control('GET', 'faults')).json()).toMatchObject({ faults: [{ id }] });
    await control('POST', 'faults/clear', { id });
    expect((await tickets('/api/tickets/7/')).status).toBe(200);
  });

  test('a counted fault by regular expression retires after its uses', async () => {
    await addFault({
      pathRegex: '^/api/(tickets|server)/',
      times: 2,
      respond: { status: 502, body: 'Bad gateway' },
    });
    // Awaited one by one so that the order of use is certain: `times` goes from 2 to 1 to 0, and
    // the third call gets the real answer.
    const [a, b, c] = [await tickets(), await tickets(), await tickets()];
    expect([a.status, b.status, c.status]).toEqual([502, 502, 200]);
    expect(a.text).toBe('Bad gateway');
    // A text body without a contentType is sent as plain text; an object body would go out as
    // JSON.
    expect(a.headers['content-type']).toContain('text/plain');
  });

  test('latency delays the real answer', async () => {
    await addFault({ path: '/api/tickets/', delayMs: 300 });
    const started = Date.now();
    const answer = await tickets();
    // The 10 ms of slack allow for small differences between the timer and the wall clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(answer.status).toBe(200);
  });

  describe('a holding fault', () => {
    // `caught` counts every call since the fault was added, including those already let go, so a
    // wait for a number already reached answers at once.
    const waitCaught = (id: string, count = 1, waitMs?: number) =>
      control('POST', 'holds/wait', { id, count, waitMs });

    test('keeps the calls until released, then each gets its answer', async () => {
      // Both uses are spent as the calls are caught, so the fault leaves the live list while still
      // holding them. The holds are kept separately under the fault's id, which is why the release
      // still finds them.
      const { id } = await addFault({ path: '/api/tickets/', hold: true, times: 2 });
      let answered = 0;
      const counted = (answer: Answer): Answer => {
        answered += 1;
        return answer;
      };
      const first = tickets().then(counted);
      const second = tickets().then(counted);
      // Both calls must be caught before the third is sent; otherwise the third could take one of
      // the two uses and be held itself.
      expect((await waitCaught(id, 2)).json()).toEqual({ caught: 2, held: 2 });
      // A call the fault no longer matches passes the two held ones.
      expect((await tickets()).status).toBe(200);
      expect(answered).toBe(0);
      expect((await control('POST', 'holds/release', { id })).json()).toEqual({ released: 2 });
      expect([(await first).status, (await second).status]).toEqual([200, 200]);
      expect((await waitCaught(id)).json()).toEqual({ caught: 2, held: 0 });
    });

    test('a held call goes on as the fault says once released', async () => {
      const { id } = await addFault({ path: '/api/tickets/', hold: true, respond: { status: 503 } });
      // Not awaited here, because the promise cannot settle before the release below.
      const held = tickets();
      await waitCaught(id);
      await control('POST', 'holds/release', {});
      expect((await held).status).toBe(503);
    });

    test.each<[string, object, () => Promise<unknown>]>([
      ['its limit runs out', { holdLimitMs: 50 }, async () => undefined],
      ['the service is reset', {}, () => control('POST', 'reset')],
    ])('a hold not released is dropped when %s', async (_name, limit, end) => {
      const { id } = await addFault({ path: '/api/tickets/', hold: true, ...limit });
      // Both outcomes are handled as soon as the call is made. With a 50 ms limit the connection
      // may be destroyed before the test awaits `held`, and the rejection would then be unhandled.
      const held = tickets().then(
        () => 'answered',
        () => 'dropped',
      );
      // Needed for the reset case: a reset arriving before the call would remove the fault, and
      // the call would not be held. In the 50 ms case it still answers after the drop, as `caught`
      // does not go down.
      await waitCaught(id);
      await end();
      expect(await held).toBe('dropped');
    });

    test('a held call whose client goes away is dropped at once', async () => {
      const { id } = await addFault({ path: '/api/tickets/', hold: true });
      // A raw request gives the test a handle to destroy. It carries no token and is still caught,
      // since a fault is applied before the route runs.
      const request = http.request({
        host: '127.0.0.1',
        port,
        path: '/api/tickets/',
        headers: { host: `acme.localhost:${port}` },
      });
      // Destroying a request that has no response yet emits an error, which Node would throw if
      // nobody listened.
      request.on('error', () => undefined);
      request.end();
      await waitCaught(id);
      request.destroy();
      const held = async () => ((await waitCaught(id)).json() as { held: number }).held;
      // The server learns of the closed socket a little later, so the held count is polled until
      // it reaches 0.
      while ((await held()) > 0) await new Promise((resolve) => setImmediate(resolve));
      expect((await calls()).find((call) => call.path === '/api/tickets/')?.dropped).toBe(true);
    });

    test('clearing the fault releases what it holds', async () => {
      const { id } = await addFault({ path: '/api/tickets/', hold: true });
      const held = tickets();
      await waitCaught(id);
      await control('POST', 'faults/clear', { id });
      expect((await held).status).toBe(200);
    });

    test('waiting for more calls than come answers 408 with the count so far', async () => {
      const { id } = await addFault({ path: '/api/tickets/', hold: true });
      // No ticket call is made, so the 30 ms run out and both counts are 0.
      const answer = await waitCaught(id, 1, 30);
      expect(answer.status).toBe(408);
      expect(answer.json()).toEqual({ caught: 0, held: 0 });
    });
  });

  test.each<[string, (answer: Answer) => void]>([
    [
      'html',
      (answer) => {
        expect(answer.status).toBe(200);
        expect(answer.headers['content-type']).toContain('text/html');
        expect(answer.text).toMatch(/^<!DOCTYPE html>/);
      },
    ],
    [
      'wrong_types',
      (answer) => {
        expect(answer.status).toBe(200);
        const body = answer.json() as { count: unknown; results: Record<string, unknown>[] };
        // Numbers become their text, so 250 turns into '250', and strings become their length,
        // which makes the title a number.
        expect(body.count).toBe('250');
        expect(typeof body.results[0].id).toBe('string');
        expect(typeof body.results[0].title).toBe('number');
      },
    ],
    [
      'truncated',
      (answer) => {
        expect(answer.status).toBe(200);
        expect(answer.headers['content-type']).toContain('application/json');
        // The opening characters show that this is the real answer. Cut at half its length, the
        // outer object is left unclosed, so parsing throws.
        expect(answer.text.startsWith('{"count":250')).toBe(true);
        expect(() => answer.json()).toThrow(SyntaxError);
      },
    ],
  ])('a malformed body: %s', async (malformed, check) => {
    await addFault({ path: '/api/tickets/', malformed, once: true });
    check(await tickets());
  });

  test('a dropped connection gets no answer at all', async () => {
    await addFault({ path: '/api/tickets/', drop: true, once: true });
    // The client may report the destroyed socket in either way.
    await expect(tickets()).rejects.toThrow(/socket hang up|ECONNRESET/);
    expect((await tickets()).status).toBe(200);
    expect((await calls()).map((entry) => [entry.dropped, entry.status])).toEqual([
      [true, null],
      [false, 200],
    ]);
  });

  // Each row breaks one rule: two effects at once, no path, both kinds of path, an unknown
  // malformed kind, and a status below 100.
  test.each([
    [{ path: '/x', drop: true, respond: { status: 500 } }],
    [{ drop: true }],
    [{ path: '/x', pathRegex: 'x' }],
    [{ path: '/x', malformed: 'xml' }],
    [{ path: '/x', respond: { status: 42 } }],
  ])('an unclear fault %j is refused', async (fault) => {
    expect((await control('POST', 'faults', fault)).status).toBe(400);
  });
});

describe('the call list', () => {
  test('records method, host, path, query and whether a bearer came, never a secret', async () => {
    await call(port, {
      method: 'POST',
      host: 'acme',
      path: '/api/auth/refresh/',
      body: { refresh: 'secret-refresh' },
    });
    await tickets('/api/tickets/?page=1&page_size=1');
    // The query key matches the sensitive pattern, so its value is masked. A token in the query is
    // not an Authorization header, so hasBearer stays false.
    await call(port, { host: 'acme', path: '/api/users/me/?token=abc' });
    // Neither this preflight nor the control call after it may show up, which leaves three
    // entries.
    await call(port, {
      method: 'OPTIONS',
      host: 'acme',
      path: '/api/tickets/',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
    });
    await control('GET', 'faults');

    const list = await calls();
    expect(
      list.map(({ method, host, path, query, hasBearer, status }) => ({
        method,
        host,
        path,
        query,
        hasBearer,
        status,
      })),
    ).toEqual([
      {
        method: 'POST',
        host: `acme.localhost:${port}`,
        path: '/api/auth/refresh/',
        query: {},
        hasBearer: false,
        status: 401,
      },
      {
        method: 'GET',
        host: `acme.localhost:${port}`,
        path: '/api/tickets/',
        query: { page: '1', page_size: '1' },
        hasBearer: true,
        status: 200,
      },
      {
        method: 'GET',
        host: `acme.localhost:${port}`,
        path: '/api/users/me/',
        query: { token: '[redacted]' },
        hasBearer: false,
        status: 401,
      },
    ]);
    // Searches the whole entries, including the fields left out of the comparison above. The token
    // did travel, as the bearer of the second call.
    const text = JSON.stringify(list);
    expect(text).not.toContain(token);
    expect(text).not.toContain('secret-refresh');
  });
});

describe('token lifetimes', () => {
  test('new lifetimes apply to tokens issued afterwards; expiring makes outstanding tokens stale', async () => {
    expect((await control('POST', 'lifetimes', { accessSeconds: 0.2 })).json()).toMatchObject({
      accessSeconds: 0.2,
    });
    const short = await signIn(port, 'acme', ADMIN);
    expect((await call(port, { host: 'acme', path: '/api/users/me/', token: short.access })).status).toBe(
      200,
    );
    // 250 ms is past the 200 ms lifetime of the short token.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect((await call(port, { host: 'acme', path: '/api/users/me/', token: short.access })).status).toBe(
      401,
    );
    // The older token was issued with the default lifetime and still works.
    expect((await tickets()).status).toBe(200);

    // With no `kinds` given, only access tokens go stale, so the refresh token used below must
    // still be accepted.
    expect((await control('POST', 'tokens/expire', {})).json()).toMatchObject({
      expired: expect.any(Number),
    });
    expect((await tickets()).status).toBe(401);
    const renewed = await call(port, {
      method: 'POST',
      host: 'acme',
      path: '/api/auth/refresh/',
      body: { refresh: short.refresh },
    });
    expect(renewed.status).toBe(200);

    await control('POST', 'reset');
    expect((await control('GET', 'lifetimes')).json()).toEqual({
      accessSeconds: 300,
      refreshSeconds: 86400,
      preAuthSeconds: 300,
    });
  });

  // Zero fails the check for more than 0, and text fails the check for a number.
  test.each([[{ accessSeconds: 0 }], [{ refreshSeconds: 'long' }]])('%j is refused', async (body) => {
    expect((await control('POST', 'lifetimes', body)).status).toBe(400);
  });
});

describe('seeding asset requests', () => {
  const JAMIE = 'jamie.chen@acme.example';
  const seed = (body: object) => control('POST', 'asset-requests', body);
  // Signs in on every call, so it also works after a reset. The large page is meant to hold the
  // whole list, since the tests compare lengths and contents.
  const requestsOf = async (email: string) => {
    const { access } = await signIn(port, 'acme', email);
    const answer = await call(port, {
      host: 'acme',
      path: '/api/it-assets/asset-requests/?page_size=500',
      token: access,
    });
    expect(answer.status).toBe(200);
    return (answer.json() as { results: { id: number; asset_type: string | null; status: string }[] })
      .results;
  };

  test("adds that many to the user's own list, newest first, touches no one else's, and a reset takes them away", async () => {
    const before = await requestsOf(JAMIE);
    const othersBefore = await requestsOf(ADMIN);
    const answer = await seed({ workspace: 'acme', email: JAMIE, count: 30 });
    expect(answer.status).toBe(201);
    const { ids } = answer.json() as { ids: number[] };
    expect(ids).toHaveLength(30);

    const after = await requestsOf(JAMIE);
    expect(after).toHaveLength(before.length + 30);
    // Ids rise from item 1 while created_at falls by a minute per item: item 3 is two minutes
    // older than item 1. The newest-first list therefore begins with the ids in the order they
    // were returned.
    expect(after.slice(0, 30).map((request) => request.id)).toEqual(ids);
    expect(after.slice(0, 3).map((request) => [request.asset_type, request.status])).toEqual([
      ['Requested item 1', 'pending'],
      ['Requested item 2', 'pending'],
      ['Requested item 3', 'pending'],
    ]);
    expect(await requestsOf(ADMIN)).toEqual(othersBefore);

    // A reset lays the seed anew with dates counted from that moment, so the records are told
    // apart by what they are, not by when they were made.
    await control('POST', 'reset');
    const identity = (requests: { id: number; asset_type: string | null }[]) =>
      requests.map((request) => [request.id, request.asset_type]);
    expect(identity(await requestsOf(JAMIE))).toEqual(identity(before));
  });

  // The count is checked before the workspace and the user, so the 404 rows need a valid count to
  // get that far. 501 is one past the limit of 500.
  test.each<[string, object, number]>([
    ['no count', { workspace: 'acme', email: JAMIE }, 400],
    ['a count of 0', { workspace: 'acme', email: JAMIE, count: 0 }, 400],
    ['a count past the limit', { workspace: 'acme', email: JAMIE, count: 501 }, 400],
    ['a count as text', { workspace: 'acme', email: JAMIE, count: '30' }, 400],
    ['an unknown workspace', { workspace: 'nowhere', email: JAMIE, count: 1 }, 404],
    ['a user of another workspace', { workspace: 'northwind', email: JAMIE, count: 1 }, 404],
  ])('%s is refused and adds nothing', async (_, body, status) => {
    const before = await requestsOf(JAMIE);
    expect((await seed(body)).status).toBe(status);
    expect(await requestsOf(JAMIE)).toEqual(before);
  });

  // The body is valid on purpose, because an unknown workspace or user would also give 404 and
  // hide the effect of the host.
  test('exists on the apex host only', async () => {
    const answer = await call(port, {
      method: 'POST',
      host: 'acme',
      path: '/__control/asset-requests',
      body: { workspace: 'acme', email: JAMIE, count: 1 },
    });
    expect(answer.status).toBe(404);
  });
});
