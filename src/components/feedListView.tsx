import type { ReactElement, ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import type { UseQueryResult } from '@tanstack/react-query';

import { useShownFeed, type ShownFeed } from '../state/shownFeed';
import { LoadingList } from './loadingPlaceholders';

/** What a list screen shows for its feed, in the order the states take precedence. */
export type FeedListState<T> =
  | { kind: 'error'; error: unknown }
  | { kind: 'empty' }
  | { kind: 'list'; items: readonly T[] }
  | { kind: 'loading' };

/** The shown feed as a list screen draws it: an empty list has its own state. */
export function feedListState<T>(shown: ShownFeed<readonly T[]>): FeedListState<T> {
  if (shown.kind !== 'value') return shown;
  return shown.value.length === 0 ? { kind: 'empty' } : { kind: 'list', items: shown.value };
}

export interface FeedListViewProps<T> {
  query: UseQueryResult<readonly T[]>;
  /** Invalidates the feed: pull-to-refresh. The ring ends at once; the list stays until the new one. */
  onRefresh: () => void;
  renderItem: (item: T, index: number) => ReactElement;
  keyExtractor: (item: T, index: number) => string;
  /** The error state, given the error: an ErrorStateView or a wrapper of it. */
  renderError: (error: unknown) => ReactNode;
  /** The empty state: an EmptyStateView. */
  empty: ReactNode;
  /**
   * 'list': only a non-empty list sits inside pull-to-refresh, the other states stand still.
   * 'all': every state scrolls inside pull-to-refresh, so a short body can be pulled too.
   */
  refreshable?: 'list' | 'all';
  /** Space between items; the list has 16 on every side. */
  itemGap?: number;
  /** Shown above the items, or above the empty state, once the feed has loaded. */
  header?: ReactElement;
  /** Defaults to LoadingList. */
  placeholder?: ReactNode;
  testID?: string;
}

/**
 * A list screen's body: the placeholder before the first result, the error view, the empty state,
 * or a virtualised list with pull-to-refresh.
 */
export function FeedListView<T>({
  query,
  onRefresh,
  renderItem,
  keyExtractor,
  renderError,
  empty,
  refreshable = 'list',
  itemGap = 8,
  header,
  placeholder,
  testID,
}: FeedListViewProps<T>) {
  const state = feedListState(useShownFeed(query));
  const items = state.kind === 'list' ? state.items : [];
  const loaded = state.kind === 'list' || state.kind === 'empty';

  let standIn: ReactNode = null;
  if (state.kind === 'loading') standIn = placeholder ?? <LoadingList />;
  else if (state.kind === 'error') standIn = renderError(state.error);
  else if (state.kind === 'empty') standIn = empty;

  if (refreshable === 'list' && state.kind !== 'list') {
    return (
      <View testID={testID} style={styles.still}>
        {loaded && header ? <View style={styles.headerStill}>{header}</View> : null}
        {standIn}
      </View>
    );
  }

  return (
    <FlatList
      testID={testID}
      style={styles.fill}
      contentContainerStyle={[styles.content, state.kind !== 'list' && styles.grow]}
      data={items}
      keyExtractor={keyExtractor}
      renderItem={({ item, index }: ListRenderItemInfo<T>) => renderItem(item, index)}
      ItemSeparatorComponent={itemGap > 0 ? () => <View style={{ height: itemGap }} /> : undefined}
      ListHeaderComponent={loaded && header ? header : undefined}
      // The padding is the items': a state standing alone measures from the list's own edges.
      ListEmptyComponent={<View style={!(loaded && header) && styles.bleed}>{standIn}</View>}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      // The cards take no focus, so the list itself must, or a keyboard could not scroll it.
      focusable
      initialNumToRender={8}
      windowSize={7}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  still: { flex: 1 },
  headerStill: { padding: 16, paddingBottom: 0 },
  content: { padding: 16 },
  grow: { flexGrow: 1 },
  bleed: { margin: -16 },
});
