import { useQuery, type QueryKey, type UseQueryOptions } from '@tanstack/react-query';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useInvalidate } from '../state/invalidate';
import { loadErrorText } from '../services/loadErrorText';
import { useAppTheme } from '../config/theme';
import { FeedListView } from './feedListView';
import { EmptyStateView, ErrorStateView } from './stateViews';
import { TitleBar, TitleBarAction } from './titleBar';

/** The error stands this far down the scrolling body, where a pull can still reach it. */
const ERROR_TOP = 120;

export interface ScrollingFeedScreenProps<T, K extends QueryKey> {
  title: string;
  /** The feed; the refresh action and the pull invalidate it. */
  provider: UseQueryOptions<readonly T[], Error, readonly T[], K>;
  /** What the feed holds, as its error text names it: "could not load users". */
  what: string;
  renderItem: (item: T) => ReactElement;
  emptyText: string;
  /** How far down the empty text stands in the scrolling body. */
  emptyTop: number;
  header?: ReactElement;
  testID: string;
}

/**
 * A read-only directory screen: a title bar with a refresh action over a list whose every state,
 * the error and the empty text included, scrolls inside pull-to-refresh.
 */
export function ScrollingFeedScreen<T, K extends QueryKey>({
  title,
  provider,
  what,
  renderItem,
  emptyText,
  emptyTop,
  header,
  testID,
}: ScrollingFeedScreenProps<T, K>) {
  const query = useQuery(provider);
  const refresh = useInvalidate(provider.queryKey);
  const errorColor = useAppTheme().colors.error;

  return (
    <View style={styles.screen}>
      <TitleBar title={title}>
        <TitleBarAction icon="refresh" accessibilityLabel="Refresh" onPress={refresh} />
      </TitleBar>
      <FeedListView
        testID={testID}
        query={query}
        onRefresh={refresh}
        refreshable="all"
        itemGap={8}
        header={header}
        // Raw objects have no id to trust; the service's order is the list's.
        keyExtractor={(_, index) => String(index)}
        renderItem={renderItem}
        renderError={(error) => (
          <ErrorStateView
            text={loadErrorText(error, what)}
            onRetry={refresh}
            wording="fixed"
            iconColor={errorColor}
            retryMode="outlined"
            top={ERROR_TOP}
          />
        )}
        empty={<EmptyStateView look="plain" text={emptyText} top={emptyTop} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
