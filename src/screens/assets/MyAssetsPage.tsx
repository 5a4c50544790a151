/*
 * Draws one feed of assets as a single scrolling list, with the counts, the category breakdown and
 * the request button in its header. The query result goes through useShownFeed; a value becomes
 * the list, the list is indexed, and the index narrows it to the cards shown. Any other kind of
 * feed is handed to FeedState. The numbers in the header come from the whole list, so a search
 * changes the cards and not the counts. The page keeps no state of its own: search text, reloading
 * and navigation come in as props.
 */
import { FlashList } from '@shopify/flash-list';
import { useQuery } from '@tanstack/react-query';
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { categoryBreakdown, myAssetCounts } from './assetLists';
import { myAssetsProvider } from './feeds';
import { assetSearchFields } from './assetSearch';
import { FeedState, Separator, StatTilesRow, type PageProps } from './assetPageViews';
import { useAppTheme } from '../../config/theme';
import type { Asset } from '../../models/asset';
import { useShownFeed } from '../../state/shownFeed';
import { EmptyStateView } from '../../components/stateViews';
import { cardSurface } from '../../components/cardSurface';
import { createSearchIndex, noMatchText } from '../../utils/textSearch';
import { AssetCard } from './AssetCard';

/**
 * One shared array for the time without a value. A new [] on each render would change the
 * dependencies below and rebuild the search index every time.
 */
const EMPTY_ASSETS: readonly Asset[] = [];

export const MyAssetsPage = memo(function MyAssetsPage({
  onReload,
  onOpen,
  onRequest,
  search,
}: PageProps & { onOpen: (asset: Asset) => void; onRequest: () => void }) {
  const feed = useShownFeed(useQuery(myAssetsProvider));
  const theme = useAppTheme();
  // Falls back to an empty list instead of returning here, because the two useMemo calls below
  // must run on every render. The early return has to stay after the last hook.
  const list = feed.kind === 'value' ? feed.value : EMPTY_ASSETS;
  // Built from the list alone, so a keystroke reuses the index and repeats just the narrowing on
  // the next line.
  const index = useMemo(() => createSearchIndex(list, assetSearchFields), [list]);
  const shown = useMemo(() => index.narrow(list, search), [index, list, search]);
  if (feed.kind !== 'value') return <FeedState feed={feed} onReload={onReload} />;
  // Counted over the full list: with five assets and a search that leaves one card, the tiles
  // still describe all five.
  const counts = myAssetCounts(list);
  const header = (
    <View style={styles.header}>
      <StatTilesRow
        tiles={[
          { icon: 'laptop', label: 'My Assets', value: counts.total },
          { icon: 'check-circle-outline', label: 'In Use', value: counts.inUse },
          { icon: 'wrench', label: 'In Repair', value: counts.inRepair },
        ]}
      />
      {list.length > 0 ? <CategoryBreakdown assets={list} /> : null}
      <Button
        mode="contained"
        icon="plus"
        onPress={onRequest}
        accessibilityLabel="Request New Asset"
        style={{ borderRadius: theme.custom.filledButton.radius }}
        contentStyle={{ height: theme.custom.filledButton.height }}
      >
        Request New Asset
      </Button>
      {list.length === 0 ? (
        <View style={styles.emptyBelowButton}>
          <EmptyStateView icon="laptop" text="No assets assigned to you" />
        </View>
      ) : shown.length === 0 ? (
        <View style={styles.emptyBelowButton}>
          <EmptyStateView icon="magnify" text={noMatchText('assets', search)} />
        </View>
      ) : null}
    </View>
  );
  // One list for the whole page, so it can be pulled also when it is short or empty.
  return (
    <FlashList
      data={shown}
      keyExtractor={assetKey}
      renderItem={({ item }) => <AssetCard asset={item} onPress={onOpen} />}
      ItemSeparatorComponent={Separator}
      ListHeaderComponent={header}
      contentContainerStyle={styles.listContent}
      refreshing={false}
      onRefresh={onReload}
      testID="my-assets-list"
    />
  );
});

// The list has no status filter: the position keeps repeated ids apart.
const assetKey = (asset: Asset, index: number) => `${asset.id}:${index}`;

/**
 * Maps a row's key from categoryBreakdown to an icon name. The match is exact, so a key in other
 * letter case gets the fallback icon.
 */
const categoryIcons: Readonly<Record<string, string>> = {
  laptop: 'laptop',
  desktop: 'desktop-tower-monitor',
  mobile: 'cellphone',
  monitor: 'monitor',
  printer: 'printer',
  server: 'server',
  accessory: 'headphones',
};
const OTHER_DEVICES_ICON = 'tablet-cellphone';

function categoryIcon(key: string): string {
  // The own-property check matters because a plain object inherits members: a key such as
  // "constructor" would otherwise yield a function instead of an icon name. "mobile" gives
  // "cellphone"; "router", which has no entry, gives "tablet-cellphone".
  return Object.prototype.hasOwnProperty.call(categoryIcons, key) ? categoryIcons[key] : OTHER_DEVICES_ICON;
}

/**
 * Drawn just for a non-empty list, so the card is not left with a title and no rows. Each row is
 * one accessible element that reads as "title: count", which keeps a name and its number together
 * for a screen reader.
 */
function CategoryBreakdown({ assets }: { assets: readonly Asset[] }) {
  const theme = useAppTheme();
  // The page's header is built again on each keystroke, but the grouping is reused as long as the
  // list is the same array.
  const rows = useMemo(() => categoryBreakdown(assets), [assets]);
  return (
    <View style={[styles.breakdown, cardSurface(theme)]}>
      <Text variant="titleMedium" style={styles.bold} accessibilityRole="header">
        Asset Categories
      </Text>
      {rows.map((row) => (
        <View
          key={row.key}
          style={styles.breakdownRow}
          accessible
          accessibilityLabel={`${row.title}: ${row.count}`}
          testID="category-row"
        >
          <Icon source={categoryIcon(row.key)} size={20} color={theme.custom.colors.mutedText} />
          <Text variant="bodyMedium" style={styles.grow}>
            {row.title}
          </Text>
          <Text variant="bodyMedium" style={styles.bold}>
            {String(row.count)}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { gap: 12, paddingBottom: 12 },
  listContent: { padding: 16 },
  emptyBelowButton: { paddingTop: 40 },
  breakdown: { padding: 12, gap: 4 },
  breakdownRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
});
