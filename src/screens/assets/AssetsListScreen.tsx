import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';
import { Appbar, Button, FAB, Icon, Text } from 'react-native-paper';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import {
  categoryBreakdown,
  emptyFilterText,
  feedErrorText,
  filtered,
  myAssetCounts,
  recordKeys,
  orgAssetCounts,
  requestTitle,
  statusChips,
} from './assetLists';
import {
  ASSET_ICON_COLOR,
  ERROR_ICON_COLOR,
  assetCardColors,
  priorityColor,
  requestStatusColor,
} from './assetColors';
import { allAssetsProvider, myAssetRequestsProvider, myAssetsProvider } from './feeds';
import { assetSearchFields, requestSearchFields } from './assetSearch';
import { startAtFirstRow, useFirstRowOnReload } from '../../components/firstRowOnReload';
import { AppDivider } from '../../components/appDivider';
import { composite, cssAtOpacity, readableShade, withAlpha } from '../../config/palette';
import { argbToCss, useAppTheme } from '../../config/theme';
import type { Asset } from '../../models/asset';
import type { AssetRequest } from '../../models/assetRequest';
import { useAuthStore } from '../../state/auth';
import { useShownFeed, type ShownFeed } from '../../state/shownFeed';
import { formatShortDate } from '../../utils/dates';
import { radioKeyProps } from '../../components/radioKeys';
import { LoadingList } from '../../components/loadingPlaceholders';
import { TitleBar } from '../../components/titleBar';
import { ClearOfSnackBar } from '../../components/snackBarHost';
import { cardSurface } from '../../components/cardSurface';
import { createSearchIndex, emptyListText, noMatchText, searchWords } from '../../utils/textSearch';
import { FirstPageNote } from '../../components/firstPageNote';
import { ListSearchBar, SearchAction, useListSearch } from '../../components/listSearchBar';
import { AssetCard } from './AssetCard';

type TabKey = 'mine' | 'all' | 'requests';
interface TabRoute {
  key: TabKey;
  title: string;
}

const MY_ASSETS_TAB: TabRoute = { key: 'mine', title: 'My Assets' };
const ALL_ASSETS_TAB: TabRoute = { key: 'all', title: 'All Assets' };
const MY_REQUESTS_TAB: TabRoute = { key: 'requests', title: 'My Requests' };

const REQUEST_FORM = '/assets/request';
const SCANNER = '/assets/scan';

function readCanOrgAssets(): boolean {
  return useAuthStore.getState().user?.canOrgAssets ?? false;
}

