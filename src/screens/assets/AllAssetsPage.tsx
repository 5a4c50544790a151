import { FlashList } from '@shopify/flash-list';
import { useQuery } from '@tanstack/react-query';
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { emptyFilterText, filtered, orgAssetCounts, statusChips } from './assetLists';
import { recordKeys } from '../../utils/recordKeys';
import { allAssetsProvider } from './feeds';
import { assetSearchFields } from './assetSearch';
import { FeedState, Separator, StatTilesRow, type PageProps } from './assetPageViews';
import { AppDivider } from '../../components/appDivider';
import { FilterChipRow } from '../../components/filterChipRow';
import type { Asset } from '../../models/asset';
import { useShownFeed } from '../../state/shownFeed';
import { EmptyStateView } from '../../components/stateViews';
import { createSearchIndex, emptyListText, searchWords } from '../../utils/textSearch';
import { FirstPageNote } from '../../components/firstPageNote';
import { startAtFirstRow } from '../../components/firstRowOnReload';
import { AssetCard } from './AssetCard';
import { useLayoutClass } from '../../components/layoutClass';

const EMPTY_ASSETS: readonly Asset[] = [];
const DRAW_DISTANCE = 60;

export const AllAssetsPage = memo(function AllAssetsPage({
  onReload,
  onOpen,
  search,
}: PageProps & { onOpen: (asset: Asset) => void }) {
  const feed = useShownFeed(useQuery(allAssetsProvider));
  // The pages stay mounted for the screen's whole life (the tab view is not lazy), so the filter
  // lives as long as the screen and survives tab switches, refreshes and trips to a detail. Kept
  // here rather than above the tab view so that a chip tap redraws this page only.
  const [statusFilter, setStatusFilter] = useState('');
  const list = feed.kind === 'value' ? feed.value : EMPTY_ASSETS;
  const keys = useMemo(() => recordKeys(list), [list]);
  const keyOf = useCallback((asset: Asset) => keys.get(asset) ?? String(asset.id), [keys]);
  const counts = useMemo(() => orgAssetCounts(list), [list]);
  const chips = useMemo(() => statusChips(list), [list]);
  const index = useMemo(() => createSearchIndex(list, assetSearchFields), [list]);
  const byStatus = useMemo(() => filtered(list, statusFilter), [list, statusFilter]);
  const shown = useMemo(() => index.narrow(byStatus, search), [index, byStatus, search]);
  const footer = useMemo(() => <FirstPageNote list={list} />, [list]);
  const tiles = useMemo(
    () => [
      { icon: 'devices', label: 'Total Assets', value: counts.total },
      { icon: 'badge-account-horizontal', label: 'Assigned', value: counts.assigned },
      { icon: 'package-variant-closed', label: 'Available', value: counts.available },
    ],
    [counts],
  );
  const renderItem = useCallback(
    ({ item }: { item: Asset }) => <AssetCard asset={item} onPress={onOpen} />,
    [onOpen],
  );
  // On a short window the tiles and chips would leave the cards a sliver: they scroll with them.
  const { short } = useLayoutClass();
  if (feed.kind !== 'value') return <FeedState feed={feed} onReload={onReload} />;
  const header = (
    <>
      <View style={styles.orgHeader}>
        <StatTilesRow tiles={tiles} />
      </View>
      {/* Wrapped rather than scrolled: the tab pages take a sideways swipe, so a chip past the
          edge could not be brought in by touch. */}
      <FilterChipRow
        choices={chips}
        selected={statusFilter}
        onSelect={setStatusFilter}
        label="Status filter"
        layout="wrap"
      />
      <AppDivider />
    </>
  );
  const scrollsHeader = short && shown.length > 0;
  return (
    <View style={styles.page} testID="all-assets-page">
      {scrollsHeader ? null : header}
      {shown.length === 0 ? (
        <EmptyStateView
          icon="devices"
          text={emptyListText('assets', search, emptyFilterText(statusFilter))}
        />
      ) : (
        <FlashList
          // Back at the top once the search is cleared or closed, rather than at the card in view.
          key={searchWords(search).length > 0 ? 'narrowed' : 'whole'}
          // Little beyond the screen: a filter's first paint draws about a screenful.
          drawDistance={DRAW_DISTANCE}
          // A filter's list starts at its own first asset, not at the card that was on top before.
          maintainVisibleContentPosition={startAtFirstRow}
          data={shown}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ItemSeparatorComponent={Separator}
          ListHeaderComponent={
            scrollsHeader ? <View style={styles.scrolledHeader}>{header}</View> : undefined
          }
          ListFooterComponent={footer}
          contentContainerStyle={styles.listContent}
          refreshing={false}
          onRefresh={onReload}
          testID="all-assets-list"
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  // Hidden overflow keeps a page's wide rows from showing at the edge of its neighbour.
  page: { flex: 1, overflow: 'hidden' },
  // The list below takes the rest of the page; the rows above it never give up their height.
  orgHeader: { paddingHorizontal: 16, paddingTop: 16, flexShrink: 0 },
  listContent: { padding: 16 },
  // In the list the header spans its padding, as it does standing above it.
  scrolledHeader: { marginHorizontal: -16, marginTop: -16, marginBottom: 16 },
});
