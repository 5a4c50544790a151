import { useQueryClient } from '@tanstack/react-query';
import { router, usePathname } from 'expo-router';
import { useCallback, useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppShellScope, type AppShellScopeValue } from '../../components/appShellScope';
import { useLayoutClass, type LayoutClass } from '../../components/layoutClass';
import { TITLE_BAR_HEIGHT } from '../../components/titleBar';
import { useAppTheme } from '../../config/theme';
import { liftSnackBars } from '../../components/snackBarHost';
import { useAuthStore, useCurrentUser } from '../../state/auth';
import { invalidateFeeds } from '../../state/invalidate';
import { dashboardQueryKey } from '../../state/queryKeys';
import { AppDrawer, DRAWER_TEST_ID } from './appDrawer';
import { BOTTOM_BAR_HEIGHT, BottomBar } from './bottomBar';
import { useDrawerKeyboard } from './drawerKeyboard';
import { DRAWER_CLOSE_WAIT_MS, useDrawerPresence } from './drawerPresence';
import { bottomNavModules, drawerModules, locationToIndex } from './shellModules';
import { useSystemBack } from './systemBack';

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

  const layout = useLayoutClass();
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
        <ColumnFrame layout={layout} location={location}>
          <View role="main" style={[styles.content, columnStyle(layout)]}>
            <AppShellScope.Provider value={scope}>{children}</AppShellScope.Provider>
          </View>
        </ColumnFrame>
        {showsBottomBar ? (
          <BottomBar modules={bottomModules} selectedIndex={selectedIndex} onTabTap={onTabTap} />
        ) : null}
      </View>
    </Drawer>
  );
}

/** The one screen that opens on its own banner instead of a title bar: no band beside it. */
const WITHOUT_TITLE_BAR: ReadonlySet<string> = new Set(['/profile']);

/** On a wide window the screens stand in a centred column; on a phone they fill it. */
function columnStyle(layout: LayoutClass) {
  return layout.kind === 'wide' ? { width: layout.columnWidth, alignSelf: 'center' as const } : null;
}

/**
 * Around the column of a wide window: the screen's own background, and the title bar's colour
 * drawn across the whole width behind the column's title bar, so that the bar reads as the
 * window's and the column as its content. A phone draws nothing here.
 */
function ColumnFrame({
  layout,
  location,
  children,
}: {
  layout: LayoutClass;
  location: string;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const wide = layout.kind === 'wide';
  const band = wide && !WITHOUT_TITLE_BAR.has(location);
  return (
    <View style={[styles.content, wide ? { backgroundColor: theme.custom.colors.screenBackground } : null]}>
      {band ? (
        <View
          aria-hidden
          style={[
            styles.barBand,
            { height: TITLE_BAR_HEIGHT + insets.top, backgroundColor: theme.colors.surface },
          ]}
        />
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  content: { flex: 1 },
  barBand: { position: 'absolute', top: 0, left: 0, right: 0 },
});
