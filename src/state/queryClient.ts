import { QueryClient } from '@tanstack/react-query';

import { onSignOut } from './signOutCleanup';

const queryDefaults = {
  queries: {
    staleTime: Infinity,
    gcTime: Infinity,
    retry: false,
    // A failed feed keeps its error for the next visit, as it keeps a value, until someone asks
    // again. TanStack reads this even for an invalidated feed that holds no value, so invalidations
    // go through invalidateFeeds, which sends such a feed back to its first state.
    retryOnMount: false,
    refetchOnMount: true,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  },
  // A write goes out whatever the browser says of the connection: the call itself reports a missing
  // one, as the forms show, where a paused write would leave their button turning.
  mutations: { retry: false, networkMode: 'always' },
} as const;

/** A cache with the app's defaults; tests take a fresh one each. */
export function createQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: queryDefaults });
}

/**
 * The one query cache of the app. A feed keeps its result until it is invalidated (always through
 * invalidateFeeds); an invalidated feed fetches again as soon as a screen uses it (refetchOnMount
 * only refetches stale queries, and with an infinite stale time only invalidation makes a query
 * stale). Every sign-out clears it.
 *
 * Feeds never hand the query's abort signal to the HTTP client: TanStack aborts a call whose last
 * watcher leaves, and the next watcher (a detail opened again while its answer is on its way)
 * would pay for a second call. An invalidation still drops the older call's answer.
 */
export const queryClient = createQueryClient();
onSignOut(() => queryClient.clear());
