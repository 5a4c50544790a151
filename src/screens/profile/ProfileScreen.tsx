/*
 * Draws the signed-in user's profile: a gradient header, a card of account rows, a theme switch
 * and a footer with version and maker. The user and the theme mode come from app state, helpers
 * turn them into texts and icons, and the JSX places these. Pressing the switch calls the store's
 * toggle; the changed mode comes back through the same hook and redraws the header and the switch
 * row. The screen fetches nothing and keeps no local state.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Avatar, Icon, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppDivider } from '../../components/appDivider';
import { MAKER_NAME, VERSION_TEXT } from '../../config/appInfo';
import { useAppTheme } from '../../config/theme';
import { useCurrentUser } from '../../state/auth';
import { useThemeMode } from '../../state/themeMode';
import { brandGradient, gradientEnd, gradientStart, onGradient } from '../../components/brandGradient';
import { profileHeader, profileInfoRows, themeSwitchRow } from './profileContent';
import { infoIconBox } from './profileColors';
import { cardSurface } from '../../components/cardSurface';

/**
 * Together these make the divider's indent, 16 + 36 + 12 = 64, so the line starts under the row's
 * text and not under its icon. The row and icon box styles use them too, so a changed size keeps
 * the two aligned.
 */
const ICON_BOX = 36;
const ROW_PADDING = 16;
const ICON_GAP = 12;

/** The signed-in user's own record, from what the client already holds, and the theme switch. */
export function ProfileScreen() {
  const theme = useAppTheme();
  // Just the top inset is used, as padding inside the gradient: with an inset of 47 the content
  // starts 79 down while the colour still reaches the top edge. Padding around the gradient would
  // leave a bare strip there.
  const insets = useSafeAreaInsets();
  const user = useCurrentUser();
  // Mode and toggle are selected one by one, so neither selector builds a new object on each call.
  // The mode picks the gradient and the switch row; the cards and muted texts follow the theme
  // object.
  const mode = useThemeMode((state) => state.mode);
  const toggleTheme = useThemeMode((state) => state.toggle);
  const header = profileHeader(user);
  const themeRow = themeSwitchRow(mode);
  const cardStyle = cardSurface(theme);
  const muted = theme.custom.colors.mutedText;

  // A divider goes before each account row but the first, so three rows get two and none hangs at
  // the card's edge. The header lies inside the scroll view and scrolls away with the rest.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={[styles.content, { paddingBottom: 24 }]}>
      {/* The gradient runs up behind the status bar; its content starts below it. */}
      <LinearGradient
        colors={brandGradient[mode]}
        start={gradientStart}
        end={gradientEnd}
        style={[styles.header, { paddingTop: insets.top + 32 }]}
      >
        <Avatar.Text
          size={88}
          label={header.initials}
          color={onGradient.text}
          style={styles.avatar}
          labelStyle={styles.avatarLabel}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
        <Text accessibilityRole="header" style={styles.name}>
          {header.name}
        </Text>
        <Text style={styles.email} testID="profile-email">
          {header.email}
        </Text>
        <View style={styles.rolePill}>
          <Text style={styles.role} testID="profile-role">
            {header.role}
          </Text>
        </View>
      </LinearGradient>

      <View style={styles.body}>
        <View style={[styles.card, cardStyle]}>
          {profileInfoRows(user).map((row, index) => (
            <Fragment key={row.label}>
              {index > 0 ? <AppDivider style={styles.indentedDivider} /> : null}
              <InfoTile icon={row.icon} label={row.label} value={row.value} />
            </Fragment>
          ))}
        </View>

        <View style={[styles.card, cardStyle]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={themeRow.label}
            onPress={() => void toggleTheme()}
            style={styles.row}
          >
            <Icon source={themeRow.icon} size={22} color={theme.colors.primary} />
            <Text variant="bodyLarge" style={styles.rowText}>
              {themeRow.label}
            </Text>
            <Icon source="chevron-right" size={22} color={muted} />
          </Pressable>
        </View>

        <View style={styles.footer}>
          <Text variant="labelSmall" style={{ color: muted }}>
            {VERSION_TEXT}
          </Text>
          <Text variant="labelSmall" style={{ color: muted }}>
            {MAKER_NAME}
          </Text>
        </View>
      </View>
    </ScrollView>
  );
}

interface InfoTileProps {
  icon: string;
  /**
   * Shown to the user and also lowercased into the value's testID. The caller uses it as the row's
   * key, so labels must differ.
   */
  label: string;
  /**
   * Printed as it is: an empty text leaves the line blank, so a dash for a missing value has to be
   * put in beforehand.
   */
  value: string;
}

/** A row of the account card, its icon in the theme's primary colour on a tint of it. */
function InfoTile({ icon, label, value }: InfoTileProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <View style={[styles.iconBox, { backgroundColor: infoIconBox(theme) }]}>
        <Icon source={icon} size={18} color={theme.colors.primary} />
      </View>
      <View style={styles.rowText}>
        <Text variant="labelSmall" style={{ color: theme.custom.colors.mutedText }}>
          {label}
        </Text>
        <Text variant="bodyMedium" testID={`profile-${label.toLowerCase()}`}>
          {value}
        </Text>
      </View>
    </View>
  );
}

/**
 * The row style serves both the account rows and the theme switch, so a change to its padding or
 * height moves both. rowText takes the spare width, which pushes the switch's chevron to the far
 * edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1 },
  header: { alignItems: 'center', paddingHorizontal: 24, paddingBottom: 28, gap: 6 },
  avatar: { backgroundColor: onGradient.headerAvatar, marginBottom: 8 },
  avatarLabel: { fontWeight: '700', fontSize: 30 },
  name: { color: onGradient.text, fontWeight: '700', fontSize: 20, lineHeight: 28, textAlign: 'center' },
  email: { color: onGradient.softText, fontSize: 13, lineHeight: 18, textAlign: 'center' },
  rolePill: {
    marginTop: 6,
    paddingHorizontal: 14,
    paddingVertical: 4,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: onGradient.pillBorder,
    backgroundColor: onGradient.pill,
  },
  role: { color: onGradient.text, fontWeight: '600', fontSize: 12, lineHeight: 16 },
  body: { padding: 16, gap: 16 },
  card: { overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: ICON_GAP,
    paddingHorizontal: ROW_PADDING,
    paddingVertical: 12,
    minHeight: 56,
  },
  rowText: { flex: 1 },
  iconBox: {
    width: ICON_BOX,
    height: ICON_BOX,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  indentedDivider: { marginLeft: ROW_PADDING + ICON_BOX + ICON_GAP },
  footer: { alignItems: 'center', gap: 2, paddingTop: 8 },
});
