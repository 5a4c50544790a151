import { useState } from 'react';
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
  if (query.status === 'error') return { kind: 'error', error: query.error };
  if (query.status === 'success') return { kind: 'value', value: query.data };
  // Pending: a retry after a failure keeps the failure; a first load shows the placeholder.
  if (query.fetchStatus === 'fetching' && kept !== undefined && query.errorUpdatedAt === kept.at) {
    return { kind: 'error', error: kept.error };
  }
  return { kind: 'loading' };
}
