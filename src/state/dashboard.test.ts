/*
 * Checks the dashboard's counts, its safeGet helper and its query key against a mock of four count
 * calls. Tests script the answers through one shared service object, which also logs the calls
 * received. The cases separate three outcomes: 0 for a call not made or an answer without the
 * count, the unanswered mark for a failed call, and a rejected feed when every call made failed.
 * The key tests then check which changes of user or workspace give a separate cache entry.
 */
import { waitFor } from '@testing-library/react-native';

import { ApiService } from '../services/apiService';
import { StorageService } from '../services/storageService';
import { dashboardService, type Answer, type CountCall } from '../test/dashboardService';
import { userWith } from '../test/moduleScreen';
import {
  dashboardProvider,
  DashboardUnavailable,
  fetchDashboardStats,
  safeGet,
  unanswered,
  type DashboardStats,
} from './dashboard';
import { dashboardQueryKey } from './queryKeys';

const service = dashboardService();

beforeAll(() => service.server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => service.server.close());
beforeEach(async () => {
  service.reset();
  await StorageService.clearAll();
  ApiService.refreshBaseUrl();
});

/**
 * These three rights lead to all four calls, since it_assets_view alone brings both the statistics
 * and the own-assets count.
 */
const everything = userWith({
  tickets_view: 'VIEW',
  server_monitoring_view: 'VIEW',
  it_assets_view: 'VIEW',
});

/**
 * The result when all four calls get the mock's default answers. The statistics call feeds two of
 * the five fields, total_assets and active_assets, so its failure costs both.
 */
const seeded: DashboardStats = {
  ticket_count: 250,
  server_count: 12,
  total_assets: 40,
  my_assets_count: 3,
  active_assets: 31,
};

describe('which calls are made', () => {
  test.each<[string, Record<string, string>, CountCall[], Partial<DashboardStats>]>([
    [
      'every module',
      { tickets_view: 'VIEW', server_monitoring_view: 'VIEW', it_assets_view: 'VIEW' },
      ['tickets', 'servers', 'statistics', 'myAssets'],
      seeded,
    ],
    [
      'tickets only',
      { tickets_view: 'VIEW' },
      ['tickets'],
      { ticket_count: 250, server_count: 0, total_assets: 0, my_assets_count: 0, active_assets: 0 },
    ],
    [
      'own assets only',
      { my_assets_view: 'VIEW' },
      ['myAssets'],
      { ticket_count: 0, total_assets: 0, my_assets_count: 3, active_assets: 0 },
    ],
    [
      'levels NONE',
      { tickets_view: 'NONE', server_monitoring_view: 'NONE', it_assets_view: 'NONE' },
      [],
      { ticket_count: 0, server_count: 0, total_assets: 0, my_assets_count: 0, active_assets: 0 },
    ],
    [
      'no module',
      {},
      [],
      { ticket_count: 0, server_count: 0, total_assets: 0, my_assets_count: 0, active_assets: 0 },
    ],
  ])('%s', async (_, permissions, calls, expected) => {
    const stats = await fetchDashboardStats(userWith(permissions));
    expect([...service.calls()].sort()).toEqual([...calls].sort());
    expect(stats).toMatchObject(expected);
    // toMatchObject leaves keys absent from a row unchecked, such as server_count in the
    // own-assets row; this line demands all five keys whatever the rights.
    expect(Object.keys(stats).sort()).toEqual(Object.keys(seeded).sort());
  });

  test('nobody signed in: no call, every count 0', async () => {
    await expect(fetchDashboardStats(undefined)).resolves.toEqual({
      ticket_count: 0,
      server_count: 0,
      total_assets: 0,
      my_assets_count: 0,
      active_assets: 0,
    });
    expect(service.calls()).toEqual([]);
  });

  test('the two counts ask for a page of one element', async () => {
    await fetchDashboardStats(everything);
    const search = Object.fromEntries(service.log.map((entry) => [entry.call, entry.search]));
    expect(search).toEqual({
      tickets: '?page=1&page_size=1',
      servers: '?page=1&page_size=1',
      statistics: '',
      myAssets: '',
    });
  });

  test('the four calls are under way at the same time', async () => {
    // Keeps the answers back until release is called. Calls made one after another would stall at
    // the first, and the wait for four would time out.
    const release = service.holdAnswers();
    const stats = fetchDashboardStats(everything);
    // Every call has reached the service while none has been answered.
    await waitUntil(() => service.calls().length === 4);
    release();
    await expect(stats).resolves.toEqual(seeded);
  });
});

