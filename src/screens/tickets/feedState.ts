import { useState } from 'react';
import type { UseQueryResult } from '@tanstack/react-query';

/** What a feed's screen shows: the latest error if the latest finished call failed, else the data. */
export type FeedView<T> =
  | { readonly kind: 'pending' }
  | { readonly kind: 'error'; readonly error: unknown }
  | { readonly kind: 'data'; readonly data: T };

const NONE: unique symbol = Symbol('none');

/**
 * The view of a feed, and whether a call is under way. A feed that has never held a value forgets
 * its error as soon as it is asked again; the error seen last is kept here instead, so that "Retry"
 * leaves the error on screen until the new answer is in rather than flashing the first-load view.
 */
export function useFeedView<T>(result: UseQueryResult<T>): { view: FeedView<T>; loading: boolean } {
  const [lastError, setLastError] = useState<unknown>(NONE);
  if (result.status === 'error' && lastError !== result.error) setLastError(result.error);
  if (result.status === 'success' && lastError !== NONE) setLastError(NONE);

  let view: FeedView<T>;
  if (result.status === 'error') view = { kind: 'error', error: result.error };
  else if (result.status === 'success') view = { kind: 'data', data: result.data };
  else if (lastError !== NONE) view = { kind: 'error', error: lastError };
  else view = { kind: 'pending' };
  return { view, loading: result.isFetching };
}
