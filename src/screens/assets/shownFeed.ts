import { useMemo, useState } from 'react';
import type { UseQueryResult } from '@tanstack/react-query';

/** What a page shows for its feed: the placeholder, the error, or the value. */
export type ShownFeed<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly error: unknown }
  | { readonly kind: 'value'; readonly value: T };

interface KeptError {
  readonly error: unknown;
  readonly at: number;
}

/**
 * The feed's state as the page shows it. A feed that has only ever failed loses its error while a
 * retry runs (the query goes back to pending); the error is kept here so that a retry never puts
 * the placeholder back: the error stays until the new result replaces it.
 */
export function useShownFeed<T>(query: UseQueryResult<T>): ShownFeed<T> {
  const [kept, setKept] = useState<KeptError | undefined>(undefined);
  if (query.status === 'error' && (kept?.error !== query.error || kept.at !== query.errorUpdatedAt)) {
    setKept({ error: query.error, at: query.errorUpdatedAt });
  }
  // Pending: a retry after a failure keeps the failure; a first load shows the placeholder.
  const retrying = query.fetchStatus === 'fetching' && kept !== undefined && query.errorUpdatedAt === kept.at;
  const shownError = query.status === 'error' ? query.error : retrying ? kept?.error : undefined;
  const kind =
    query.status === 'success' ? 'value' : query.status === 'error' || retrying ? 'error' : 'loading';
  const { data } = query;
  // One object per shown state, so that views drawn from it can skip unchanged renders.
  return useMemo((): ShownFeed<T> => {
    if (kind === 'value') return { kind, value: data as T };
    if (kind === 'error') return { kind, error: shownError };
    return { kind };
  }, [kind, data, shownError]);
}
