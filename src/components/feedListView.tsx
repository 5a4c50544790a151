import type { ReactElement, ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';
import type { UseQueryResult } from '@tanstack/react-query';

import { standardColor } from '../config/palette';
import { useAppTheme } from '../config/theme';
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
  /** The error state, given the error; usually a FeedErrorView or ScrollingErrorView. */
  renderError: (error: unknown) => ReactNode;
  /** The empty state, e.g. a centred text. */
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

export interface FeedErrorViewProps {
  /** The module's own icon. */
  icon: string;
  message: string;
  onRetry: () => void;
  /** Space between the icon and the message. */
  gap?: number;
}

/** A centred icon (48, grey), the message and a "Retry" text button; the error's own text is not shown. */
export function FeedErrorView({ icon, message, onRetry, gap = 0 }: FeedErrorViewProps) {
  return (
    <View style={styles.centred}>
      <Icon source={icon} size={48} color={standardColor('grey')} />
      <Text variant="bodyLarge" style={[styles.centredText, { marginTop: gap }]}>
        {message}
      </Text>
      <Button mode="text" onPress={onRetry}>
        Retry
      </Button>
    </View>
  );
}

export interface ScrollingErrorViewProps {
  message: string;
  onRetry: () => void;
}

/**
 * The error state of a body that scrolls in every state: 120 of space, an error icon (48) in the
 * theme's error colour, the message and an outlined "Retry" button, 12 apart.
 */
export function ScrollingErrorView({ message, onRetry }: ScrollingErrorViewProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.scrollingError}>
      <Icon source="alert-circle-outline" size={48} color={theme.colors.error} />
      <Text variant="bodyMedium" style={styles.centredText}>
        {message}
      </Text>
      <Button mode="outlined" onPress={onRetry}>
        Retry
      </Button>
    </View>
  );
}

/** A centred text for an empty feed; `top` pushes it down in a body that scrolls. */
export function FeedEmptyText({ text, top }: { text: string; top?: number }) {
  return (
    <View style={[top === undefined ? styles.centred : { paddingTop: top }, styles.emptyBox]}>
      <Text variant="bodyLarge" style={styles.centredText}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  still: { flex: 1 },
  headerStill: { padding: 16, paddingBottom: 0 },
  content: { padding: 16 },
  grow: { flexGrow: 1 },
  bleed: { margin: -16 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  centredText: { textAlign: 'center' },
  emptyBox: { alignItems: 'center' },
  scrollingError: { paddingTop: 120, alignItems: 'center', gap: 12 },
});
