import { queryOptions } from '@tanstack/react-query';

import { isJsonObject, type JsonObject } from '../models/json';
import type { User } from '../models/user';
import { ApiService } from '../services/apiService';
import { StorageService } from '../services/storageService';
import { dashboardQueryKey } from './queryKeys';

/** The five numbers of the home screen, as the service sent them; a missing one is 0. */
export interface DashboardStats {
  readonly ticket_count: unknown;
  readonly server_count: unknown;
  readonly total_assets: unknown;
  readonly my_assets_count: unknown;
  readonly active_assets: unknown;
}

export type DashboardStatKey = keyof DashboardStats;

export const dashboardPaths = {
  tickets: '/tickets/?page=1&page_size=1',
  servers: '/server/servers/?page=1&page_size=1',
  assetStatistics: '/it-assets/assets/statistics/',
  myAssets: '/it-assets/assets/my_assets/',
} as const;

/** Which of the four counts the user may ask for; all false when nobody is signed in. */
export interface DashboardGrants {
  readonly tickets: boolean;
  readonly servers: boolean;
  readonly orgAssets: boolean;
  readonly assets: boolean;
}

export function dashboardGrants(user: User | undefined): DashboardGrants {
  return {
    tickets: user?.canAccess('tickets') ?? false,
    servers: user?.canAccess('servers') ?? false,
    orgAssets: user?.canOrgAssets ?? false,
    assets: user?.canAccess('assets') ?? false,
  };
}

/**
 * The decoded body of a GET, or null on any failure. A refused token has already been renewed (or
 * the session ended) by the client's interceptor before a failure gets here.
 */
export async function safeGet(path: string, signal?: AbortSignal): Promise<unknown> {
  try {
    const response = await ApiService.client.get(path, { signal });
    return response.data;
  } catch {
    return null;
  }
}

const none = Promise.resolve(null);

function objectOrNull(body: unknown): JsonObject | null {
  return isJsonObject(body) ? body : null;
}

/** A member as the service sent it; absent or null counts as 0. */
function countOf(body: JsonObject | null, name: string): unknown {
  const value = body === null ? undefined : body[name];
  return value === undefined || value === null ? 0 : value;
}

/** Asks, all at once, for the counts the user may see; a call that fails counts as 0. */
export async function fetchDashboardStats(
  user: User | undefined,
  signal?: AbortSignal,
): Promise<DashboardStats> {
  const grants = dashboardGrants(user);
  const [tickets, servers, statistics, myAssets] = (
    await Promise.all([
      grants.tickets ? safeGet(dashboardPaths.tickets, signal) : none,
      grants.servers ? safeGet(dashboardPaths.servers, signal) : none,
      grants.orgAssets ? safeGet(dashboardPaths.assetStatistics, signal) : none,
      grants.assets ? safeGet(dashboardPaths.myAssets, signal) : none,
    ])
  ).map(objectOrNull);
  return Object.freeze({
    ticket_count: countOf(tickets, 'count'),
    server_count: countOf(servers, 'count'),
    total_assets: countOf(statistics, 'total_assets'),
    my_assets_count: countOf(myAssets, 'count'),
    active_assets: countOf(statistics, 'active_assets'),
  });
}

/**
 * Who the counts were computed for: the workspace, the user and what the user may see. A new
 * sign-in, or the same account with other rights, gets its own entry; a refreshed record of the
 * same user with the same rights keeps the counts.
 */
export function dashboardUserKey(user: User | undefined): readonly (string | number | boolean)[] {
  if (user === undefined) return ['signed-out'];
  const grants = dashboardGrants(user);
  return [
    StorageService.workspaceSlug ?? '',
    user.id,
    user.username,
    grants.tickets,
    grants.servers,
    grants.orgAssets,
    grants.assets,
  ];
}

/** The dashboard's summary feed for one signed-in user. */
export function dashboardProvider(user: User | undefined) {
  return queryOptions({
    queryKey: [...dashboardQueryKey, ...dashboardUserKey(user)],
    queryFn: ({ signal }) => fetchDashboardStats(user, signal),
    // A feed keeps its error, as it keeps a value, until someone asks again.
    retryOnMount: false,
  });
}