describe('a failed or odd answer costs only its own keys', () => {
  // Each row changes one answer while the other keys keep their seeded values. A failed call gives
  // unanswered and an answered one without a count gives 0, so the two can be told apart. The text
  // '17' is passed on unconverted, so a count is not certain to be a number.
  test.each<[string, CountCall, Answer, Partial<DashboardStats>]>([
    [
      'a 500 on the statistics',
      'statistics',
      { status: 500, body: { detail: 'boom' } },
      { total_assets: unanswered, active_assets: unanswered },
    ],
    [
      'a dropped statistics call',
      'statistics',
      'drop',
      { total_assets: unanswered, active_assets: unanswered },
    ],
    [
      'a 403 on the tickets count',
      'tickets',
      { status: 403, body: { detail: 'no' } },
      { ticket_count: unanswered },
    ],
    ['own assets as an array', 'myAssets', { body: [{ id: 1 }, { id: 2 }] }, { my_assets_count: 0 }],
    ['a count that holds null', 'servers', { body: { count: null } }, { server_count: 0 }],
    ['a count that is missing', 'tickets', { body: { results: [] } }, { ticket_count: 0 }],
    ['a text body', 'statistics', { body: 'maintenance' }, { total_assets: 0, active_assets: 0 }],
    ['a count sent as text stays as sent', 'tickets', { body: { count: '17' } }, { ticket_count: '17' }],
  ])('%s', async (_, call, answer, changed) => {
    service.set(call, answer);
    await expect(fetchDashboardStats(everything)).resolves.toEqual({ ...seeded, ...changed });
  });

  test('safeGet marks any failure of the call as unanswered', async () => {
    service.set('tickets', { status: 500, body: {} });
    await expect(safeGet('/tickets/')).resolves.toBe(unanswered);
    service.set('tickets', 'drop');
    await expect(safeGet('/tickets/')).resolves.toBe(unanswered);
  });
});

// Only calls that were made count. With tickets_view alone, one refused call is already all of
// them and the feed rejects; with no module there is no call to fail, and the zeros stand.
describe('when every call made fails, the feed fails', () => {
  const failed: Answer = { status: 503, body: { detail: 'down' } };

  test.each<[string, Record<string, string>, Partial<Record<CountCall, Answer>>]>([
    [
      'every module, every call refused or dropped',
      everything.permissions.toJson(),
      {
        tickets: failed,
        servers: 'drop',
        statistics: failed,
        myAssets: 'drop',
      },
    ],
    ['tickets only, its one call refused', { tickets_view: 'VIEW' }, { tickets: failed }],
  ])('%s', async (_, permissions, answers) => {
    for (const [call, answer] of Object.entries(answers)) service.set(call as CountCall, answer);
    await expect(fetchDashboardStats(userWith(permissions))).rejects.toBeInstanceOf(DashboardUnavailable);
  });

  test('one call that answers, even with an odd body, keeps the feed', async () => {
    service.set('tickets', failed);
    service.set('servers', { body: 'maintenance' });
    service.set('statistics', 'drop');
    service.set('myAssets', failed);
    await expect(fetchDashboardStats(everything)).resolves.toEqual({
      ticket_count: unanswered,
      server_count: 0,
      total_assets: unanswered,
      my_assets_count: unanswered,
      active_assets: unanswered,
    });
  });
});

describe('the key carries the signed-in user', () => {
  const key = (user: ReturnType<typeof userWith> | undefined) => dashboardProvider(user).queryKey;

  test('under the dashboard key that the frame invalidates', () => {
    // The query cache matches keys by their leading parts, so invalidating dashboardQueryKey
    // reaches a user's entry only if that entry's key starts with it.
    expect(key(everything).slice(0, dashboardQueryKey.length)).toEqual([...dashboardQueryKey]);
  });

  test('another user, other rights or another workspace get their own entry', async () => {
    const base = key(everything);
    expect(key(userWith({ tickets_view: 'VIEW' }))).not.toEqual(base);
    expect(key(userWith(everything.permissions.toJson(), { id: 2, username: 'sam' }))).not.toEqual(base);
    await StorageService.saveWorkspace('acme', 'Acme');
    expect(key(everything)).not.toEqual(base);
  });

  test('a refreshed record of the same user with the same rights keeps its entry', () => {
    // Only first_name differs from the first record. If it entered the key, a refreshed profile
    // would start a new entry and load the counts again.
    const refreshed = userWith(everything.permissions.toJson(), { first_name: 'Alexandra' });
    expect(key(refreshed)).toEqual(key(everything));
  });
});

async function waitUntil(condition: () => boolean): Promise<void> {
  // The failing expectation makes waitFor poll again; it rejects once its time limit has passed.
  await waitFor(() => expect(condition()).toBe(true));
}
