/** @jest-environment node */
import { startService, type RunningService } from './app';
import { call, signIn, type Tokens } from './testing';

/**
 * One service is shared by the whole file, so records created by one test remain for the next. The
 * tests that expect 250 tickets must run before the "creates" group, which adds one.
 */
let service: RunningService;
let port: number;
const tokens = new Map<string, Tokens>();

/**
 * The key holds the host as well as the email, because a token is obtained by signing in at one
 * workspace. The map is filled once a sign-in resolves, so calls started together for a new
 * account may each sign in.
 */
async function tokenOf(host: string, email: string): Promise<string> {
  const key = `${host}/${email}`;
  if (!tokens.has(key)) tokens.set(key, await signIn(port, host, email));
  return tokens.get(key)!.access;
}

const get = async (host: string, email: string, path: string) =>
  call(port, { host, path, token: await tokenOf(host, email) });

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the real number has to be read back from the
  // service before any call is made.
  service = await startService({ port: 0, log: false });
  port = service.port;
});
afterAll(() => service.close());

const ADMIN = 'alex.morgan@acme.example';

describe('permission checks use the codes and levels the client reads', () => {
  const MODULE_PATHS = [
    '/api/tickets/',
    '/api/it-assets/assets/',
    '/api/it-assets/assets/statistics/',
    '/api/it-assets/assets/my_assets/',
    '/api/it-assets/asset-requests/',
    '/api/server/servers/',
    '/api/software-licenses/licenses/',
    '/api/announcements/announcements/',
    '/api/users/',
    '/api/reports/',
  ];
  // The ten statuses in a row match MODULE_PATHS by position, so adding or moving a path means
  // changing every row. In the third row the 200s stand at the own-assets list and the asset
  // requests, while the organisation's list and the statistics stay 403.
  const expectations: [string, string, number[]][] = [
    ['acme', ADMIN, [200, 200, 200, 200, 200, 200, 200, 200, 200, 200]],
    ['acme', 'taylor.brooks@acme.example', [200, 403, 403, 403, 403, 403, 403, 403, 403, 403]],
    ['acme', 'jamie.chen@acme.example', [403, 403, 403, 200, 200, 403, 403, 403, 403, 403]],
    ['acme', 'riley.patel@acme.example', [403, 403, 403, 403, 403, 403, 403, 403, 403, 403]],
    // "NONE" grants nothing; the other codes of the same account do.
    ['acme', 'casey.nguyen@acme.example', [403, 403, 403, 200, 200, 403, 403, 200, 403, 403]],
    // The table sent as "permissions" when "rbac_permissions" is absent.
    ['northwind', 'robin.hale@northwind.example', [200, 403, 403, 403, 403, 403, 403, 403, 403, 403]],
    ['northwind', 'eli.park@northwind.example', [403, 403, 403, 403, 403, 403, 403, 403, 403, 200]],
  ];
  test.each(expectations)('%s %s', async (host, email, statuses) => {
    const answers = await Promise.all(MODULE_PATHS.map((path) => get(host, email, path)));
    // Statuses are compared as objects keyed by path, so that a failure shows which path differed
    // and not just an index.
    expect(Object.fromEntries(answers.map((answer, i) => [MODULE_PATHS[i], answer.status]))).toEqual(
      Object.fromEntries(MODULE_PATHS.map((path, i) => [path, statuses[i]])),
    );
    // The body is checked on the first refusal found. The administrator's row has no 403, so this
    // step is skipped there.
    const refused = answers.find((answer) => answer.status === 403);
    if (refused)
      expect(refused.json()).toEqual({ detail: 'You do not have permission to perform this action.' });
  });

  // Asset 104 answers 404 and not 403 for this account, so the reply does not reveal that the id
  // exists. The administrator can open 101 although it is assigned to someone else.
  test('with only the own-assets view, an asset detail exists only for the owner', async () => {
    const jamie = 'jamie.chen@acme.example';
    expect((await get('acme', jamie, '/api/it-assets/assets/101/')).status).toBe(200);
    expect((await get('acme', jamie, '/api/it-assets/assets/104/')).status).toBe(404);
    expect((await get('acme', ADMIN, '/api/it-assets/assets/101/')).status).toBe(200);
  });
});

