/** @jest-environment node */
// The app's own services against the running stand-in: what one side sends,
// the other must read. Only the transport is swapped, for a fetch that
// reaches *.localhost on 127.0.0.1 (Node's resolver does not know it).
import http from 'node:http';

import { ApiConfig } from '../src/services/apiConfig';
import { Announcement } from '../src/models/announcement';
import { Asset } from '../src/models/asset';
import { AssetRequest } from '../src/models/assetRequest';
import { License } from '../src/models/license';
import { Server } from '../src/models/server';
import { Ticket } from '../src/models/ticket';
import { ApiService } from '../src/services/apiService';
import { AuthService } from '../src/services/authService';
import { fetchRawObjectFeed, fetchRecordFeed } from '../src/services/listFeed';
import { StorageService } from '../src/services/storageService';
import { WorkspaceService } from '../src/services/workspaceService';
import { startService, type RunningService } from './app';
import { DEMO_PASSWORD } from './demo';
import { call, totpCode } from './testing';

let service: RunningService;

/**
 * Builds only what is read from the answer here: status, statusText, headers.forEach and text(). A
 * reader that turns to another Response member, such as ok or json(), finds it undefined until it
 * is added to the object below.
 */
function loopbackFetch(url: string | URL | Request, init: RequestInit = {}): Promise<Response> {
  const target = new URL(String(url));
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port: Number(target.port),
        path: `${target.pathname}${target.search}`,
        method: init.method ?? 'GET',
        headers: { ...(init.headers as Record<string, string>), host: target.host },
        agent: false,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          // The chunks are joined before decoding, because a multi-byte character may be split
          // across two of them.
          const text = Buffer.concat(chunks).toString('utf8');
          // Node gives repeated headers such as set-cookie as an array; String() turns that into
          // one comma-separated value.
          const headers = Object.entries(response.headers).map(
            ([name, value]) => [name, String(value)] as const,
          );
          resolve({
            status: response.statusCode ?? 0,
            statusText: response.statusMessage ?? '',
            headers: {
              // The callback takes the value first and the name second, as Headers.forEach does.
              forEach: (fn: (value: string, name: string) => void) => headers.forEach(([n, v]) => fn(v, n)),
            },
            text: async () => text,
          } as unknown as Response);
        });
        response.on('error', reject);
      },
    );
    // Destroying the request with an error raises its error event, so an abort rejects the promise
    // through the same handler as a network failure.
    init.signal?.addEventListener('abort', () => request.destroy(new Error('aborted')));
    request.on('error', reject);
    if (typeof init.body === 'string') request.write(init.body);
    request.end();
  });
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the service domain can be set only once the
  // service is listening.
  service = await startService({ port: 0, log: false });
  ApiConfig.serviceDomain = `localhost:${service.port}`;
  globalThis.fetch = loopbackFetch as typeof fetch;
});
afterAll(() => service.close());
beforeEach(async () => {
  await call(service.port, { method: 'POST', path: '/__control/reset' });
  await StorageService.clearAll();
});

/**
 * The base address is derived from the remembered workspace, so the refresh has to follow the
 * save; the other way round, calls would still go to the previous workspace.
 */
async function useWorkspace(slug: string, name: string): Promise<void> {
  await StorageService.saveWorkspace(slug, name);
  ApiService.refreshBaseUrl();
}

test('discovery, sign-in and every module feed read cleanly with the app own readers', async () => {
  const workspaces = await WorkspaceService.discover('morgan.lee@lee-consulting.example');
  expect(workspaces.map((workspace) => [workspace.slug, workspace.name])).toEqual([
    ['acme', 'Acme Corporation'],
    ['northwind', ''],
  ]);

  await useWorkspace('acme', 'Acme Corporation');
  const result = await AuthService.login('alex.morgan@acme.example', DEMO_PASSWORD);
  expect(result.totpRequired).toBe(false);
  expect(result.user.canAccess('tickets')).toBe(true);
  expect(result.user.canOrgAssets).toBe(true);

  const tickets = await fetchRecordFeed('/tickets/', Ticket.fromJson, { paged: true });
  expect(tickets).toHaveLength(200);
  // Promise.all keeps the order of the calls whichever answers first, so each expected number
  // belongs to the feed in the same position: 14 assets of the organisation, 2 of the user's own,
  // and so on down to 9 reports.
  const lengths = await Promise.all([
    fetchRecordFeed('/it-assets/assets/', Asset.fromJson, { paged: true }),
    fetchRecordFeed('/it-assets/assets/my_assets/', Asset.fromJson),
    fetchRecordFeed('/it-assets/asset-requests/', AssetRequest.fromJson),
    fetchRecordFeed('/server/servers/', Server.fromJson),
    fetchRecordFeed('/software-licenses/licenses/', License.fromJson),
    fetchRecordFeed('/announcements/announcements/', Announcement.fromJson),
    fetchRawObjectFeed('/users/', { paged: true }),
    fetchRawObjectFeed('/reports/', { listMembers: ['report_types', 'results'] }),
  ]).then((feeds) => feeds.map((feed) => feed.length));
  expect(lengths).toEqual([14, 2, 1, 8, 9, 5, 14, 9]);
});