export function AssetsListScreen() {
  // Read once: a change of permissions shows on the next visit, never under the user's hands.
  const [canOrgAssets] = useState(readCanOrgAssets);
  const [routes] = useState<TabRoute[]>(() =>
    canOrgAssets ? [MY_ASSETS_TAB, ALL_ASSETS_TAB, MY_REQUESTS_TAB] : [MY_ASSETS_TAB, MY_REQUESTS_TAB],
  );
  const [index, setIndex] = useState(0);
  // One search for the screen, applied to the tab shown; a tab switch keeps its text.
  const search = useListSearch();
  const layout = useWindowDimensions();
  const router = useRouter();
  const queryClient = useQueryClient();

  const invalidate = useCallback(
    (queryKey: QueryKey) => void queryClient.invalidateQueries({ queryKey }),
    [queryClient],
  );
  const refreshAll = () => {
    invalidate(myAssetsProvider.queryKey);
    if (canOrgAssets) invalidate(allAssetsProvider.queryKey);
    invalidate(myAssetRequestsProvider.queryKey);
  };
  // Stable actions, so that a page whose inputs did not change is not drawn again.
  const reloadMine = useCallback(() => invalidate(myAssetsProvider.queryKey), [invalidate]);
  const reloadAll = useCallback(() => invalidate(allAssetsProvider.queryKey), [invalidate]);
  const reloadRequests = useCallback(() => invalidate(myAssetRequestsProvider.queryKey), [invalidate]);
  const openAsset = useCallback((asset: Asset) => router.push(`/assets/${asset.id}`), [router]);
  const openRequestForm = useCallback(() => router.push(REQUEST_FORM), [router]);
  const openScanner = () => router.push(SCANNER);

  const theme = useAppTheme();
  // The tab view is not lazy: every page is drawn when the screen is created and stays for its
  // whole life, so each page watches its own feed from the start. The organisation's feed is
  // watched only by its page, which exists only with the organisation tab, so a user without it
  // never causes that call. A feed's answer redraws its page alone, not the tabs.
  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) => {
    // Only the shown page is narrowed, so a keystroke redraws that page alone.
    const query = routes[index].key === route.key ? search.text : '';
    switch (route.key) {
      case 'mine':
        return (
          <MyAssetsPage onReload={reloadMine} onOpen={openAsset} onRequest={openRequestForm} search={query} />
        );
      case 'all':
        return <AllAssetsPage onReload={reloadAll} onOpen={openAsset} search={query} />;
      case 'requests':
        return <MyRequestsPage onReload={reloadRequests} search={query} />;
    }
  };

  const onLastTab = index === routes.length - 1;
  return (
    <View style={[styles.screen, { backgroundColor: theme.custom.colors.screenBackground }]}>
      <TitleBar title="IT Assets">
        <Appbar.Action icon="refresh" accessibilityLabel="Refresh" onPress={refreshAll} />
        <SearchAction label="Search assets" open={search.open} onPress={search.toggle} />
        <Appbar.Action icon="barcode-scan" accessibilityLabel="Scan asset tag" onPress={openScanner} />
      </TitleBar>
      {search.open ? (
        <ListSearchBar
          label="Search assets"
          value={search.text}
          onChangeText={search.setText}
          onClose={search.close}
        />
      ) : null}
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={setIndex}
        renderScene={renderScene}
        initialLayout={{ width: layout.width }}
        renderTabBar={({ jumpTo }) => <ModuleTabBar routes={routes} index={index} onTab={jumpTo} />}
      />
      {onLastTab ? (
        <ClearOfSnackBar style={styles.fab}>
          <FAB
            icon="plus"
            label="Request Asset"
            accessibilityLabel="Request Asset"
            onPress={openRequestForm}
            color={theme.colors.onPrimary}
            theme={{ colors: { primaryContainer: theme.colors.primary } }}
          />
        </ClearOfSnackBar>
      ) : null}
    </View>
  );
}

/**
 * The tabs above the pages. The tab view's own bar draws each label twice (one faded in over the
 * other), which screen readers and contrast checks read as a second, pale label.
 */
function ModuleTabBar({
  routes,
  index,
  onTab,
}: {
  routes: readonly TabRoute[];
  index: number;
  onTab: (key: string) => void;
}) {
  const theme = useAppTheme();
  return (
    <View
      role="tablist"
      style={[
        styles.tabBar,
        {
          backgroundColor: theme.custom.titleBar.background,
          borderBottomColor: theme.custom.colors.hairline,
        },
      ]}
    >
      {routes.map((route, i) => {
        const selected = i === index;
        return (
          <Pressable
            key={route.key}
            role="tab"
            aria-selected={selected}
            accessibilityState={{ selected }}
            accessibilityLabel={route.title}
            onPress={() => onTab(route.key)}
            style={styles.tab}
          >
            <Text
              variant="titleSmall"
              style={{ color: selected ? theme.colors.primary : theme.custom.colors.mutedText }}
            >
              {route.title}
            </Text>
            <View style={[styles.tabIndicator, selected && { backgroundColor: theme.colors.primary }]} />
          </Pressable>
        );
      })}
    </View>
  );
}

interface PageProps {
  onReload: () => void;
  /** The screen's search text when this page is shown, else empty. */
  search: string;
}

/** The placeholder or the error view for a page whose feed has no value to show. */
function FeedState({ feed, onReload }: Pick<PageProps, 'onReload'> & { feed: ShownFeed<unknown> }) {
  if (feed.kind === 'loading') return <LoadingList />;
  if (feed.kind === 'error') return <ErrorView text={feedErrorText(feed.error)} onRetry={onReload} />;
  return null;
}

const Separator = () => <View style={styles.separator} />;

