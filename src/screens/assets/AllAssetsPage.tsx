import { FlashList } from '@shopify/flash-list';
import { useQuery } from '@tanstack/react-query';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { emptyFilterText, filtered, orgAssetCounts, statusChips } from './assetLists';
import { recordKeys } from '../../utils/recordKeys';
import { allAssetsProvider } from './feeds';
import { assetSearchFields } from './assetSearch';
import { EmptyView, FeedState, Separator, StatTilesRow, type PageProps } from './assetPageViews';
import { AppDivider } from '../../components/appDivider';
import { cssAtOpacity } from '../../config/palette';
import { useAppTheme } from '../../config/theme';
import type { Asset } from '../../models/asset';
import { useShownFeed } from '../../state/shownFeed';
import { radioKeyProps } from '../../components/radioKeys';
import { createSearchIndex, emptyListText, searchWords } from '../../utils/textSearch';
import { FirstPageNote } from '../../components/firstPageNote';
import { startAtFirstRow } from '../../components/firstRowOnReload';
import { AssetCard } from './AssetCard';
import { MIN_TOUCH } from '../../components/touchTarget';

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
  if (feed.kind !== 'value') return <FeedState feed={feed} onReload={onReload} />;
  return (
    <View style={styles.page} testID="all-assets-page">
      <View style={styles.orgHeader}>
        <StatTilesRow tiles={tiles} />
      </View>
      {/* Wrapped rather than scrolled: the tab pages take a sideways swipe, so a chip past the
          edge could not be brought in by touch. */}
      <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel="Status filter">
        {chips.map((chip) => (
          <Chip
            key={chip.value}
            label={chip.label}
            value={chip.value}
            selected={chip.value === statusFilter}
            onSelect={setStatusFilter}
          />
        ))}
      </View>
      <AppDivider />
      {shown.length === 0 ? (
        <EmptyView icon="devices" text={emptyListText('assets', search, emptyFilterText(statusFilter))} />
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

const CHIP_ANIMATION_MS = 150;

// The browser runs the change of look itself, so a tap costs no script work per frame there.
const webChipTransition =
  Platform.OS === 'web'
    ? ({
        transitionProperty: 'background-color, border-color',
        transitionDuration: `${CHIP_ANIMATION_MS}ms`,
      } as unknown as ViewStyle)
    : undefined;

/** Fill and border of a chip, changing over 150 ms between its two looks. */
function useChipLook(selected: boolean, primary: string) {
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  // The look last animated to; a chip drawn already in its look does not animate on mount.
  const shown = useRef(selected);
  useEffect(() => {
    if (webChipTransition !== undefined || shown.current === selected) return;
    shown.current = selected;
    Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: CHIP_ANIMATION_MS,
      useNativeDriver: false,
    }).start();
  }, [selected, progress]);
  const idle = { backgroundColor: cssAtOpacity(primary, 0), borderColor: cssAtOpacity(primary, 0.4) };
  if (webChipTransition !== undefined) {
    return [selected ? { backgroundColor: primary, borderColor: primary } : idle, webChipTransition];
  }
  return {
    backgroundColor: progress.interpolate({
      inputRange: [0, 1],
      outputRange: [idle.backgroundColor, primary],
    }),
    borderColor: progress.interpolate({ inputRange: [0, 1], outputRange: [idle.borderColor, primary] }),
  };
}

/** Selected when the filter equals the chip's value exactly. */
const Chip = memo(function Chip({
  label,
  value,
  selected,
  onSelect,
}: {
  label: string;
  value: string;
  selected: boolean;
  onSelect: (value: string) => void;
}) {
  const theme = useAppTheme();
  const primary = theme.colors.primary;
  const look = useChipLook(selected, primary);
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      accessibilityState={{ checked: selected }}
      accessibilityLabel={label}
      onPress={() => onSelect(value)}
      {...radioKeyProps(() => onSelect(value))}
      style={styles.chipTarget}
    >
      <Animated.View style={[styles.chip, look]}>
        {selected ? <Icon source="check" size={14} color={theme.colors.onPrimary} /> : null}
        <Text
          style={[
            styles.chipLabel,
            // On the dark theme's light-blue fill white would not read; its on-primary navy does.
            selected
              ? [styles.chipLabelSelected, { color: theme.colors.onPrimary }]
              : { color: theme.colors.onSurface, fontWeight: '400' },
          ]}
        >
          {label}
        </Text>
      </Animated.View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // Hidden overflow keeps a page's wide rows from showing at the edge of its neighbour.
  page: { flex: 1, overflow: 'hidden' },
  // The list below takes the rest of the page; the rows above it never give up their height.
  orgHeader: { paddingHorizontal: 16, paddingTop: 16, flexShrink: 0 },
  listContent: { padding: 16 },
  // The row keeps its height: the chips' touch areas, taller than the chips, take its padding.
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 8,
    paddingHorizontal: 16,
    paddingVertical: 2.5,
    flexShrink: 0,
  },
  chipTarget: { minHeight: MIN_TOUCH, justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chipLabel: { fontSize: 13 },
  chipLabelSelected: { fontWeight: '600' },
});