test('a refused access token is renewed underneath and the refresh token rotates', async () => {
  await useWorkspace('acme', 'Acme Corporation');
  await AuthService.login('taylor.brooks@acme.example', DEMO_PASSWORD);
  const firstRefresh = StorageService.refreshToken;
  // Only the access token is made stale. The refresh token has to stay good, or the renewal itself
  // would be refused.
  await call(service.port, { method: 'POST', path: '/__control/tokens/expire', body: { kinds: ['access'] } });

  const me = await AuthService.fetchMe();
  expect(me.email).toBe('taylor.brooks@acme.example');
  expect(StorageService.refreshToken).not.toBe(firstRefresh);

  const calls = (await call(service.port, { path: '/__control/calls' })).json() as {
    calls: { method: string; path: string; status: number }[];
  };
  // The sign-in is in the list as well, so only the last three entries are compared: the refused
  // call, the renewal and the repeat.
  expect(calls.calls.slice(-3).map((entry) => [entry.method, entry.path, entry.status])).toEqual([
    ['GET', '/api/users/me/', 401],
    ['POST', '/api/auth/refresh/', 200],
    ['GET', '/api/users/me/', 200],
  ]);
});

test('the code step: a wrong code is refused, the right one signs in', async () => {
  await useWorkspace('acme', 'Acme Corporation');
  const result = await AuthService.login('sam.okafor@acme.example', DEMO_PASSWORD);
  expect(result.totpRequired).toBe(true);
  expect(StorageService.accessToken).toBeUndefined();
  // The refusal leaves the pending sign-in in place, so the right code is accepted afterwards
  // without a second login.
  await expect(AuthService.verifyTotp('000000')).rejects.toMatchObject({ status: 400 });
  await AuthService.verifyTotp(await totpCode());
  expect(StorageService.accessToken).toEqual(expect.any(String));
});

test('an account that must set up two-factor gets the service message', async () => {
  await useWorkspace('acme', 'Acme Corporation');
  await expect(AuthService.login('drew.kim@acme.example', DEMO_PASSWORD)).rejects.toThrow(
    /requires two-factor/,
  );
});

test.each([
  ['quarvelle', 'Quarvelle', 'hana.berg@quarvelle.example'],
  ['northwind', '', 'pat.quinn@northwind.example'],
  ['acme', 'Acme Corporation', 'jamie.chen@acme.example'],
])('the %s feeds an account may open all read cleanly', async (slug, name, email) => {
  await useWorkspace(slug, name);
  const { user } = await AuthService.login(email, DEMO_PASSWORD);
  const feeds: Promise<readonly unknown[]>[] = [
    fetchRecordFeed('/it-assets/assets/my_assets/', Asset.fromJson),
    fetchRecordFeed('/it-assets/asset-requests/', AssetRequest.fromJson),
  ];
  // This feed depends on canOrgAssets and not on canAccess('assets'), since an account may open
  // the assets module for its own assets without seeing the organisation's.
  if (user.canOrgAssets) feeds.push(fetchRecordFeed('/it-assets/assets/', Asset.fromJson, { paged: true }));
  if (user.canAccess('tickets')) feeds.push(fetchRecordFeed('/tickets/', Ticket.fromJson, { paged: true }));
  if (user.canAccess('servers')) feeds.push(fetchRecordFeed('/server/servers/', Server.fromJson));
  if (user.canAccess('licenses'))
    feeds.push(fetchRecordFeed('/software-licenses/licenses/', License.fromJson));
  if (user.canAccess('announcements'))
    feeds.push(fetchRecordFeed('/announcements/announcements/', Announcement.fromJson));
  // Promise.all rejects as soon as one feed fails, so the test rests on every reader succeeding;
  // once they all have, the length matches by itself.
  await expect(Promise.all(feeds)).resolves.toHaveLength(feeds.length);
});
