/*
 * Draws the feed of asset requests as cards, narrowed by the search text passed in. The checks run
 * in a fixed order: a feed without a value goes to FeedState, an empty list gets an invitation to
 * raise a request, a search without a match gets its own text, and what is left is the list. The
 * list's ref and the feed's query key are handed together to useFirstRowOnReload. Each card is
 * drawn from its request and the theme alone.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useQuery } from '@tanstack/react-query';
import { memo, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { requestTitle } from './assetLists';
import { assetCardCss, type BadgeColors } from './assetColors';
import { myAssetRequestsProvider } from './feeds';
import { requestSearchFields } from './assetSearch';
import { FeedState, Separator, type PageProps } from './assetPageViews';
import { startAtFirstRow, useFirstRowOnReload } from '../../components/firstRowOnReload';
import { useAppTheme } from '../../config/theme';
import type { AssetRequest } from '../../models/assetRequest';
import { useShownFeed } from '../../state/shownFeed';
import { EmptyStateView } from '../../components/stateViews';
import { formatShortDate } from '../../utils/dates';
import { cardSurface } from '../../components/cardSurface';
import { createSearchIndex, noMatchText } from '../../utils/textSearch';

/**
 * Kept outside the component so that its identity is stable: the memos below depend on the list
 * and would run again for each new empty array.
 */
const EMPTY_REQUESTS: readonly AssetRequest[] = [];

export const MyRequestsPage = memo(function MyRequestsPage({ onReload, search }: PageProps) {
  const feed = useShownFeed(useQuery(myAssetRequestsProvider));
  const list = feed.kind === 'value' ? feed.value : EMPTY_REQUESTS;
  const index = useMemo(() => createSearchIndex(list, requestSearchFields), [list]);
  const shown = useMemo(() => index.narrow(list, search), [index, list, search]);
  // Null whenever the list is not mounted, which is the case while FeedState or one of the two
  // empty views is shown in its place.
  const listRef = useRef<FlashListRef<AssetRequest>>(null);
  // Like the hooks above, this must come before the early returns, so that the same hooks run in
  // every state of the feed.
  useFirstRowOnReload(listRef, myAssetRequestsProvider.queryKey);
  if (feed.kind !== 'value') return <FeedState feed={feed} onReload={onReload} />;
  // Tested on the full list and before the search result. With no requests at all and text in the
  // search bar, both lists are empty, and the user should read that there are no requests, not
  // that the search failed.
  if (list.length === 0) {
    return <EmptyStateView icon="inbox" text={'No requests yet.\nTap "Request Asset" to raise one.'} />;
  }
  if (shown.length === 0) return <EmptyStateView icon="magnify" text={noMatchText('requests', search)} />;
  return (
    <FlashList
      ref={listRef}
      maintainVisibleContentPosition={startAtFirstRow}
      data={shown}
      keyExtractor={requestKey}
      renderItem={({ item }) => <RequestCard request={item} />}
      ItemSeparatorComponent={Separator}
      // Room below the last card so that the floating button never covers it.
      contentContainerStyle={styles.requestsContent}
      refreshing={false}
      onRefresh={onReload}
      // The cards take no focus, so the list itself must, or a keyboard could not scroll it.
      focusable
      testID="my-requests-list"
    />
  );
});

// The list has no status filter: the position keeps repeated ids apart.
const requestKey = (request: AssetRequest, index: number) => `${request.id}:${index}`;

/** A status on its colour's tint; the text takes a shade of the colour that reads on the card. */
function Badge({ text, colors }: { text: string; colors: BadgeColors }) {
  // Fill and text colour arrive as one pair, so a caller cannot combine the tint of one status
  // with the text of another by accident.
  return (
    <View style={[styles.badge, { backgroundColor: colors.fill }]}>
      <Text style={[styles.badgeText, { color: colors.text }]}>{text}</Text>
    </View>
  );
}

/**
 * Colours are chosen by the raw status and priority, while the words come from statusDisplay and
 * priorityDisplay, so a change of wording leaves the colours as they are. The title is held to one
 * line and the justification to two, which keeps a long text from stretching the card. Without a
 * createdAt the date is left out.
 */
function RequestCard({ request }: { request: AssetRequest }) {
  const theme = useAppTheme();
  // The palette for the theme's brightness; both lookups on this card go through it, so status and
  // priority colours change together with the theme.
  const card = assetCardCss[theme.custom.brightness];
  const priority = card.priority(request.priority);
  const muted = theme.custom.colors.mutedText;
  return (
    <View testID="request-card" style={[styles.requestCard, cardSurface(theme)]}>
      <View style={styles.row}>
        <Text variant="titleMedium" numberOfLines={1} ellipsizeMode="tail" style={styles.grow}>
          {requestTitle(request)}
        </Text>
        <Badge text={request.statusDisplay} colors={card.requestStatus(request.status)} />
      </View>
      <Text variant="bodySmall" numberOfLines={2} ellipsizeMode="tail" style={{ color: muted }}>
        {request.justification}
      </Text>
      <View style={styles.row}>
        <View style={[styles.dot, { backgroundColor: priority.dot }]} />
        <Text style={[styles.priority, { color: priority.text }]}>{request.priorityDisplay}</Text>
        <Icon source="package-variant-closed" size={14} color={muted} />
        <Text variant="bodySmall" style={[styles.grow, { color: muted }]}>
          {`Qty: ${request.quantity}`}
        </Text>
        {request.createdAt !== undefined ? (
          <Text variant="bodySmall" style={{ color: muted }}>
            {formatShortDate(request.createdAt)}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The "grow" style takes a row's free width, which pushes the badge and the date to the far edge.
 * The dot is a circle because its radius of 4 is half its side of 8.
 */
const styles = StyleSheet.create({
  requestsContent: { padding: 16, paddingBottom: 96 },
  badge: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: 10, fontWeight: '700' },
  requestCard: { padding: 14, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  priority: { fontSize: 11, fontWeight: '600', marginRight: 8 },
  grow: { flex: 1 },
});
