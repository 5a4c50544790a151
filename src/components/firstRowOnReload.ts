import { hashKey, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useEffect, type RefObject } from 'react';

export interface ScrollsToOffset {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/**
 * For a list's `maintainVisibleContentPosition`: FlashList keeps the rows in view where they were
 * when rows arrive above them, which would leave a new first row hidden above the edge.
 */
export const startAtFirstRow = { disabled: true } as const;

/**
 * Brings the list back to its first row each time an answer to its feed lands (a create, a
 * refresh, a pull or a Retry), so that what is new is in view. Use with `startAtFirstRow`.
 */
export function useFirstRowOnReload(list: RefObject<ScrollsToOffset | null>, queryKey: QueryKey): void {
  const client = useQueryClient();
  const hash = hashKey(queryKey);
  useEffect(
    () =>
      client.getQueryCache().subscribe((event) => {
        if (event.type !== 'updated' || event.action.type !== 'success') return;
        if (event.query.queryHash !== hash) return;
        list.current?.scrollToOffset({ offset: 0, animated: false });
      }),
    [client, hash, list],
  );
}