describe('paged collections', () => {
  test('a default page below 200, page_size honoured and capped, absolute links on the same host', async () => {
    const first = (await get('acme', ADMIN, '/api/tickets/')).json() as {
      count: number;
      next: string;
      results: unknown[];
    };
    // With 250 tickets and the default size of 20, the first page is full and a next link must
    // exist.
    expect(first.count).toBe(250);
    expect(first.results).toHaveLength(20);
    expect(first.next).toBe(`http://acme.localhost:${port}/api/tickets/?page=2`);

    const big = (await get('acme', ADMIN, '/api/tickets/?page_size=200')).json() as {
      results: unknown[];
      next: string;
    };
    expect(big.results).toHaveLength(200);
    // The order of the query members matters in this string comparison: page_size was already in
    // the request, and page is appended after it.
    expect(big.next).toBe(`http://acme.localhost:${port}/api/tickets/?page_size=200&page=2`);

    const last = (await get('acme', ADMIN, '/api/tickets/?page=2&page_size=200')).json() as {
      results: unknown[];
      next: null;
      previous: string;
    };
    // Page 2 at size 200 starts at item 200, which leaves 250 - 200 = 50 results and no next page.
    expect(last.results).toHaveLength(50);
    expect(last.next).toBeNull();
    // A link to page 1 drops the page member altogether, so only page_size remains.
    expect(last.previous).toBe(`http://acme.localhost:${port}/api/tickets/?page_size=200`);

    const capped = (await get('acme', ADMIN, '/api/tickets/?page_size=100000')).json() as {
      results: unknown[];
    };
    // The size is cut to 500 and not refused. All 250 tickets fit under that cap, so this shows
    // that an oversized request is accepted, not where the cap lies.
    expect(capped.results).toHaveLength(250);
  });

  // At size 200 the last page is ceil(250 / 200) = 2, so page 3 is past the end. Zero fails the
  // minimum of 1 and "two" fails the digits check; both are refused, not replaced by page 1.
  test.each(['page=3&page_size=200', 'page=0', 'page=two'])('?%s is an invalid page', async (query) => {
    const answer = await get('acme', ADMIN, `/api/tickets/?${query}`);
    expect(answer.status).toBe(404);
    expect(answer.json()).toEqual({ detail: 'Invalid page.' });
  });

  // Asking for one item per page is a cheap way to read a total, because count covers the whole
  // collection and not just the page returned.
  test('the two count calls give the totals; workspaces hold their own data', async () => {
    const tickets = (await get('acme', ADMIN, '/api/tickets/?page=1&page_size=1')).json() as {
      count: number;
      results: unknown[];
    };
    expect(tickets).toMatchObject({ count: 250 });
    expect(tickets.results).toHaveLength(1);
    expect((await get('acme', ADMIN, '/api/server/servers/?page=1&page_size=1')).json()).toMatchObject({
      count: 8,
    });
    expect(
      (await get('northwind', 'pat.quinn@northwind.example', '/api/tickets/?page_size=1')).json(),
    ).toMatchObject({
      count: 12,
    });
    // An empty collection still has a page 1, since the last page is at least 1, so the answer is
    // an empty list and not a 404.
    expect(
      (await get('northwind', 'pat.quinn@northwind.example', '/api/announcements/announcements/')).json(),
    ).toMatchObject({
      count: 0,
      results: [],
    });
  });

  test('details by id, 404 for an unknown id', async () => {
    const ticket = await get('acme', ADMIN, '/api/tickets/42/');
    expect(ticket.json()).toMatchObject({ id: 42, ticket_id: 'TKT-00042' });
    expect((await get('acme', ADMIN, '/api/tickets/9999/')).status).toBe(404);
    // An id that is not a number gets the same 404 as an unknown one, not a 400.
    expect((await get('acme', ADMIN, '/api/tickets/abc/')).status).toBe(404);
    expect((await get('acme', ADMIN, '/api/it-assets/assets/9999/')).status).toBe(404);
  });
});

