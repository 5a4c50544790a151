/*
 * Mounts the hook on a real query client with a fake list and counts the scroll calls while
 * answers land in the cache. The steps share one client and one running count, so their order
 * matters: 1 after the first answer, still 1 after the unrelated and failed ones, then 2.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createQueryClient } from '../state/queryClient';
import { useFirstRowOnReload, type ScrollsToOffset } from './firstRowOnReload';
import { withQueryClient } from '../test/queryWrapper';

function setUp() {
  const client = createQueryClient();
  const scrollToOffset = jest.fn();
  const list = { current: { scrollToOffset } as ScrollsToOffset };
  const hook = renderHook(() => useFirstRowOnReload(list, ['feed']), { wrapper: withQueryClient(client) });
  return { client, scrollToOffset, hook };
}

test('each answer that lands for the feed brings the list to its first row, and only those', async () => {
  const { client, scrollToOffset, hook } = setUp();
  await act(() => client.fetchQuery({ queryKey: ['feed'], queryFn: async () => [1] }));
  expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: 0, animated: false });
  expect(scrollToOffset).toHaveBeenCalledTimes(1);

  // Another feed's answer, and a failed reload, leave the list where it is.
  await act(() => client.fetchQuery({ queryKey: ['other'], queryFn: async () => [2] }));
  // A staleTime of 0 makes the cached answer stale, so the failing function really runs; the catch
  // keeps its rejection from failing the test.
  await act(async () => {
    await client
      .fetchQuery({ queryKey: ['feed'], queryFn: () => Promise.reject(new Error('down')), staleTime: 0 })
      .catch(() => undefined);
  });
  expect(scrollToOffset).toHaveBeenCalledTimes(1);

  // The same list answered again still counts: the user asked and the answer is in.
  await act(() => client.fetchQuery({ queryKey: ['feed'], queryFn: async () => [1], staleTime: 0 }));
  expect(scrollToOffset).toHaveBeenCalledTimes(2);

  // Unmounting drops the cache subscription, so the answer [3] still lands but the count stays at
  // 2.
  hook.unmount();
  await act(() => client.fetchQuery({ queryKey: ['feed'], queryFn: async () => [3], staleTime: 0 }));
  expect(scrollToOffset).toHaveBeenCalledTimes(2);
});
