import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { FAB, Text } from 'react-native-paper';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { readCanOrgAssets } from './orgAssetsAccess';
import { allAssetsProvider, myAssetRequestsProvider, myAssetsProvider } from './feeds';
import { AllAssetsPage } from './AllAssetsPage';
import { MyAssetsPage } from './MyAssetsPage';
import { MyRequestsPage } from './MyRequestsPage';
import { useAppTheme } from '../../config/theme';
import type { Asset } from '../../models/asset';
import { invalidateFeeds } from '../../state/invalidate';
import { TitleBar, TitleBarAction } from '../../components/titleBar';
import { ClearOfSnackBar } from '../../components/snackBarHost';
import { ListSearchBar, SearchAction, useListSearch } from '../../components/listSearchBar';
import { TabPage } from '../../components/tabPage';
import { useLayoutClass } from '../../components/layoutClass';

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

export function AssetsListScreen() {
  // Read once: a change of permissions shows on the next visit, never under the user's hands.
  const [canOrgAssets] = useState(readCanOrgAssets);
  const [routes] = useState<TabRoute[]>(() =>
    canOrgAssets ? [MY_ASSETS_TAB, ALL_ASSETS_TAB, MY_REQUESTS_TAB] : [MY_ASSETS_TAB, MY_REQUESTS_TAB],
  );
  const [index, setIndex] = useState(0);
  // One search for the screen, applied to the tab shown; a tab switch keeps its text.
  const search = useListSearch();
  // The pages are as wide as the content's column, which on a wide window is narrower than it.
  const { columnWidth } = useLayoutClass();
  const router = useRouter();
  const queryClient = useQueryClient();

  const invalidate = useCallback(
    (queryKey: QueryKey) => void invalidateFeeds(queryClient, queryKey),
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
    const shown = routes[index].key === route.key;
    return <TabPage shown={shown}>{renderPage(route.key, shown)}</TabPage>;
  };
  const renderPage = (key: TabKey, shown: boolean) => {
    // Only the shown page is narrowed, so a keystroke redraws that page alone.
    const query = shown ? search.text : '';
    switch (key) {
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
        <TitleBarAction icon="refresh" accessibilityLabel="Refresh" onPress={refreshAll} />
        <SearchAction label="Search assets" open={search.open} onPress={search.toggle} />
        <TitleBarAction icon="barcode-scan" accessibilityLabel="Scan asset tag" onPress={openScanner} />
      </TitleBar>
      <ListSearchBar label="Search assets" search={search} />
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={setIndex}
        renderScene={renderScene}
        initialLayout={{ width: columnWidth }}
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

const styles = StyleSheet.create({
  screen: { flex: 1 },
  tabBar: { flexDirection: 'row', borderBottomWidth: 1 },
  tab: { flex: 1, alignItems: 'center', paddingTop: 14 },
  tabIndicator: { alignSelf: 'stretch', height: 3, marginTop: 12, backgroundColor: 'transparent' },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
