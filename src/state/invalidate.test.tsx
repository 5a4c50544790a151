/*
 * Runs the invalidation helper and its hook against real query caches, with a jest mock standing
 * in for the service. Each test builds its own client, so no cached result carries over. The
 * failure tests share one path: a screen mounts and its call fails, the screen unmounts, an
 * invalidation may come from elsewhere, and a second mount shows whether the service is called
 * again.
 */
import { useQuery, type QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { invalidateFeeds, useInvalidate } from './invalidate';
import { createQueryClient } from './queryClient';
import { useShownFeed } from './shownFeed';
import { withQueryClient } from '../test/queryWrapper';

test('marks the feeds under its key as stale, no others, and stays the same action for the same key', () => {
  const client = createQueryClient();
  client.setQueryData(['servers'], []);
  client.setQueryData(['servers', 'detail'], {});
  client.setQueryData(['licenses'], []);
  const { result, rerender } = renderHook(() => useInvalidate(['servers']), {
    wrapper: withQueryClient(client),
  });
  // The hook gets a new array literal on each render, so the same function can only come back
  // because the key is memoized by its hash.
  const first = result.current;
  rerender({});
  expect(result.current).toBe(first);

  act(() => result.current());
  // `['servers']` is a prefix of `['servers', 'detail']`, so both are marked. Nothing observes
  // these entries, so no fetch starts that would clear the flag again.
  expect(client.getQueryState(['servers'])?.isInvalidated).toBe(true);
  expect(client.getQueryState(['servers', 'detail'])?.isInvalidated).toBe(true);
  expect(client.getQueryState(['licenses'])?.isInvalidated).toBe(false);
});

describe('a feed that failed while its screen was shown, and the screen was left', () => {
  const KEY = ['tickets', 'all'] as const;
  const failure = new Error('Error 500: A server error occurred.');

  /** The first call fails, every later one answers. */
  function serviceThatRecovers() {
    // The counter belongs to one mock, so each new mock starts with a failing call.
    let calls = 0;
    return jest.fn(async (): Promise<string[]> => {
      calls += 1;
      if (calls === 1) throw failure;
      return ['Printer jams'];
    });
  }
  let fetchFeed = serviceThatRecovers();

  function visit(client: QueryClient) {
    return renderHook(() => useShownFeed(useQuery({ queryKey: KEY, queryFn: fetchFeed })), {
      wrapper: withQueryClient(client),
    });
  }

  /** Another screen's invalidation while nothing watches the feed. */
  const asks: Record<string, (client: QueryClient) => void> = {
    'the helper, as a create form does': (client) => void invalidateFeeds(client, ['tickets']),
    'the helper for exactly its key': (client) => void invalidateFeeds(client, KEY, { exact: true }),
    'a refresh action of another screen': (client) => {
      // This hook mounts only the action and does not observe the feed, which therefore still
      // counts as unwatched when the action runs.
      const other = renderHook(() => useInvalidate(['tickets']), { wrapper: withQueryClient(client) });
      act(() => other.result.current());
      other.unmount();
    },
  };

  beforeEach(() => {
    // Without a new mock per test, the second case would start at call 2 and get an answer where
    // it waits for the error.
    fetchFeed = serviceThatRecovers();
  });

  test.each(Object.entries(asks))(
    'asked again through %s: the next visit fetches it and shows the answer',
    async (_, ask) => {
      const client = createQueryClient();
      const first = visit(client);
      await waitFor(() => expect(first.result.current).toEqual({ kind: 'error', error: failure }));
      // Leaving takes the observer count to zero, which the reset requires; a watched feed would
      // be fetched again by the invalidation itself.
      first.unmount();

      ask(client);
      // The reset and the invalidation start no call of their own; the second one comes from the
      // next mount.
      expect(fetchFeed).toHaveBeenCalledTimes(1);

      const second = visit(client);
      await waitFor(() => expect(second.result.current).toEqual({ kind: 'value', value: ['Printer jams'] }));
      expect(fetchFeed).toHaveBeenCalledTimes(2);
      second.unmount();
    },
  );

  test('not asked again: the next visit shows the kept error without a call', async () => {
    const client = createQueryClient();
    const first = visit(client);
    await waitFor(() => expect(first.result.current).toEqual({ kind: 'error', error: failure }));
    first.unmount();

    // Another feed's invalidation leaves this one as it was.
    void invalidateFeeds(client, ['tickets', 'all', 'detail']);
    // A filter key matches when it is a prefix of the feed's key: the three-part key above is
    // longer than `KEY`, and with `exact` the one-part key would have to equal it.
    void invalidateFeeds(client, ['tickets'], { exact: true });
    const second = visit(client);
    // Checked without waiting, as the kept error must be there on the first render.
    expect(second.result.current).toEqual({ kind: 'error', error: failure });
    expect(client.getQueryState(KEY)?.fetchStatus).toBe('idle');
    expect(fetchFeed).toHaveBeenCalledTimes(1);
    second.unmount();
  });
});
