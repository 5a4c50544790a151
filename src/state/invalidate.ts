import { hashKey, useQueryClient, type Query, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

export interface InvalidateOptions {
  /** Only the feed of exactly this key, not the ones under it. */
  exact?: boolean;
}

/**
 * A feed that holds an error and no value, with no screen watching it. The cache keeps such a
 * feed's error for the next visit (retryOnMount is off), and TanStack then skips the fetch on mount
 * even when the feed has been invalidated since, so the next screen would show the old error
 * without asking again.
 */
function isUnwatchedFailure(query: Query): boolean {
  return (
    query.getObserversCount() === 0 &&
    query.state.status === 'error' &&
    query.state.data === undefined &&
    query.state.fetchStatus === 'idle'
  );
}

/**
 * Marks the feeds under the key as stale: the ones on screen fetch again at once and keep their
 * result meanwhile, the others on their next use. Every invalidation of the app goes through here.
 * An unwatched feed that only failed goes back to its first state instead, so that its next screen
 * asks again rather than showing the error nobody has seen answered since.
 */
export function invalidateFeeds(
  client: QueryClient,
  queryKey: QueryKey,
  options: InvalidateOptions = {},
): Promise<void> {
  // The reset touches no watched feed, so it starts no fetch of its own.
  void client.resetQueries({ queryKey, ...options, predicate: isUnwatchedFailure });
  return client.invalidateQueries({ queryKey, ...options });
}

/**
 * A stable action that invalidates the feeds under the key (see `invalidateFeeds`). Refresh
 * buttons, pulls and "Retry" use it.
 */
export function useInvalidate(queryKey: QueryKey, options: InvalidateOptions = {}): () => void {
  const client = useQueryClient();
  const { exact } = options;
  // Keys are written inline, so a new array each render must not make a new action.
  const hash = hashKey(queryKey);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the hash stands for the key
  const key = useMemo(() => queryKey, [hash]);
  return useCallback(() => void invalidateFeeds(client, key, { exact }), [client, key, exact]);
}
