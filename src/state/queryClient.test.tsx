/*
 * Checks the app's cache defaults by mounting hooks on the shared `queryClient` rather than on a
 * fresh one. Since the tests use the same cache, it is cleared after each of them. Call counts on
 * the mocks tell a result taken from the cache from one fetched again, and show that failures are
 * not retried.
 */
import { onlineManager, useMutation, useQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { queryClient } from './queryClient';
import { withQueryClient } from '../test/queryWrapper';

const wrapper = withQueryClient(queryClient);

afterEach(() => queryClient.clear());

test('a kept result is reused on the next mount; an invalidated one is fetched again on the next use', async () => {
  let calls = 0;
  // Each answer is the number of its call, so the data tells which call produced it: 1 for the
  // first, 2 for the refetch.
  const fetchFeed = jest.fn(async (): Promise<number> => ++calls);
  const useFeed = () => useQuery({ queryKey: ['feed'], queryFn: fetchFeed });
  const use = () => renderHook(useFeed, { wrapper });

  const first = use();
  await waitFor(() => expect(first.result.current.data).toBe(1));
  first.unmount();

  const second = use();
  expect(second.result.current.data).toBe(1);
  second.unmount();
  expect(fetchFeed).toHaveBeenCalledTimes(1);

  // No screen is mounted here, so this only marks the entry stale; the fetch waits for the third
  // mount.
  await queryClient.invalidateQueries({ queryKey: ['feed'] });
  const third = use();
  // The stale value stays visible while the refetch runs, so 1 comes first and 2 follows.
  expect(third.result.current.data).toBe(1);
  await waitFor(() => expect(third.result.current.data).toBe(2));
  third.unmount();
});

test('a failed feed is not retried by itself', async () => {
  const failing = jest.fn(async () => {
    throw new TypeError('bad body');
  });
  const { result } = renderHook(() => useQuery({ queryKey: ['failing'], queryFn: failing }), { wrapper });
  await waitFor(() => expect(result.current.isError).toBe(true));
  expect(failing).toHaveBeenCalledTimes(1);
});

test('a failed feed shows its kept error on the next visit without asking again, until invalidated', async () => {
  const failing = jest.fn(async (): Promise<number> => {
    throw new TypeError('bad body');
  });
  const useFeed = () => useQuery({ queryKey: ['kept-error'], queryFn: failing });
  const use = () => renderHook(useFeed, { wrapper });

  const first = use();
  await waitFor(() => expect(first.result.current.isError).toBe(true));
  first.unmount();

  const second = use();
  expect(second.result.current.isError).toBe(true);
  expect(second.result.current.error).toBeInstanceOf(TypeError);
  expect(second.result.current.fetchStatus).toBe('idle');
  expect(failing).toHaveBeenCalledTimes(1);

  // The second screen is still mounted, so the invalidation fetches at once, with no new visit
  // needed.
  await queryClient.invalidateQueries({ queryKey: ['kept-error'] });
  await waitFor(() => expect(failing).toHaveBeenCalledTimes(2));
  second.unmount();
});

test('a write goes out while the browser reports no connection, and its own failure ends it, once', async () => {
  const refused = new TypeError('no route to host');
  const send = jest.fn(async (): Promise<void> => {
    throw refused;
  });
  const { result } = renderHook(() => useMutation({ mutationFn: send }), { wrapper });
  // The online state is global to the library, so the `finally` must put it back or later queries
  // would be paused.
  onlineManager.setOnline(false);
  try {
    // Paused, it would wait for the browser to come online, the form's button turning meanwhile.
    let outcome: unknown;
    await act(async () => {
      // The rejection is turned into a value, so that `act` does not throw and the very error
      // object can be compared.
      outcome = await result.current.mutateAsync().catch((error: unknown) => error);
    });
    expect(outcome).toBe(refused);
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(send).toHaveBeenCalledTimes(1);
  } finally {
    onlineManager.setOnline(true);
  }
});
