import { useMemo, useState } from 'react';
import type { UseQueryResult } from '@tanstack/react-query';

/** What a screen shows for a feed: the placeholder, the latest error, or the value. */
export type ShownFeed<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly error: unknown }
  | { readonly kind: 'value'; readonly value: T };

/** The error a feed last failed with, and when, as TanStack stamped it. */
export interface KeptError {
  readonly error: unknown;
  readonly at: number;
}

export type FeedFields<T> = Pick<UseQueryResult<T>, 'status' | 'data' | 'error' | 'errorUpdatedAt'>;

/**
 * The latest completed call decides: its error (even over an older value), else its value. A feed
 * that has only ever failed goes back to 'pending' and drops its error while it is asked again;
 * while no call has completed since (the error's stamp is unchanged) the kept error stands in for
 * it, so only a feed with no result at all shows the placeholder.
 */
export function shownFeedOf<T>(query: FeedFields<T>, kept: KeptError | undefined): ShownFeed<T> {
  if (query.status === 'error') return { kind: 'error', error: query.error };
  if (query.status === 'success') return { kind: 'value', value: query.data as T };
  if (kept !== undefined && query.errorUpdatedAt > 0 && kept.at === query.errorUpdatedAt) {
    return { kind: 'error', error: kept.error };
  }
  return { kind: 'loading' };
}

/** The feed as its screen shows it; invalidating it keeps the previous result, value or error, until the answer. */
export function useShownFeed<T>(query: FeedFields<T>): ShownFeed<T> {
  const [kept, setKept] = useState<KeptError | undefined>(undefined);
  if (query.status === 'error' && (kept?.error !== query.error || kept.at !== query.errorUpdatedAt)) {
    setKept({ error: query.error, at: query.errorUpdatedAt });
  }
  const shown = shownFeedOf(query, kept);
  const { kind } = shown;
  const value = shown.kind === 'value' ? shown.value : undefined;
  const error = shown.kind === 'error' ? shown.error : undefined;
  // One object per shown state, so that views drawn from it can skip unchanged renders.
  return useMemo((): ShownFeed<T> => {
    if (kind === 'value') return { kind, value: value as T };
    if (kind === 'error') return { kind, error };
    return { kind };
  }, [kind, value, error]);
}
