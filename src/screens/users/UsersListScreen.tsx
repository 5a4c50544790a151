import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';
import { Appbar, Avatar, Card, Text } from 'react-native-paper';

import { useAppTheme } from '../../config/theme';
import { member, type JsonObject } from '../../models/json';
import { isApiError } from '../../services/apiError';
import { fetchRawObjectFeed } from '../../services/listFeed';
import { FeedEmptyText, FeedListView, ScrollingErrorView } from '../../views/feedListView';
import { userCardColors } from './userCardColors';
import { TitleBar } from '../../views/titleBar';

/** The workspace's directory as the service sends it; each card reads its object directly. */
const usersProvider = queryOptions({
  queryKey: ['users'] as const,
  queryFn: ({ signal }) => fetchRawObjectFeed('/users/', { paged: true, signal }),
});

/** A member that should be text; any other kind counts as absent, so one odd entry cannot blank the list. */
function text(user: JsonObject, key: string): string | undefined {
  const value = member(user, key);
  return typeof value === 'string' ? value : undefined;
}

/** "first last" when either is given, else the username, else "—". */
function name(user: JsonObject): string {
  const full = `${(text(user, 'first_name') ?? '').trim()} ${(text(user, 'last_name') ?? '').trim()}`.trim();
  if (full !== '') return full;
  return text(user, 'username') ?? '—';
}

/** The first letters of the first two words of the name, or of the name alone. */
function initials(fullName: string): string {
  const words = fullName.split(' ').filter((word) => word !== '');
  // Whole characters, not UTF-16 halves, so a name that starts with an emoji keeps it.
  const first = (word: string) => Array.from(word)[0] ?? '';
  if (words.length >= 2) return (first(words[0]) + first(words[1])).toUpperCase();
  if (fullName.trim() === '') return 'U';
  return first(fullName).toUpperCase();
}

function role(user: JsonObject): string {
  return text(user, 'role_display') ?? text(user, 'role') ?? '';
}

function loadErrorText(error: unknown): string {
  if (isApiError(error)) return `Error ${error.status ?? ''}: could not load users`;
  return 'Could not load users';
}

function UserCard({ user }: { user: JsonObject }) {
  const theme = useAppTheme();
  const colors = userCardColors[theme.custom.brightness];
  const shownName = name(user);
  const userRole = role(user);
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
  const client = useQueryClient();
  const query = useQuery(usersProvider);
  const refresh = () => void client.invalidateQueries({ queryKey: usersProvider.queryKey });

  return (
    <View style={styles.screen}>
      <TitleBar title="Users">
        <Appbar.Action icon="refresh" accessibilityLabel="Refresh" onPress={refresh} />
      </TitleBar>
      <FeedListView
        testID="users-list"
        query={query}
        onRefresh={refresh}
        refreshable="all"
        itemGap={8}
        keyExtractor={(_, index) => String(index)}
        renderItem={(user) => <UserCard user={user} />}
        renderError={(error) => <ScrollingErrorView message={loadErrorText(error)} onRetry={refresh} />}
        empty={<FeedEmptyText text="No users found" top={140} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  card: { margin: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 12 },
  initials: { fontWeight: '700' },
  texts: { flex: 1, minWidth: 0 },
  trailing: { alignItems: 'flex-end', justifyContent: 'center', gap: 4, maxWidth: '40%' },
  role: { fontWeight: '600' },
  pill: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  pillText: { fontSize: 10, fontWeight: '600' },
});
