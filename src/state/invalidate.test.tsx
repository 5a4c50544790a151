/*
 * Checks that the action from `useInvalidate` works by key prefix and keeps its identity over
 * renders. The cache is filled by hand and no query hook is mounted, so invalidating only sets
 * flags and no fetch runs.
 */
import type { ReactNode } from 'react';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import { useInvalidate } from './invalidate';
import { createQueryClient } from './queryClient';

test('marks the feeds under its key as stale, no others, and stays the same action for the same key', () => {
  const client = createQueryClient();
  client.setQueryData(['servers'], []);
  client.setQueryData(['servers', 'detail'], {});
  client.setQueryData(['licenses'], []);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const { result, rerender } = renderHook(() => useInvalidate(['servers']), { wrapper });
  const first = result.current;
  // The callback runs again and passes a new `['servers']` array; its hash is equal, so the action
  // must be the same function.
  rerender({});
  expect(result.current).toBe(first);

  act(() => result.current());
  expect(client.getQueryState(['servers'])?.isInvalidated).toBe(true);
  expect(client.getQueryState(['servers', 'detail'])?.isInvalidated).toBe(true);
  expect(client.getQueryState(['licenses'])?.isInvalidated).toBe(false);
});
