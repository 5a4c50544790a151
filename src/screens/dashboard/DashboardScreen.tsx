import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { useAppTheme } from '../../config/theme';
import { useCurrentUser } from '../../state/auth';
import { dashboardProvider } from '../../state/dashboard';
import { dashboardQueryKey } from '../../state/queryKeys';
import { useAppShellScope } from '../../views/appShell';
import { LoadingGrid } from '../../views/loadingPlaceholders';
import { feedView, quickActions, type QuickActionItem } from './dashboardContent';
import { ErrorCard, GreetingBanner, QuickActions, StatsGrid } from './dashboardViews';

/** The home screen: a greeting, the counts the user may see, and shortcuts to the modules. */
export function DashboardScreen() {
  const theme = useAppTheme();
  const router = useRouter();
  const scope = useAppShellScope();
  const user = useCurrentUser();
  const client = useQueryClient();
  const feed = useQuery(dashboardProvider(user));

  // Asking again keeps what is shown until the new numbers arrive: the cache holds the last
  // result while it refetches, and only a new user starts from the placeholder.
  const refresh = useCallback(() => {
    void client.invalidateQueries({ queryKey: dashboardQueryKey });
  }, [client]);

  const openModule = useCallback((route: string) => router.replace(route), [router]);
  const onAction = useCallback(
    (action: QuickActionItem) =>
      action.navigation === 'push' ? router.push(action.route) : router.replace(action.route),
    [router],
  );

  const view = feedView(feed);
  const actions = quickActions(user);

  return (
    <View style={styles.screen}>
      <Appbar.Header mode="small" elevated={false}>
        <Appbar.Action icon="menu" accessibilityLabel="Open menu" onPress={() => scope?.openDrawer()} />
        <Appbar.Content title="Dashboard" />
        <Appbar.Action icon="refresh" accessibilityLabel="Refresh" onPress={refresh} />
      </Appbar.Header>
      <ScrollView
        testID="dashboard-scroll"
        alwaysBounceVertical
        contentContainerStyle={styles.content}
        refreshControl={
          // The pull only asks again; the indicator does not wait for the answer.
          <RefreshControl refreshing={false} onRefresh={refresh} tintColor={theme.colors.primary} />
        }
      >
        <GreetingBanner user={user} />
        <Text variant="titleMedium" accessibilityRole="header" style={styles.heading}>
          Overview
        </Text>
        {view === 'loading' ? <LoadingGrid /> : null}
        {view === 'error' ? <ErrorCard onRetry={refresh} /> : null}
        {view === 'stats' && feed.data !== undefined ? (
          <StatsGrid stats={feed.data} user={user} onOpen={openModule} />
        ) : null}
        <QuickActions actions={actions} onAction={onAction} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // Grows to the screen's height so that even a short page can be pulled.
  content: { flexGrow: 1, padding: 16, gap: 16 },
  heading: { fontWeight: '600' },
});