describe('OPTIONS: metadata versus preflight', () => {
  // These OPTIONS calls carry a token and no Access-Control-Request-Method header. That missing
  // header is what makes them metadata requests; with it they would be answered as preflights.
  test.each([
    ['/api/tickets/', ['priority', 'category']],
    ['/api/it-assets/asset-requests/', ['priority']],
  ])('%s answers choices without Access-Control-Request-Method', async (path, fields) => {
    const answer = await call(port, {
      method: 'OPTIONS',
      host: 'acme',
      path,
      token: await tokenOf('acme', ADMIN),
    });
    expect(answer.status).toBe(200);
    const post = (
      answer.json() as {
        actions: { POST: Record<string, { choices?: { value: string; display_name: string }[] }> };
      }
    ).actions.POST;
    for (const field of fields) {
      expect(post[field].choices!.length).toBeGreaterThan(0);
      // toEqual also fails on extra keys, so a choice may hold a value and a display name and
      // nothing more.
      for (const choice of post[field].choices!)
        expect(choice).toEqual({ value: expect.any(String), display_name: expect.any(String) });
    }
  });

  // Browsers send a preflight without credentials, so it has to be answered before any token
  // check. The allowed origin is echoed back exactly as sent.
  test('a preflight from a loopback origin is answered as a preflight, without a token', async () => {
    const answer = await call(port, {
      method: 'OPTIONS',
      host: 'acme',
      path: '/api/tickets/',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type,x-client-platform',
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.text).toBe('');
    expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(answer.headers['access-control-allow-methods']).toBe('GET, POST, OPTIONS');
    expect(answer.headers['access-control-allow-headers']).toBe(
      'Authorization, Content-Type, X-Client-Platform',
    );
  });

  // The last row starts like a loopback address, but the pattern is anchored at its end, so
  // nothing except a port may follow "localhost". The third row fails on both scheme and host.
  test.each([
    ['http://acme.localhost:19006', true],
    ['http://127.0.0.1:4173', true],
    ['https://evil.example', false],
    ['http://localhost.evil.example', false],
  ])('origin %s allowed: %s', async (origin, allowed) => {
    const answer = await call(port, {
      host: 'acme',
      path: '/api/tickets/',
      headers: { origin },
      token: await tokenOf('acme', ADMIN),
    });
    // For a refused origin the header is left out. Outside a preflight applyCors does not answer
    // the request itself, so this checks the header and not the status.
    expect(answer.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
  });
});

describe('creates', () => {
  const post = async (path: string, body: object, email = ADMIN) =>
    call(port, {
      method: 'POST',
      host: 'acme',
      path,
      body: body as never,
      token: await tokenOf('acme', email),
    });

  test('a created ticket is answered 201 and leads later lists and counts', async () => {
    const created = await post('/api/tickets/', {
      title: '  Projector in Atlas shows no signal ',
      description: 'HDMI and USB-C both give "no signal" since this morning.',
      priority: 'high',
      category: 'hardware',
    });
    expect(created.status).toBe(201);
    const ticket = created.json() as Record<string, unknown>;
    // The id follows the 250 existing tickets, and the spaces around the submitted title are gone.
    expect(ticket).toMatchObject({
      id: 251,
      title: 'Projector in Atlas shows no signal',
      status: 'open',
      priority: 'high',
    });
    expect(ticket.created_by).toMatchObject({ username: 'alex.morgan' });

    const list = (await get('acme', ADMIN, '/api/tickets/?page_size=1')).json() as {
      count: number;
      results: { id: number }[];
    };
    expect(list.count).toBe(251);
    // With one item per page, finding 251 here proves that the new ticket sorts first as well as
    // being counted.
    expect(list.results[0].id).toBe(251);
    expect((await get('acme', ADMIN, '/api/tickets/251/')).status).toBe(200);
  });

  // Each row lists the complete expected answer, so a field that passed must not appear in it. In
  // the second row "short" has 5 characters against a minimum of 10, and the bad priority is
  // reported along with it. The number 12345 is refused and not converted to text.
  test.each([
    [
      { title: 'abcd', description: 'long enough text', priority: 'low', category: 'general' },
      { title: ['Ensure this field has at least 5 characters.'] },
    ],
    [
      { title: 'Valid title', description: 'short', priority: 'urgent', category: 'general' },
      {
        description: ['Ensure this field has at least 10 characters.'],
        priority: ['"urgent" is not a valid choice.'],
      },
    ],
    [
      {},
      {
        title: ['This field is required.'],
        description: ['This field is required.'],
        priority: ['This field is required.'],
        category: ['This field is required.'],
      },
    ],
    [
      { title: 12345, description: 'long enough text', priority: 'low', category: 'plumbing' },
      { title: ['Not a valid string.'], category: ['"plumbing" is not a valid choice.'] },
    ],
  ])('ticket %j is refused with field errors', async (body, errors) => {
    const answer = await post('/api/tickets/', body);
    expect(answer.status).toBe(400);
    expect(answer.json()).toEqual(errors);
  });

  test('an asset request with only the own-assets view appears in the own list', async () => {
    const jamie = 'jamie.chen@acme.example';
    const created = await post(
      '/api/it-assets/asset-requests/',
      {
        asset_type: 'USB-C hub',
        justification: 'The new monitor needs a second port.',
        quantity: 2,
        priority: 'urgent',
      },
      jamie,
    );
    expect(created.status).toBe(201);
    expect(created.json()).toMatchObject({
      asset_type: 'USB-C hub',
      quantity: 2,
      priority: 'urgent',
      status: 'pending',
      notes: null,
    });
    const mine = (await get('acme', jamie, '/api/it-assets/asset-requests/')).json() as {
      count: number;
      results: { id: number }[];
    };
    // Five requests of this account exist beforehand, and the one just created makes six. It comes
    // first because the list runs from newest to oldest.
    expect(mine.count).toBe(6);
    expect(mine.results[0].id).toBe((created.json() as { id: number }).id);
    // Someone else's list does not hold it.
    const others = (await get('acme', ADMIN, '/api/it-assets/asset-requests/')).json() as {
      results: { id: number }[];
    };
    expect(others.results.map((request) => request.id)).not.toContain((created.json() as { id: number }).id);
  });

  // "PC" has 2 characters and "too short" has 9, one below each minimum. Quantity and priority are
  // optional, so leaving them out adds no message. 1.5 fails the integer check before the range is
  // looked at.
  test.each([
    [
      { asset_type: 'PC', justification: 'too short' },
      {
        asset_type: ['Ensure this field has at least 3 characters.'],
        justification: ['Ensure this field has at least 10 characters.'],
      },
    ],
    [
      { asset_type: 'Monitor', justification: 'For the new hire next week.', quantity: 0 },
      { quantity: ['Ensure this value is greater than or equal to 1.'] },
    ],
    [
      {
        asset_type: 'Monitor',
        justification: 'For the new hire next week.',
        quantity: 1.5,
        priority: 'asap',
      },
      { quantity: ['A valid integer is required.'], priority: ['"asap" is not a valid choice.'] },
    ],
  ])('asset request %j is refused with field errors', async (body, errors) => {
    const answer = await post('/api/it-assets/asset-requests/', body);
    expect(answer.status).toBe(400);
    expect(answer.json()).toEqual(errors);
  });

  test('a body that is not JSON is a 400, not a crash', async () => {
    // The body is a string that breaks off after the colon, so parsing fails before any field
    // check. Just part of the message is matched, which leaves the parser's own wording free to
    // vary.
    const answer = await call(port, {
      method: 'POST',
      host: 'acme',
      path: '/api/tickets/',
      body: '{"title": ',
      token: await tokenOf('acme', ADMIN),
    });
    expect(answer.status).toBe(400);
    expect(answer.json()).toMatchObject({ detail: expect.stringContaining('JSON parse error') });
  });
});

// No token is sent, yet the answer is 404 and not 401, so the host has to be resolved to a
// workspace before credentials are checked.
test('an unknown workspace host gets 404 with a JSON body', async () => {
  const answer = await call(port, { host: 'initech', path: '/api/tickets/' });
  expect(answer.status).toBe(404);
  expect(answer.json()).toEqual({ detail: 'Workspace not found.' });
});
