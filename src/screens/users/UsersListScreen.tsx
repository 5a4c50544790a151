/*
 * Shows the users feed as a list of cards with initials, name, e-mail, role and an active or
 * inactive pill. The screen passes the query and a card renderer to the shared scrolling screen,
 * which calls the renderer with a raw JSON object. No model class stands between, so the fallbacks
 * for absent fields are chosen in the helpers and the card here. The name is worked out first and
 * the initials are derived from it, so the two agree.
 */
import { StyleSheet, View } from 'react-native';
import { Avatar, Card, Text } from 'react-native-paper';

import { useAppTheme } from '../../config/theme';
import { member, memberText as text, type JsonObject } from '../../models/json';
import { userCardColors } from './userCardColors';
import { ScrollingFeedScreen } from '../../components/scrollingFeedScreen';
import { usersProvider } from './feeds';

/** "first last" when either is given, else the username, else "—". */
function name(user: JsonObject): string {
  // The outer trim drops the joining space when one part is absent: "Ada" without a last name
  // gives "Ada", and two blank parts give '', which leads on to the username.
  const full = `${(text(user, 'first_name') ?? '').trim()} ${(text(user, 'last_name') ?? '').trim()}`.trim();
  if (full !== '') return full;
  return text(user, 'username') ?? '—';
}

/** The first letters of the first two words of the name, or of the name alone. */
function initials(fullName: string): string {
  // Dropping empty words keeps a doubled space from counting as a word: "Ada  King" still gives
  // two.
  const words = fullName.split(' ').filter((word) => word !== '');
  // Whole characters, not UTF-16 halves, so a name that starts with an emoji keeps it.
  const first = (word: string) => Array.from(word)[0] ?? '';
  // "ada king lovelace" gives AK; the third word is not used.
  if (words.length >= 2) return (first(words[0]) + first(words[1])).toUpperCase();
  // Reached when the username is an empty string, since the name's dash replaces an absent one but
  // not an empty one.
  if (fullName.trim() === '') return 'U';
  return first(fullName).toUpperCase();
}

/**
 * The display form wins over the raw role. An empty result makes the card leave the role line out.
 */
function role(user: JsonObject): string {
  return text(user, 'role_display') ?? text(user, 'role') ?? '';
}

function UserCard({ user }: { user: JsonObject }) {
  const theme = useAppTheme();
  const colors = userCardColors[theme.custom.brightness];
  const shownName = name(user);
  const userRole = role(user);
  // Just an explicit false marks a user inactive; an object without the field shows as Active.
  const active = member(user, 'is_active') !== false;
  return (
    <Card
      testID="user-card"
      mode="outlined"
      style={[styles.card, { backgroundColor: theme.custom.card.background }]}
    >
      <View style={[styles.row, { paddingHorizontal: theme.custom.listRow.paddingHorizontal }]}>
        <Avatar.Text
          testID="user-card-initials"
          size={40}
          label={initials(shownName)}
          color={colors.avatarText}
          style={{ backgroundColor: colors.avatarFill }}
          labelStyle={styles.initials}
        />
        <View style={styles.texts}>
          {/* An empty username leaves no name at all; the dash keeps the row from looking broken. */}
          <Text testID="user-card-name" variant="bodyLarge" numberOfLines={1} ellipsizeMode="tail">
            {shownName.trim() === '' ? '—' : shownName}
          </Text>
          <Text
            variant="bodyMedium"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={{ color: theme.custom.colors.mutedText }}
          >
            {text(user, 'email') ?? '—'}
          </Text>
        </View>
        <View style={styles.trailing}>
          {userRole !== '' ? (
            <Text variant="labelSmall" style={[styles.role, { color: theme.custom.textColors.labelSmall }]}>
              {userRole}
            </Text>
          ) : null}
          <View style={[styles.pill, { backgroundColor: active ? colors.activeFill : colors.inactiveFill }]}>
            <Text style={[styles.pillText, { color: active ? colors.activeText : colors.inactiveText }]}>
              {active ? 'Active' : 'Inactive'}
            </Text>
          </View>
        </View>
      </View>
    </Card>
  );
}

/** The read-only directory of the workspace's users. */
export function UsersListScreen() {
  return (
    <ScrollingFeedScreen
      title="Users"
      provider={usersProvider}
      what="users"
      renderItem={(user) => <UserCard user={user} />}
      emptyText="No users found"
      emptyTop={140}
      testID="users-list"
    />
  );
}

/**
 * minWidth 0 lets the flexible text column shrink below its content, so long names end in an
 * ellipsis; the 40 % cap keeps a long role from pushing them out.
 */
const styles = StyleSheet.create({
  card: { margin: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 12 },
  initials: { fontWeight: '700' },
  texts: { flex: 1, minWidth: 0 },
  trailing: { alignItems: 'flex-end', justifyContent: 'center', gap: 4, maxWidth: '40%' },
  role: { fontWeight: '600' },
  pill: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  pillText: { fontSize: 10, fontWeight: '600' },
});
