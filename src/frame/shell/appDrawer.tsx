/*
 * Draws the signed-in side's menu: a header for the user, a scrolling list of entries and a
 * version line below it. It holds no state of its own. Going to a module and signing out are left
 * to the caller's callbacks, while the theme switch acts on the theme-mode store directly. The
 * current location decides which module entry is highlighted.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Avatar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppDivider } from '../../components/appDivider';
import { brandGradient, gradientEnd, gradientStart, onGradient } from '../../components/brandGradient';
import { signOutColors } from '../../components/signOutColors';
import { VERSION_TEXT } from '../../config/appInfo';
import type { AppModule } from '../../config/modules';
import { useAppTheme } from '../../config/theme';
import type { User } from '../../models/user';
import { useThemeMode } from '../../state/themeMode';
import { DrawerItem, DrawerRow } from './drawerRow';
import { isDrawerItemSelected } from './shellModules';

/** The drawer's test id, by which the web's keyboard handling finds its first entry. */
export const DRAWER_TEST_ID = 'app-drawer';

interface AppDrawerProps {
  /**
   * Drawn complete and in the order given; nothing is filtered here.
   */
  modules: AppModule[];
  /**
   * Without a user the header falls back to "U" and "User" and leaves the role line out.
   */
  user: User | null | undefined;
  /**
   * Compared with each module's route for the highlight; a page below a module counts too, so
   * /tickets/42 marks Tickets.
   */
  location: string;
  onNavigate: (route: string) => void;
  /**
   * Called as soon as Logout is pressed: this component neither closes the drawer first nor waits
   * for it to slide away.
   */
  onLogout: () => void;
}

/**
 * The side drawer: the user on the brand gradient, every module the user may open, the theme
 * switch, the sign-out and the version.
 */
export function AppDrawer({ modules, user, location, onNavigate, onLogout }: AppDrawerProps) {
  const theme = useAppTheme();
  // Added to the header's top and the version line's bottom padding, so the colours reach the
  // screen's edges while the text keeps clear of the system bars. A top inset of 47 gives a
  // padding of 71.
  const insets = useSafeAreaInsets();
  const mode = useThemeMode((state) => state.mode);
  const toggleTheme = useThemeMode((state) => state.toggle);
  // Names the mode a press leads to, not the current one: in dark mode the entry reads "Light
  // Mode" and shows the sun.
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

/**
 * drawerList takes the height that the header and the version line leave, so a long list of
 * modules scrolls between them.
 */
const styles = StyleSheet.create({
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
  divider: { marginVertical: 8 },
  version: { textAlign: 'center', paddingTop: 12 },
});
