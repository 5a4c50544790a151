/*
 * Covers the step from a query result to a display state, then the list view that draws each
 * state. Hand-made query objects stand in for a live fetch, so a test picks its state directly
 * through status and data. The view tests go through one render helper whose mocks record refresh
 * and retry calls, and they differ mainly in whether the pull control is present.
 */
import { RefreshControl, Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import type { UseQueryResult } from '@tanstack/react-query';

import { renderModuleScreen } from '../test/moduleScreen';
import { FeedEmptyText, FeedErrorView, FeedListView, feedListState } from './feedListView';

type Query = UseQueryResult<readonly string[]>;

/**
 * The given fields are spread last and so override the pending defaults. The cast lets a test name
 * only the fields it cares about; any other field reads as undefined.
 */
function query(fields: Partial<Query>): Query {
  return { status: 'pending', data: undefined, error: null, ...fields } as Query;
}

describe('feedListState', () => {
  const failure = new Error('down');
  it.each([
    ['nothing yet', query({}), { kind: 'loading' }],
    ['an empty list', query({ status: 'success', data: [] }), { kind: 'empty' }],
    ['a list', query({ status: 'success', data: ['a'] }), { kind: 'list', items: ['a'] }],
    ['a failure', query({ status: 'error', error: failure }), { kind: 'error', error: failure }],
    // The latest call failed after an earlier success: its error wins over the kept list.
    [
      'a failure over a kept list',
      query({ status: 'error', error: failure, data: ['a'] }),
      { kind: 'error', error: failure },
    ],
  ])('%s', (_, input, expected) => {
    expect(feedListState(input)).toEqual(expected);
  });
});

/**
 * Both mocks are made anew per call, so the call counts asserted below belong to one render. In
 * 'list' mode the error state has no pull control, while 'all' keeps one even around an empty
 * list.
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
      renderError={() => <FeedErrorView icon="key" message="Failed to load things" onRetry={onRetry} />}
      empty={<FeedEmptyText text="No things" />}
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
    // The header is held back while loading; queryByText gives null where getByText would throw.
    expect(screen.queryByText('banner')).toBeNull();
  });

  it('shows the error view with a working Retry and no pull control in still mode', () => {
    const { onRetry } = renderList(query({ status: 'error', error: new Error('x') }));
    // The button comes from the element renderError returns, so the press shows that the caller's
    // own error view is drawn and live.
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Failed to load things')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
  });

  it('puts every state inside pull-to-refresh in scrolling mode', () => {
    const { onRefresh } = renderList(query({ status: 'success', data: [] }), 'all');
    expect(screen.getByText('No things')).toBeTruthy();
    expect(screen.getByText('banner')).toBeTruthy();
    // Calling the prop directly takes the place of a pull gesture.
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('lists the items in order under the header, and the pull ring never stays on', () => {
    // isFetching is true on purpose: the control must still report refreshing as false during a
    // background fetch.
    const { onRefresh } = renderList(query({ status: 'success', data: ['b', 'a'], isFetching: true }));
    // Each item's text is one template string, so its children prop is a plain string that can be
    // compared. "b" before "a" shows that nothing sorts the items.
    expect(screen.getAllByText(/^item /).map((node) => node.props.children)).toEqual(['item b', 'item a']);
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props.refreshing).toBe(false);
    control.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
