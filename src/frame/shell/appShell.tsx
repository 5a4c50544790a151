import { useQueryClient } from '@tanstack/react-query';
import { LinearGradient } from 'expo-linear-gradient';
import { router, usePathname } from 'expo-router';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { Avatar, Icon, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDrawerKeyboard } from './drawerKeyboard';
import { VERSION_TEXT } from '../../config/appInfo';
import { tabColors } from './bottomBarColors';
import { AppShellScope, type AppShellScopeValue } from '../../components/appShellScope';
import { AppDivider } from '../../components/appDivider';
import { brandGradient, gradientEnd, gradientStart, onGradient } from '../../components/brandGradient';
import { signOutColors } from '../../components/signOutColors';
import { liftSnackBars } from '../../components/snackBarHost';
import { useBackCloses, useHardwareBack } from '../../components/hardwareBack';
import {
  backDecision,
  bottomNavModules,
  drawerModules,
  isDrawerItemSelected,
  locationToIndex,
} from './shellModules';
import type { AppModule } from '../../config/modules';
import { cssAtOpacity } from '../../config/palette';
import { argbToCss, useAppTheme } from '../../config/theme';
import type { User } from '../../models/user';
import { useAuthStore, useCurrentUser } from '../../state/auth';
import { invalidateFeeds } from '../../state/invalidate';
import { dashboardQueryKey } from '../../state/queryKeys';
import { useThemeMode } from '../../state/themeMode';

/** How long the drawer's closing slide takes; sign-out waits for it. */
export const DRAWER_CLOSE_WAIT_MS = 320;
export const BOTTOM_BAR_HEIGHT = 68;

const bottomBarBorder = { light: argbToCss(0x1f1a5fd6), dark: argbToCss(0x264ab3ff) };

const DRAWER_TEST_ID = 'app-drawer';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The frame around every signed-in screen: side drawer, bottom bar and the system back. */
export function AppShell({ children }: { children: ReactNode }) {
  const location = usePathname();
  const user = useCurrentUser();
  const queryClient = useQueryClient();
  const { drawerOpen, drawerPresent, openDrawer, closeDrawer, drawerDragged, closeDragged, drawerSettled } =
    useDrawerPresence();
  const bottomModules = useMemo(() => bottomNavModules(user), [user]);
  const menuModules = useMemo(() => drawerModules(user), [user]);
  const selectedIndex = locationToIndex(location, bottomModules);

  const scope = useMemo<AppShellScopeValue>(() => ({ openDrawer }), [openDrawer]);

  const onTabTap = useCallback(
    (index: number) => {
      const module = bottomModules[index];
      if (module === undefined) return;
      if (module.route === '/dashboard') void invalidateFeeds(queryClient, dashboardQueryKey);
      router.replace(module.route);
    },
    [bottomModules, queryClient],
  );

  const onDrawerItem = useCallback(
    (route: string) => {
      closeDrawer();
      router.replace(route);
    },
    [closeDrawer],
  );

  const handleLogout = useCallback(async () => {
    if (drawerOpen) {
      // Lets the closing slide finish before the frame goes away.
      closeDrawer();
      await wait(DRAWER_CLOSE_WAIT_MS);
    }
    await useAuthStore.getState().logout();
  }, [drawerOpen, closeDrawer]);

  const showsBottomBar = bottomModules.length > 0;
  // Snack bars float above the bottom bar rather than over its tabs; the bar's own height is what
  // lifts them, the safe area below it the snack bar keeps clear by itself.
  useEffect(() => (showsBottomBar ? liftSnackBars(BOTTOM_BAR_HEIGHT) : undefined), [showsBottomBar]);

  useSystemBack(location, drawerOpen, closeDrawer);
  useDrawerKeyboard(drawerOpen, drawerPresent, closeDrawer, DRAWER_TEST_ID);

  return (
    <Drawer
      open={drawerOpen}
      onOpen={openDrawer}
      onClose={closeDrawer}
      onGestureStart={drawerDragged}
      // A swipe that did not open the drawer ends like a close.
      onGestureEnd={closeDragged}
      onGestureCancel={closeDragged}
      onTransitionEnd={(closing) => {
        if (closing) drawerSettled();
      }}
      drawerType="front"
      overlayAccessibilityLabel="Close menu"
      renderDrawerContent={() =>
        drawerPresent ? (
          <AppDrawer
            modules={menuModules}
            user={user}
            location={location}
            onNavigate={onDrawerItem}
            onLogout={handleLogout}
          />
        ) : null
      }
    >
      <View style={styles.frame}>
        <View role="main" style={styles.content}>
          <AppShellScope.Provider value={scope}>{children}</AppShellScope.Provider>
        </View>
        {showsBottomBar ? (
          <BottomBar modules={bottomModules} selectedIndex={selectedIndex} onTabTap={onTabTap} />
        ) : null}
      </View>
    </Drawer>
  );
}

