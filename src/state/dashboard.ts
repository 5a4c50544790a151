import { queryOptions } from '@tanstack/react-query';

import { isJsonObject, type JsonObject } from '../models/json';
import type { User } from '../models/user';
import { ApiService } from '../services/apiService';
import { StorageService } from '../services/storageService';
import { dashboardQueryKey } from './queryKeys';

/** Stands in for a count whose call failed: the tile says it does not know, rather than 0. */
export const unanswered: unique symbol = Symbol('unanswered');
export type Unanswered = typeof unanswered;

/**
 * The five numbers of the home screen, as the service sent them. A successful answer that lacks
 * the member counts 0; a call that failed leaves its keys `unanswered`.
 */
export interface DashboardStats {
  readonly ticket_count: unknown;
  readonly server_count: unknown;
  readonly total_assets: unknown;
  readonly my_assets_count: unknown;
  readonly active_assets: unknown;
}

/** Every count the user may see was asked for and none came back. */
export class DashboardUnavailable extends Error {
  constructor() {
    super('No dashboard count could be fetched');
    this.name = 'DashboardUnavailable';
  }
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
 * The decoded body of a GET, or `unanswered` on any failure of the call. A refused token has
 * already been renewed (or the session ended) by the client's interceptor before a failure gets here.
 */
export async function safeGet(path: string): Promise<unknown> {
  try {
    const response = await ApiService.client.get(path);
    return response.data;
  } catch {
    return unanswered;
  }
}

/** A call the user may not make: nothing to show, and nothing that failed. */
const notAsked = Promise.resolve(null);

type CountSource = JsonObject | null | Unanswered;

function sourceOf(body: unknown): CountSource {
  if (body === unanswered) return unanswered;
  return isJsonObject(body) ? body : null;
}

/** A member as the service sent it; absent or null counts as 0, a failed call stays unanswered. */
function countOf(body: CountSource, name: string): unknown {
  if (body === unanswered) return unanswered;
  const value = body === null ? undefined : body[name];
  return value === undefined || value === null ? 0 : value;
}

/**
 * Asks, all at once, for the counts the user may see. A failed call leaves its own counts
 * unanswered and the others intact; when every call made has failed, the feed fails.
 */
export async function fetchDashboardStats(user: User | undefined): Promise<DashboardStats> {
  const grants = dashboardGrants(user);
  const asked = [grants.tickets, grants.servers, grants.orgAssets, grants.assets];
  const [tickets, servers, statistics, myAssets] = (
    await Promise.all([
      grants.tickets ? safeGet(dashboardPaths.tickets) : notAsked,
      grants.servers ? safeGet(dashboardPaths.servers) : notAsked,
      grants.orgAssets ? safeGet(dashboardPaths.assetStatistics) : notAsked,
      grants.assets ? safeGet(dashboardPaths.myAssets) : notAsked,
    ])
  ).map(sourceOf);
  const made = [tickets, servers, statistics, myAssets].filter((_, i) => asked[i]);
  if (made.length > 0 && made.every((source) => source === unanswered)) throw new DashboardUnavailable();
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
    queryFn: () => fetchDashboardStats(user),
  });
}
