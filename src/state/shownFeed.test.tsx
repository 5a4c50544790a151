/*
 * Tests the choice of what a screen shows at two levels. The table feeds hand-made query fields
 * and a kept error straight into the pure function, while the hook tests run a real query whose
 * calls stay open until the test settles them. Holding a call open makes the state during a
 * refetch observable, which is where the previous error or value has to stay on screen.
 */
import { useQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { createQueryClient } from './queryClient';
import { shownFeedOf, useShownFeed, type FeedFields, type KeptError } from './shownFeed';
import { withQueryClient } from '../test/queryWrapper';

describe('shownFeedOf', () => {
  const failure = new Error('down');
  // The stamp 5 is what the rows turn on: a pending query with `errorUpdatedAt` 5 shows this
  // error, while one with 7 or 0 shows the placeholder.
  const kept: KeptError = { error: failure, at: 5 };
  // The defaults describe a feed that has never completed a call; each row overrides only what it
  // needs. The cast is there because a spread of partial fields does not type-check as one of the
  // query's status variants.
  const fields = (f: Partial<FeedFields<string>>): FeedFields<string> =>
    ({ status: 'pending', data: undefined, error: null, errorUpdatedAt: 0, ...f }) as FeedFields<string>;

  it.each<[string, FeedFields<string>, KeptError | undefined, unknown]>([
    ['nothing yet', fields({}), undefined, { kind: 'loading' }],
    ['a value', fields({ status: 'success', data: 'v' }), undefined, { kind: 'value', value: 'v' }],
    [
      'a failure',
      fields({ status: 'error', error: failure, errorUpdatedAt: 5 }),
      kept,
      { kind: 'error', error: failure },
    ],
    [
      'a failure over a kept value',
      fields({ status: 'error', error: failure, data: 'v', errorUpdatedAt: 9 }),
      undefined,
      { kind: 'error', error: failure },
    ],
    [
      'a retry of a feed that only failed',
      fields({ errorUpdatedAt: 5 }),
      kept,
      { kind: 'error', error: failure },
    ],
    // Another feed (a new key) that has not failed yet starts from the placeholder.
    ['a fresh feed after another failed', fields({}), kept, { kind: 'loading' }],
    ['a feed that failed at another time', fields({ errorUpdatedAt: 7 }), kept, { kind: 'loading' }],
  ])('%s', (_, query, keptError, expected) => {
    expect(shownFeedOf(query, keptError)).toEqual(expected);
  });
});

describe('useShownFeed', () => {
  // Each call to `fetch` returns a promise that stays pending and replaces `answer`, so the test
  // always settles the latest call.
  function held() {
    let answer: { resolve: (value: string) => void; reject: (error: Error) => void } | undefined;
    const fetch = jest.fn(
      () =>
        new Promise<string>((resolve, reject) => {
          answer = { resolve, reject };
        }),
    );
    return {
      fetch,
      // A function rather than a plain property, because the resolvers exist only once a call has
      // started and change with the next one.
      answer: () => {
        if (answer === undefined) throw new Error('no call under way');
        return answer;
      },
    };
  }

  function renderFeed(fetch: () => Promise<string>) {
    // Returned with the rendered hook, so that a test can invalidate the feed from outside.
    const client = createQueryClient();
    // The call's state comes out of the same render as the shown feed: once it reads 'fetching',
    // the hook has seen the held call.
    const rendered = renderHook(
      () => {
        const query = useQuery({ queryKey: ['feed'], queryFn: fetch });
        return { shown: useShownFeed(query), fetchStatus: query.fetchStatus };
      },
      { wrapper: withQueryClient(client) },
    );
    return { ...rendered, client };
  }

  it('keeps the error of a feed that only failed on screen while a retry is held, then shows the value', async () => {
    const call = held();
    const { result, client } = renderFeed(call.fetch);
    expect(result.current.shown).toEqual({ kind: 'loading' });

    const failure = new Error('down');
    // Mounting has already started the first call, so there is a promise to reject; before that,
    // `answer()` would throw.
    await act(async () => call.answer().reject(failure));
    await waitFor(() => expect(result.current.shown).toEqual({ kind: 'error', error: failure }));

    await act(async () => {
      // Not awaited: the returned promise waits for the refetch, which stays open until the test
      // answers it further down, so awaiting here would hang.
      void client.invalidateQueries({ queryKey: ['feed'] });
    });
    await waitFor(() => expect(result.current.fetchStatus).toBe('fetching'));
    expect(call.fetch).toHaveBeenCalledTimes(2);
    // TanStack has put the query back to 'pending' with no error: the kept one stays.
    expect(client.getQueryState(['feed'])?.status).toBe('pending');
    expect(result.current.shown).toEqual({ kind: 'error', error: failure });

    await act(async () => call.answer().resolve('fresh'));
    await waitFor(() => expect(result.current.shown).toEqual({ kind: 'value', value: 'fresh' }));
  });

  it("keeps the value while a reload is held, then shows the reload's error over it", async () => {
    const call = held();
    const { result, client } = renderFeed(call.fetch);
    await act(async () => call.answer().resolve('first'));
    await waitFor(() => expect(result.current.shown).toEqual({ kind: 'value', value: 'first' }));
    // Kept by reference for the identity check made during the reload.
    const { shown } = result.current;

    await act(async () => {
      void client.invalidateQueries({ queryKey: ['feed'] });
    });
    await waitFor(() => expect(result.current.fetchStatus).toBe('fetching'));
    // Two calls: the one on mount and the one the invalidation started, still unanswered.
    expect(call.fetch).toHaveBeenCalledTimes(2);
    // The very same object, so that views drawn from it need not draw again.
    expect(result.current.shown).toBe(shown);

    const failure = new Error('later');
    await act(async () => call.answer().reject(failure));
    // The query still holds 'first' as its data, but its status is now 'error', and that is
    // checked before the value.
    await waitFor(() => expect(result.current.shown).toEqual({ kind: 'error', error: failure }));
  });
});