type DrawerPhase = 'closed' | 'dragged' | 'open' | 'closing';

/**
 * Whether the drawer is open, and whether its content exists at all. A closed drawer is only
 * pushed off-screen by the layout, where screen readers and Tab would still reach its entries, so
 * its content is dropped once the closing slide has ended (told by the layout on the web, or after
 * the slide's length where the platform tells nothing).
 */
function useDrawerPresence() {
  const [phase, setPhase] = useState<DrawerPhase>('closed');
  const openDrawer = useCallback(() => setPhase('open'), []);
  const closeDrawer = useCallback(
    () => setPhase((now) => (now === 'open' || now === 'dragged' ? 'closing' : now)),
    [],
  );
  // A swipe shows the drawer's content while the finger pulls it in.
  const drawerDragged = useCallback(() => setPhase((now) => (now === 'closed' ? 'dragged' : now)), []);
  const closeDragged = useCallback(() => setPhase((now) => (now === 'dragged' ? 'closing' : now)), []);
  const drawerSettled = useCallback(() => setPhase((now) => (now === 'closing' ? 'closed' : now)), []);
  useEffect(() => {
    if (phase !== 'closing') return;
    const timer = setTimeout(drawerSettled, DRAWER_CLOSE_WAIT_MS);
    return () => clearTimeout(timer);
  }, [phase, drawerSettled]);
  return {
    drawerOpen: phase === 'open',
    drawerPresent: phase !== 'closed',
    openDrawer,
    closeDrawer,
    drawerDragged,
    closeDragged,
    drawerSettled,
  };
}

/**
 * Android's back: an open drawer closes, a screen pushed inside the frame closes first; leaving the
 * frame is allowed only from the dashboard, anywhere else it goes to the dashboard instead. (The
 * browser's back follows the shell's stack, which keeps the dashboard underneath.) The shell's
 * stack listens from the start, below what a screen opens later (a menu, a search), which is asked
 * first; the drawer listens from its opening, above the screen it covers.
 */
function useSystemBack(location: string, drawerOpen: boolean, closeDrawer: () => void) {
  useBackCloses(drawerOpen, closeDrawer);
  useHardwareBack(true, () => {
    switch (backDecision(location, router.canDismiss())) {
      case 'pop':
      case 'leave':
        return false;
      case 'dashboard':
        router.replace('/dashboard');
        return true;
    }
  });
}

interface BottomBarProps {
  modules: AppModule[];
  selectedIndex: number;
  onTabTap: (index: number) => void;
}

