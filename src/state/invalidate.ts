import { hashKey, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

/**
 * A stable action that marks the feeds under the key as stale: the ones on screen fetch again at
 * once and keep their result meanwhile. Refresh buttons, pulls and "Retry" use it.
 */
export function useInvalidate(queryKey: QueryKey): () => void {
  const client = useQueryClient();
  // Keys are written inline, so a new array each render must not make a new action.
  const hash = hashKey(queryKey);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the hash stands for the key
  const key = useMemo(() => queryKey, [hash]);
  return useCallback(() => void client.invalidateQueries({ queryKey: key }), [client, key]);
}
