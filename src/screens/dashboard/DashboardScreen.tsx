import { useQuery } from '@tanstack/react-query';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { useCallback, type ReactNode } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Avatar, Button, Icon, Text } from 'react-native-paper';

import { useAppTheme } from '../../config/theme';
import type { User } from '../../models/user';
import { useCurrentUser } from '../../state/auth';
import { dashboardProvider, type DashboardStats } from '../../state/dashboard';
import { dashboardQueryKey } from '../../state/queryKeys';
import { useShownFeed } from '../../state/shownFeed';
import { brandGradient, gradientEnd, gradientStart, onGradient } from '../../components/brandGradient';
import { LoadingGrid } from '../../components/loadingPlaceholders';
import { StatCard } from '../../components/statCard';
import { errorCardColors, quickActionColors } from './dashboardColors';
import {
  GRID_GAP,
  GRID_PADDING,
  greeting,
  gridColumns,
  quickActions,
  rowsOf,
  statTiles,
  type GridFit,
  type QuickActionItem,
} from './dashboardContent';
import { useLayoutClass } from '../../components/layoutClass';
import { TitleBar, TitleBarAction } from '../../components/titleBar';
import { useInvalidate } from '../../state/invalidate';

/** The home screen: a greeting, the counts the user may see, and shortcuts to the modules. */
export function DashboardScreen() {
  const theme = useAppTheme();
  const router = useRouter();
  const user = useCurrentUser();
  const feed = useShownFeed(useQuery(dashboardProvider(user)));

  // Asking again keeps what is shown until the new numbers arrive: the cache holds the last
  // result while it refetches, and only a new user starts from the placeholder.
  const refresh = useInvalidate(dashboardQueryKey);

  const openModule = useCallback((route: string) => router.replace(route), [router]);
  const onAction = useCallback(
    (action: QuickActionItem) =>
      action.navigation === 'push' ? router.push(action.route) : router.replace(action.route),
    [router],
  );

  const actions = quickActions(user);
  const layout = useLayoutClass();

  return (
    <View style={styles.screen}>
      <TitleBar title="Dashboard">
        <TitleBarAction icon="refresh" accessibilityLabel="Refresh" onPress={refresh} />
      </TitleBar>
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
        {feed.kind === 'loading' ? (
          <LoadingGrid columns={gridColumns(layout.kind, layout.columnWidth, TILE_FIT)} />
        ) : null}
        {feed.kind === 'error' ? <ErrorCard onRetry={refresh} /> : null}
        {feed.kind === 'value' ? <StatsGrid stats={feed.value} user={user} onOpen={openModule} /> : null}
        <QuickActions actions={actions} onAction={onAction} />
      </ScrollView>
    </View>
  );
}

/** The greeting card on the brand gradient, with the user's initials. */
function GreetingBanner({ user }: { user: User | undefined }) {
  const theme = useAppTheme();
  const text = greeting(user);
  return (
    <LinearGradient
      colors={brandGradient[theme.custom.brightness]}
      start={gradientStart}
      end={gradientEnd}
      style={styles.banner}
    >
      <View style={styles.bannerText}>
        <Text accessibilityRole="header" style={styles.hello}>
          {text.hello}
        </Text>
        <Text style={styles.role}>{text.subtitle}</Text>
      </View>
      <Avatar.Text
        size={56}
        label={text.initials}
        color={onGradient.text}
        style={styles.avatar}
        labelStyle={styles.avatarLabel}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
    </LinearGradient>
  );
}

/** A count tile is a phone's width or more on a wide window, three to a row at most. */
const TILE_FIT: GridFit = { minCell: 160, most: 3 };
/** A shortcut is never narrower than on a 390 dp phone, where its longest label just fits. */
const ACTION_FIT: GridFit = { minCell: 172, most: 4 };

/**
 * Equal columns, two on a phone and as many as fit on a wide window, whose cells keep the given
 * shape; a short last row keeps its cells' width.
 */