function BottomBar({ modules, selectedIndex, onTabTap }: BottomBarProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const bar = theme.custom.navigationBar;
  return (
    <View
      role="navigation"
      aria-label="Modules"
      style={[
        styles.bottomBar,
        {
          height: BOTTOM_BAR_HEIGHT + insets.bottom,
          paddingBottom: insets.bottom,
          backgroundColor: bar.background,
          borderTopColor: bottomBarBorder[theme.custom.brightness],
        },
      ]}
    >
      <View accessibilityRole="tablist" style={styles.tabs}>
        {modules.map((module, index) => {
          const selected = index === selectedIndex;
          const color = tabColors(theme, selected);
          return (
            <Pressable
              key={module.key}
              accessibilityRole="tab"
              accessibilityLabel={module.label}
              aria-selected={selected}
              onPress={() => onTabTap(index)}
              style={styles.tab}
            >
              <View style={[styles.tabIndicator, selected ? { backgroundColor: bar.indicator } : null]}>
                <Icon source={selected ? module.selectedIcon : module.icon} size={24} color={color.icon} />
              </View>
              <Text
                numberOfLines={1}
                style={{ fontSize: bar.labelSize, fontWeight: bar.labelWeight, color: color.label }}
              >
                {module.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

interface AppDrawerProps {
  modules: AppModule[];
  user: User | null | undefined;
  location: string;
  onNavigate: (route: string) => void;
  onLogout: () => void;
}

function AppDrawer({ modules, user, location, onNavigate, onLogout }: AppDrawerProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const mode = useThemeMode((state) => state.mode);
  const toggleTheme = useThemeMode((state) => state.toggle);
  const themeEntry =
    mode === 'dark'
      ? { icon: 'white-balance-sunny', label: 'Light Mode' }
      : { icon: 'weather-night', label: 'Dark Mode' };

  return (
    <View
      testID={DRAWER_TEST_ID}
      role="navigation"
      aria-label="Menu"
      style={[styles.drawer, { backgroundColor: theme.colors.surface }]}
    >
      <LinearGradient
        colors={brandGradient[mode]}
        start={gradientStart}
        end={gradientEnd}
        style={[styles.drawerHeader, { paddingTop: insets.top + 24 }]}
      >
        <Avatar.Text
          size={56}
          label={user ? user.initials : 'U'}
          color={onGradient.text}
          style={styles.avatar}
          labelStyle={styles.avatarLabel}
        />
        <View style={styles.headerText}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.headerName}>
            {user ? user.fullName : 'User'}
          </Text>
          {user ? (
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.headerRole}>
              {user.roleDisplay}
            </Text>
          ) : null}
        </View>
      </LinearGradient>
      <ScrollView style={styles.drawerList} contentContainerStyle={styles.drawerListContent}>
        {modules.map((module) => (
          <DrawerItem
            key={module.key}
            icon={module.selectedIcon}
            label={module.label}
            route={module.route}
            selected={isDrawerItemSelected(location, module.route)}
            onPress={onNavigate}
          />
        ))}
        <AppDivider style={styles.divider} />
        <DrawerRow
          icon={themeEntry.icon}
          label={themeEntry.label}
          iconColor={theme.colors.primary}
          onPress={() => void toggleTheme()}
        />
        <DrawerRow
          icon="logout"
          label="Logout"
          iconColor={signOutColors(theme).icon}
          labelColor={signOutColors(theme).label}
          onPress={onLogout}
        />
      </ScrollView>
      <Text variant="labelSmall" style={[styles.version, { paddingBottom: insets.bottom + 12 }]}>
        {VERSION_TEXT}
      </Text>
    </View>
  );
}

interface DrawerItemProps {
  icon: string;
  label: string;
  route: string;
  selected: boolean;
  onPress: (route: string) => void;
}

function DrawerItem({ icon, label, route, selected, onPress }: DrawerItemProps) {
  const theme = useAppTheme();
  const tint = selected ? theme.colors.primary : undefined;
  return (
    <DrawerRow
      icon={icon}
      label={label}
      iconColor={tint}
      labelColor={tint}
      bold={selected}
      selected={selected}
      onPress={() => onPress(route)}
    />
  );
}

interface DrawerRowProps {
  icon: string;
  label: string;
  iconColor?: string;
  labelColor?: string;
  bold?: boolean;
  selected?: boolean;
  onPress: () => void;
}

function DrawerRow({
  icon,
  label,
  iconColor,
  labelColor,
  bold = false,
  selected = false,
  onPress,
}: DrawerRowProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      // A button has no selected state on the web; the entry of the current location is the
      // current page. Phones know no current page, and their screen readers say "selected".
      aria-current={selected ? 'page' : undefined}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[
        styles.drawerRow,
        selected ? { backgroundColor: cssAtOpacity(theme.colors.primary, 0.08) } : null,
      ]}
    >
      <Icon source={icon} size={24} color={iconColor ?? theme.colors.onSurfaceVariant} />
      <Text
        variant="labelLarge"
        style={{ color: labelColor ?? theme.colors.onSurface, fontWeight: bold ? '600' : '400' }}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  content: { flex: 1 },
  bottomBar: { borderTopWidth: 1 },
  tabs: { flex: 1, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  tabIndicator: { width: 56, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  drawer: { flex: 1 },
  drawerHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 20,
    paddingBottom: 20,
  },
  avatar: { backgroundColor: onGradient.headerAvatar },
  avatarLabel: { color: onGradient.text, fontWeight: '700', fontSize: 20 },
  headerText: { flex: 1 },
  headerName: { color: onGradient.text, fontWeight: '600', fontSize: 16 },
  headerRole: { color: onGradient.softText, fontSize: 12 },
  drawerList: { flex: 1 },
  drawerListContent: { padding: 12, gap: 2 },
  drawerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 10,
  },
  divider: { marginVertical: 8 },
  version: { textAlign: 'center', paddingTop: 12 },
});
