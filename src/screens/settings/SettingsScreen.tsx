/*
 * Draws the settings as cards under a title bar: a theme switch, the remembered workspace with the
 * signed-in account, the automatic sign-out text and the sign-out button. Theme mode and user come
 * from stores through hooks, while the workspace is read straight from StorageService during the
 * render. A tap on the switch row runs the store's toggle, and the new mode comes back down as
 * icon, subtitle and switch value. A sign-out waits for the auth store's logout and then replaces
 * the route, unless the screen has been taken down meanwhile.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Switch, Text } from 'react-native-paper';

import { MAKER_NAME, VERSION_TEXT } from '../../config/appInfo';
import { LOGIN_LOCATION } from '../../config/router';
import { useAppTheme } from '../../config/theme';
import { StorageService } from '../../services/storageService';
import { useAuthStore, useCurrentUser } from '../../state/auth';
import { useThemeMode } from '../../state/themeMode';
import { AUTO_SIGN_OUT_TEXT, workspaceLabel } from './settingsContent';
import { TitleBar } from '../../components/titleBar';
import { cardSurface } from '../../components/cardSurface';
import { AppDivider } from '../../components/appDivider';
import { signOutColors } from '../../components/signOutColors';
import { radioKeyProps } from '../../components/radioKeys';

/** The theme, the sign-in in use, the automatic sign-out rule and the sign-out itself. */
export function SettingsScreen() {
  const theme = useAppTheme();
  const router = useRouter();
  const user = useCurrentUser();
  const mode = useThemeMode((state) => state.mode);
  const toggleTheme = useThemeMode((state) => state.toggle);
  const shown = useShown();
  // The whole switch row hangs on this flag: with mode 'dark' it shows weather-night, "On" and a
  // checked switch, and anything else counts as off.
  const dark = mode === 'dark';
  const cardStyle = cardSurface(theme);
  const signOutColor = signOutColors(theme);

  const signOut = async () => {
    // getState reads the store at the moment of the tap, without subscribing the screen to its
    // changes.
    await useAuthStore.getState().logout();
    // A screen that went away during the await has already made room for another route, so it must
    // not navigate on top of that. replace, unlike push, leaves no settings entry in the history
    // to go back to.
    if (shown.current) router.replace(LOGIN_LOCATION);
  };

  return (
    <View style={styles.screen}>
      <TitleBar title="Settings" />
      <ScrollView contentContainerStyle={styles.content}>
        <SectionLabel text="Appearance" />
        <View style={[styles.card, cardStyle]}>
          <SwitchRow
            icon={dark ? 'weather-night' : 'white-balance-sunny'}
            title="Dark Mode"
            subtitle={dark ? 'On' : 'Off'}
            value={dark}
            onToggle={() => void toggleTheme()}
          />
        </View>

        <SectionLabel text="Workspace" />
        <View style={[styles.card, cardStyle]}>
          <Row
            icon="domain"
            title="Workspace"
            subtitle={workspaceLabel(StorageService.workspaceName, StorageService.workspaceSlug)}
          />
          <AppDivider />
          <Row icon="account-outline" title="Signed in as" subtitle={user?.email ?? '—'} />
        </View>

        <SectionLabel text="Security" />
        <View style={[styles.card, cardStyle]}>
          <Row icon="timer-outline" title="Auto sign-out" subtitle={AUTO_SIGN_OUT_TEXT} />
        </View>

        <View style={[styles.card, cardStyle]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Sign Out"
            onPress={() => void signOut()}
            style={styles.row}
          >
            <Icon source="logout" size={22} color={signOutColor.icon} />
            <Text variant="bodyLarge" style={[styles.rowText, styles.signOut, { color: signOutColor.label }]}>
              Sign Out
            </Text>
          </Pressable>
        </View>

        <View style={styles.footer}>
          <Text variant="bodySmall" style={{ color: theme.custom.colors.mutedText }}>
            {VERSION_TEXT}
          </Text>
          <Text variant="bodySmall" style={{ color: theme.custom.colors.mutedText }}>
            {MAKER_NAME}
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

/** Whether the screen is still on show, for work that finishes after an await. */
function useShown() {
  // A ref and not state: the running signOut closure must see the newest value after its await,
  // and a change needs no redraw.
  const shown = useRef(true);
  useEffect(() => {
    // Needed although the ref starts true: in development React's Strict Mode runs effect, cleanup
    // and effect again on the same instance, and without this line the ref would stay false and
    // the sign-out would not change the route.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Callers get the ref itself and read current after their await; a plain boolean would be frozen
  // at the render that made it.
  return shown;
}

function SectionLabel({ text }: { text: string }) {
  return (
    <Text variant="labelLarge" accessibilityRole="header" style={styles.sectionLabel}>
      {text}
    </Text>
  );
}

/**
 * trailing is drawn after the texts and may be left out; SwitchRow uses it for its drawn switch.
 */
interface RowProps {
  icon: string;
  title: string;
  subtitle: string;
  trailing?: ReactNode;
}

/**
 * The text column takes all the free width, which pushes trailing to the far edge and lets a long
 * subtitle wrap.
 */
function Row({ icon, title, subtitle, trailing }: RowProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <Icon source={icon} size={22} color={theme.colors.primary} />
      <View style={styles.rowText}>
        <Text variant="bodyLarge">{title}</Text>
        <Text variant="bodySmall" style={{ color: theme.custom.colors.mutedText }}>
          {subtitle}
        </Text>
      </View>
      {trailing}
    </View>
  );
}

// The switch inside a switch row is only drawn: taps land on the row, and screen readers meet
// one control. On the web inert also keeps its checkbox out of the Tab order.
const drawnOnly = Platform.OS === 'web' ? { 'aria-hidden': true, inert: true } : { 'aria-hidden': true };

/** A row that is one switch as a whole: a tap anywhere on it flips the value. */
function SwitchRow({
  value,
  onToggle,
  ...row
}: Omit<RowProps, 'trailing'> & { value: boolean; onToggle: () => void }) {
  // The row keeps no value of its own: onToggle asks the owner for the change, and the drawn
  // switch moves when the new value comes back. That switch has no handler, and pointerEvents
  // "none" lets a tap on it fall through to the Pressable.
  const theme = useAppTheme();
  return (
    <Pressable
      role="switch"
      aria-checked={value}
      accessibilityLabel={row.title}
      onPress={onToggle}
      android_ripple={{ color: theme.custom.colors.hairline }}
      // Space flips a focused switch on the web, as it selects a focused radio.
      {...radioKeyProps(onToggle)}
    >
      <Row
        {...row}
        trailing={
          <View pointerEvents="none" {...drawnOnly}>
            <Switch value={value} />
          </View>
        }
      />
    </Pressable>
  );
}

/**
 * The row style serves both Row and the sign-out button, so a change here moves both. minHeight
 * keeps the one-line "Sign Out" at 56, and the card's hidden overflow cuts off whatever a row
 * draws past the edge, such as the ripple.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, paddingBottom: 24 },
  sectionLabel: { fontWeight: '700', marginLeft: 4, marginBottom: 8, marginTop: 8 },
  card: { overflow: 'hidden', marginBottom: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 56,
  },
  rowText: { flex: 1 },
  signOut: { fontWeight: '600' },
  footer: { alignItems: 'center', gap: 2, paddingTop: 8 },
});