function Grid({ children, aspectRatio, fit }: { children: ReactNode[]; aspectRatio: number; fit: GridFit }) {
  const layout = useLayoutClass();
  const columns = gridColumns(layout.kind, layout.columnWidth, fit);
  return (
    <View style={styles.grid}>
      {rowsOf(children, columns).map((row, index) => (
        <View key={index} style={styles.gridRow}>
          {row.map((cell, cellIndex) => (
            <View key={cellIndex} style={[styles.gridCell, { aspectRatio }]}>
              {cell}
            </View>
          ))}
          {Array.from({ length: columns - row.length }, (_, gap) => (
            <View key={`gap-${gap}`} style={styles.gridCell} />
          ))}
        </View>
      ))}
    </View>
  );
}

interface StatsGridProps {
  stats: DashboardStats;
  user: User | undefined;
  onOpen: (route: string) => void;
}

/** The count tiles the user may see, or a plain note when there are none. */
function StatsGrid({ stats, user, onOpen }: StatsGridProps) {
  const tiles = statTiles(user, stats);
  if (tiles.length === 0) {
    return (
      <Text variant="bodyMedium" style={styles.noData}>
        No data available
      </Text>
    );
  }
  return (
    <Grid aspectRatio={1.4} fit={TILE_FIT}>
      {tiles.map((tile) => (
        <StatCard
          key={tile.title}
          title={tile.title}
          value={tile.value}
          icon={tile.icon}
          color={tile.color}
          onPress={() => onOpen(tile.route)}
        />
      ))}
    </Grid>
  );
}

interface QuickActionProps {
  icon: string;
  label: string;
  /** 0xAARRGGBB */
  color: number;
  onPress: () => void;
}

function QuickAction({ icon, label, color, onPress }: QuickActionProps) {
  const theme = useAppTheme();
  const colors = quickActionColors(theme)(color);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.quickAction,
        { backgroundColor: colors.box, borderColor: colors.border, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <Icon source={icon} size={22} color={colors.icon} />
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.quickLabel, { color: colors.label }]}>
        {label}
      </Text>
    </Pressable>
  );
}

interface QuickActionsProps {
  actions: readonly QuickActionItem[];
  onAction: (action: QuickActionItem) => void;
}

/** The "Quick Actions" heading and its shortcuts; nothing at all when there are none. */
function QuickActions({ actions, onAction }: QuickActionsProps) {
  if (actions.length === 0) return null;
  return (
    <View style={styles.section}>
      <Text variant="titleMedium" accessibilityRole="header" style={styles.heading}>
        Quick Actions
      </Text>
      <Grid aspectRatio={2.6} fit={ACTION_FIT}>
        {actions.map((action) => (
          <QuickAction
            key={action.key}
            icon={action.icon}
            label={action.label}
            color={action.color}
            onPress={() => onAction(action)}
          />
        ))}
      </Grid>
    </View>
  );
}

/** The feed's error state, with the one way out: asking again. */
function ErrorCard({ onRetry }: { onRetry: () => void }) {
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.errorCard,
        { backgroundColor: errorCardColors.box, borderColor: errorCardColors.border },
      ]}
    >
      <Icon source="wifi-off" size={40} color={errorCardColors.icon} />
      <Text variant="bodyMedium" style={{ color: theme.custom.colors.mainText }}>
        Failed to load stats
      </Text>
      <Button mode="text" onPress={onRetry} accessibilityLabel="Retry" textColor={theme.colors.primary}>
        Retry
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // Grows to the screen's height so that even a short page can be pulled.
  content: { flexGrow: 1, padding: GRID_PADDING, gap: 16 },
  banner: {
    borderRadius: 16,
    padding: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
  },
  bannerText: { flex: 1, gap: 4 },
  hello: { color: onGradient.text, fontWeight: '700', fontSize: 20, lineHeight: 28 },
  role: { color: onGradient.softText, fontSize: 13, lineHeight: 18 },
  avatar: { backgroundColor: onGradient.bannerAvatar },
  avatarLabel: { fontWeight: '700', fontSize: 18 },
  grid: { gap: GRID_GAP },
  gridRow: { flexDirection: 'row', gap: GRID_GAP },
  gridCell: { flex: 1 },
  noData: { textAlign: 'center', paddingVertical: 24 },
  section: { gap: 12 },
  heading: { fontWeight: '600' },
  quickAction: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    borderWidth: 1,
    borderRadius: 12,
  },
  quickLabel: { flex: 1, fontSize: 13, fontWeight: '600' },
  errorCard: {
    alignItems: 'center',
    gap: 8,
    padding: 20,
    borderWidth: 1,
    borderRadius: 12,
  },
});
