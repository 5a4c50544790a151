/*
 * Checks the list screen's body at three depths: the pure mapping from a shown feed to a list
 * state, the drawing of hand-made query results, and a real query that fails, is retried and then
 * succeeds. The first two need no fetching, so each state can be set up directly. The last one
 * holds the second fetch open, to look at the screen while the retry is still under way.
 */
import { RefreshControl, Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useQuery, useQueryClient, type UseQueryResult } from '@tanstack/react-query';

import { renderModuleScreen } from '../test/moduleScreen';
import { deferred } from '../test/screenHarness';
import type { ShownFeed } from '../state/shownFeed';
import { FeedListView, feedListState, type FeedListState } from './feedListView';
import { EmptyStateView, ModuleErrorView } from './stateViews';

type Query = UseQueryResult<readonly string[]>;

/**
 * Builds a query result from the few fields a test cares about, over the defaults of a query still
 * pending. The cast hides the fields left out, so code that starts reading another field gets
 * undefined here until it is added.
 */
function query(fields: Partial<Query>): Query {
  return { status: 'pending', data: undefined, error: null, errorUpdatedAt: 0, ...fields } as Query;
}

describe('feedListState', () => {
  const failure = new Error('down');
  // Loading and error pass through unchanged; only a value is split, by its length, into empty or
  // list.
  it.each<[string, ShownFeed<readonly string[]>, FeedListState<string>]>([
    ['nothing yet', { kind: 'loading' }, { kind: 'loading' }],
    ['an empty list', { kind: 'value', value: [] }, { kind: 'empty' }],
    ['a list', { kind: 'value', value: ['a'] }, { kind: 'list', items: ['a'] }],
    ['a failure', { kind: 'error', error: failure }, { kind: 'error', error: failure }],
  ])('%s', (_, input, expected) => {
    expect(feedListState(input)).toEqual(expected);
  });
});

/**
 * The header and empty view are always supplied, so whether they appear depends on the state and
 * mode alone. The two mocks are returned to tell a pull from a press on Retry.
 */
function renderList(q: Query, refreshable: 'list' | 'all' = 'list') {
  const onRefresh = jest.fn();
  const onRetry = jest.fn();
  renderModuleScreen(
    <FeedListView
      query={q}
      onRefresh={onRefresh}
      refreshable={refreshable}
      renderItem={(item) => <Text>{`item ${item}`}</Text>}
      keyExtractor={(item) => item}
      renderError={() => <ModuleErrorView icon="key" text="Failed to load things" onRetry={onRetry} />}
      empty={<EmptyStateView look="plain" text="No things" />}
      header={<Text>banner</Text>}
    />,
  );
  return { onRefresh, onRetry };
}

describe('FeedListView', () => {
  it('shows the placeholder before the first result', () => {
    renderList(query({}));
    // The placeholder is hidden from assistive technology, so the query must include hidden elements.
    expect(screen.getByTestId('loading-list', { includeHiddenElements: true })).toBeTruthy();
    // The header waits for a loaded feed, so it must not stand above the placeholder.
    expect(screen.queryByText('banner')).toBeNull();
  });

  it('shows the error view with a working Retry and no pull control in still mode', () => {
    const { onRetry } = renderList(query({ status: 'error', error: new Error('x'), errorUpdatedAt: 1 }));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Failed to load things')).toBeTruthy();
    // In the default 'list' mode any state but a non-empty list is drawn in a plain view, which
    // has no refresh control.
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
  });

  it('puts every state inside pull-to-refresh in scrolling mode', () => {
    // An empty array is a loaded feed, so the header shows together with the empty state, both
    // inside the scrolling list.
    const { onRefresh } = renderList(query({ status: 'success', data: [] }), 'all');
    expect(screen.getByText('No things')).toBeTruthy();
    expect(screen.getByText('banner')).toBeTruthy();
    // The handler is called directly in place of a pull gesture.
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('lists the items in order under the header, and the pull ring never stays on', () => {
    // isFetching is set to show that a refetch in progress does not turn the ring on: refreshing
    // stays false whatever the query is doing.
    const { onRefresh } = renderList(query({ status: 'success', data: ['b', 'a'], isFetching: true }));
    // Each item's text is one template string, so its children prop is a single string that can be
    // compared whole. 'b' before 'a' shows the feed's order is kept, not sorted.
    expect(screen.getAllByText(/^item /).map((node) => node.props.children)).toEqual(['item b', 'item a']);
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props.refreshing).toBe(false);
    control.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('FeedListView on a live feed', () => {
  function LiveList({ fetch }: { fetch: () => Promise<readonly string[]> }) {
    const client = useQueryClient();
    // Invalidating the key makes the mounted query fetch again, so the same function serves both
    // Retry and the pull. The key must match the one given to useQuery below.
    const retry = () => void client.invalidateQueries({ queryKey: ['things'] });
    const query = useQuery({ queryKey: ['things'], queryFn: fetch });
    // Drawn in the same render as the list, so a test can see which state of the call the list has seen.
    return (
      <>
        <Text>{`call ${query.fetchStatus}`}</Text>
        <FeedListView
          query={query}
          onRefresh={retry}
          renderItem={(item) => <Text>{`item ${item}`}</Text>}
          keyExtractor={(item) => item}
          renderError={() => <ModuleErrorView icon="key" text="Failed to load things" onRetry={retry} />}
          empty={<EmptyStateView look="plain" text="No things" />}
        />
      </>
    );
  }

  it('keeps the error of a feed that never loaded while Retry is held, then shows the list', async () => {
    // Keeps the second fetch pending until release is called, so the checks in between cannot race
    // with its result.
    const answer = deferred();
    // The first call fails and the second waits for the release, then gives one item.
    const fetch = jest
      .fn<Promise<readonly string[]>, []>()
      .mockRejectedValueOnce(new Error('down'))
      .mockImplementationOnce(() => answer.promise.then(() => ['a']));
    renderModuleScreen(<LiveList fetch={fetch} />);
    await screen.findByText('Failed to load things');

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Two calls are the failed load and the Retry, so the count also relies on the test's client
    // not retrying by itself.
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    // The list has been drawn with the held call under way.
    expect(await screen.findByText('call fetching')).toBeTruthy();
    expect(screen.getByText('Failed to load things')).toBeTruthy();
    // A retry after a failed first load must not fall back to the placeholder: the error stays
    // until there is a result to replace it.
    expect(screen.queryByTestId('loading-list', { includeHiddenElements: true })).toBeNull();

    // Released inside act so that the updates following the answer are applied before the list is
    // looked for.
    await act(async () => answer.release());
    expect(await screen.findByText('item a')).toBeTruthy();
    expect(screen.queryByText('Failed to load things')).toBeNull();
  });
});