const MyAssetsPage = memo(function MyAssetsPage({
  onReload,
  onOpen,
  onRequest,
  search,
}: PageProps & { onOpen: (asset: Asset) => void; onRequest: () => void }) {
  const feed = useShownFeed(useQuery(myAssetsProvider));
  const theme = useAppTheme();
  const list = feed.kind === 'value' ? feed.value : EMPTY_ASSETS;
  const index = useMemo(() => createSearchIndex(list, assetSearchFields), [list]);
  const shown = useMemo(() => index.narrow(list, search), [index, list, search]);
  if (feed.kind !== 'value') return <FeedState feed={feed} onReload={onReload} />;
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
          <EmptyView icon="laptop" text="No assets assigned to you" />
        </View>
      ) : shown.length === 0 ? (
        <View style={styles.emptyBelowButton}>
          <EmptyView icon="magnify" text={noMatchText('assets', search)} />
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

const AllAssetsPage = memo(function AllAssetsPage({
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
      <ScrollView
        horizontal
        style={styles.chipRow}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        accessibilityRole="radiogroup"
        accessibilityLabel="Status filter"
      >
        {chips.map((chip) => (
          <Chip
            key={chip.value}
            label={chip.label}
            value={chip.value}
            selected={chip.value === statusFilter}
            onSelect={setStatusFilter}
          />
        ))}
      </ScrollView>
      <AppDivider />
      {shown.length === 0 ? (
        <EmptyView icon="devices" text={emptyListText('assets', search, emptyFilterText(statusFilter))} />
      ) : (
        <FlashList
          // Back at the top once the search is cleared or closed, rather than at the card in view.
          key={searchWords(search).length > 0 ? 'narrowed' : 'whole'}
          // Little beyond the screen: a filter's first paint draws about a screenful.
          drawDistance={DRAW_DISTANCE}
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

const EMPTY_ASSETS: readonly Asset[] = [];
const EMPTY_REQUESTS: readonly AssetRequest[] = [];
const DRAW_DISTANCE = 60;

const MyRequestsPage = memo(function MyRequestsPage({ onReload, search }: PageProps) {
  const feed = useShownFeed(useQuery(myAssetRequestsProvider));
  const list = feed.kind === 'value' ? feed.value : EMPTY_REQUESTS;
  const index = useMemo(() => createSearchIndex(list, requestSearchFields), [list]);
  const shown = useMemo(() => index.narrow(list, search), [index, list, search]);
  const listRef = useRef<FlashListRef<AssetRequest>>(null);
  useFirstRowOnReload(listRef, myAssetRequestsProvider.queryKey);
  if (feed.kind !== 'value') return <FeedState feed={feed} onReload={onReload} />;
  if (list.length === 0) {
    return <EmptyView icon="inbox" text={'No requests yet.\nTap "Request Asset" to raise one.'} />;
  }
  if (shown.length === 0) return <EmptyView icon="magnify" text={noMatchText('requests', search)} />;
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
      testID="my-requests-list"
    />
  );
});

// Lists without a status filter: the position keeps repeated ids apart.
const assetKey = (asset: Asset, index: number) => `${asset.id}:${index}`;
const requestKey = (request: AssetRequest, index: number) => `${request.id}:${index}`;

interface Tile {
  icon: string;
  label: string;
  value: number;
}

const StatTilesRow = memo(function StatTilesRow({ tiles }: { tiles: readonly Tile[] }) {
  const theme = useAppTheme();
  return (
    <View style={styles.tiles}>
      {tiles.map((tile) => (
        <View
          key={tile.label}
          accessible
          accessibilityLabel={`${tile.label}: ${tile.value}`}
          style={[styles.tile, cardSurface(theme)]}
        >
          <Icon source={tile.icon} size={22} color={argbToCss(ASSET_ICON_COLOR)} />
          <Text variant="headlineMedium" style={styles.tileValue}>
            {String(tile.value)}
          </Text>
          <Text variant="labelMedium" numberOfLines={1} ellipsizeMode="tail">
            {tile.label}
          </Text>
        </View>
      ))}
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
  return Object.prototype.hasOwnProperty.call(categoryIcons, key) ? categoryIcons[key] : OTHER_DEVICES_ICON;
}

function CategoryBreakdown({ assets }: { assets: readonly Asset[] }) {
  const theme = useAppTheme();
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

/** A status on its colour's tint; the text takes a shade of the colour that reads on the card. */
function Badge({ text, color, tint, on }: { text: string; color: number; tint: number; on: number }) {
  const background = withAlpha(color, tint);
  const textColor = readableShade(color, composite(background, on));
  return (
    <View style={[styles.badge, { backgroundColor: argbToCss(background) }]}>
      <Text style={[styles.badgeText, { color: argbToCss(textColor) }]}>{text}</Text>
    </View>
  );
}

function RequestCard({ request }: { request: AssetRequest }) {
  const theme = useAppTheme();
  const cardColor = (theme.dark ? assetCardColors.dark : assetCardColors.light).background;
  const priority = argbToCss(priorityColor(request.priority));
  const priorityText = argbToCss(readableShade(priorityColor(request.priority), cardColor));
  const muted = theme.custom.colors.mutedText;
  return (
    <View testID="request-card" style={[styles.requestCard, cardSurface(theme)]}>
      <View style={styles.row}>
        <Text variant="titleMedium" numberOfLines={1} ellipsizeMode="tail" style={styles.grow}>
          {requestTitle(request)}
        </Text>
        <Badge
          text={request.statusDisplay}
          color={requestStatusColor(request.status)}
          tint={0.15}
          on={cardColor}
        />
      </View>
      <Text variant="bodySmall" numberOfLines={2} ellipsizeMode="tail" style={{ color: muted }}>
        {request.justification}
      </Text>
      <View style={styles.row}>
        <View style={[styles.dot, { backgroundColor: priority }]} />
        <Text style={[styles.priority, { color: priorityText }]}>{request.priorityDisplay}</Text>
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

function EmptyView({ icon, text }: { icon: string; text: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.centred}>
      <Icon source={icon} size={56} color={cssAtOpacity(theme.colors.onSurface, 0.3)} />
      <Text
        variant="bodyMedium"
        style={[styles.centredText, { color: cssAtOpacity(theme.colors.onSurface, 0.6) }]}
      >
        {text}
      </Text>
    </View>
  );
}

function ErrorView({ text, onRetry }: { text: string; onRetry: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={styles.centred}>
      <Icon source="alert-circle-outline" size={48} color={argbToCss(ERROR_ICON_COLOR)} />
      <Text style={[styles.errorText, { color: theme.custom.colors.mutedText }]}>{text}</Text>
      <Button mode="text" onPress={onRetry} accessibilityLabel="Retry">
        Retry
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // Hidden overflow keeps a page's wide rows from showing at the edge of its neighbour.
  page: { flex: 1, overflow: 'hidden' },
  // The list below takes the rest of the page; the rows above it never give up their height.
  orgHeader: { paddingHorizontal: 16, paddingTop: 16, flexShrink: 0 },
  chipRow: { flexGrow: 0, flexShrink: 0 },
  header: { gap: 12, paddingBottom: 12 },
  listContent: { padding: 16 },
  requestsContent: { padding: 16, paddingBottom: 96 },
  separator: { height: 8 },
  emptyBelowButton: { paddingTop: 40 },
  tiles: { flexDirection: 'row', gap: 8 },
  tile: { flex: 1, padding: 12, gap: 4, alignItems: 'flex-start' },
  tileValue: { fontWeight: '800' },
  chips: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingVertical: 12 },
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
  tabBar: { flexDirection: 'row', borderBottomWidth: 1 },
  tab: { flex: 1, alignItems: 'center', paddingTop: 14 },
  tabIndicator: { alignSelf: 'stretch', height: 3, marginTop: 12, backgroundColor: 'transparent' },
  breakdown: { padding: 12, gap: 4 },
  breakdownRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  badge: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: 10, fontWeight: '700' },
  requestCard: { padding: 14, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  priority: { fontSize: 11, fontWeight: '600', marginRight: 8 },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  centredText: { textAlign: 'center' },
  errorText: { fontSize: 13, textAlign: 'center' },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
