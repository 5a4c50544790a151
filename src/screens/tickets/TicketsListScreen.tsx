import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import type { ListRenderItem } from 'react-native';
import { ActivityIndicator, Appbar, Button, Divider, Icon, Text } from 'react-native-paper';

import { argbToCss, useAppTheme } from '../../config/theme';
import type { Ticket } from '../../models/ticket';
import { allTicketsProvider } from './feeds';
import { useFeedView } from './feedState';
import { TitleBar, TitleBarProgress } from './titleBar';
import { blend, hexToArgb, priorityColor, readableShade, statusColor, withOpacity } from './ticketColors';
import { chipLabels, displayStatus, emptyText, filtered, listErrorText, statusFilters } from './ticketList';

const GREY = 0xff9e9e9e;
const CHIP_CHANGE_MS = 150;

/** The tickets module's home: status chips with live counts over the whole feed, and the cards. */
export function TicketsListScreen() {
  const router = useRouter();
  const client = useQueryClient();
  const { view, loading } = useFeedView(useQuery(allTicketsProvider));
  // Lives as long as the screen: reloads and trips to pushed screens keep it.
  const [status, setStatus] = useState('');

  const refresh = useCallback(() => {
    void client.invalidateQueries({ queryKey: allTicketsProvider.queryKey });
  }, [client]);

  return (
    <View style={styles.screen}>
      <TitleBar title="Tickets">
        {loading ? (
          <TitleBarProgress label="Loading tickets" />
        ) : (
          <Appbar.Action icon="refresh" accessibilityLabel="Refresh tickets" onPress={refresh} />
        )}
        <Appbar.Action
          icon="plus"
          accessibilityLabel="New ticket"
          onPress={() => router.push('/tickets/create')}
        />
      </TitleBar>
      {view.kind === 'pending' ? (
        <View style={styles.centre}>
          <ActivityIndicator accessibilityLabel="Loading tickets" />
        </View>
      ) : view.kind === 'error' ? (
        <ListError text={listErrorText(view.error)} onRetry={refresh} />
      ) : (
        <TicketsBody tickets={view.data} status={status} setStatus={setStatus} onRefresh={refresh} />
      )}
    </View>
  );
}

interface TicketsBodyProps {
  tickets: readonly Ticket[];
  status: string;
  setStatus: (value: string) => void;
  onRefresh: () => void;
}

function TicketsBody({ tickets, status, setStatus, onRefresh }: TicketsBodyProps) {
  const labels = useMemo(() => chipLabels(tickets), [tickets]);
  const shown = useMemo(() => filtered(tickets, status), [tickets, status]);
  return (
    <View style={styles.screen}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chipScroller}
        contentContainerStyle={styles.chipRow}
        role="radiogroup"
        aria-label="Filter by status"
      >
        {statusFilters.map((filter, i) => (
          <Chip
            key={filter.value}
            label={labels[i]}
            value={filter.value}
            selected={status}
            onSelect={setStatus}
          />
        ))}
      </ScrollView>
      <Divider />
      {shown.length === 0 ? (
        <EmptyTickets text={emptyText(status)} />
      ) : (
        <TicketCardList tickets={shown} onRefresh={onRefresh} />
      )}
    </View>
  );
}

function TicketCardList({ tickets, onRefresh }: { tickets: readonly Ticket[]; onRefresh: () => void }) {
  return (
    <FlatList
      data={tickets}
      keyExtractor={keyOf}
      renderItem={renderCard}
      ItemSeparatorComponent={CardGap}
      contentContainerStyle={styles.cards}
      // The pull's own ring ends at once; the reload shows in the title bar.
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      testID="ticket-list"
    />
  );
}

// Ids should be unique, but a service that sends none gives every ticket the id 0.
const keyOf = (ticket: Ticket, index: number) => `${ticket.id}:${index}`;
const renderCard: ListRenderItem<Ticket> = ({ item }) => <TicketCard ticket={item} />;

function CardGap() {
  return <View style={styles.cardGap} />;
}

interface ChipProps {
  label: string;
  value: string;
  selected: string;
  onSelect: (value: string) => void;
}

function Chip({ label, value, selected, onSelect }: ChipProps) {
  const theme = useAppTheme();
  const isSelected = selected === value;
  const [progress] = useState(() => new Animated.Value(isSelected ? 1 : 0));
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    Animated.timing(progress, {
      toValue: isSelected ? 1 : 0,
      duration: CHIP_CHANGE_MS,
      useNativeDriver: false,
    }).start();
  }, [isSelected, progress]);

  const primary = hexToArgb(theme.colors.primary);
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [withOpacity(primary, 0), withOpacity(primary, 1)],
  });
  const borderColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [withOpacity(primary, 0.4), withOpacity(primary, 1)],
  });
  // The theme's colour on primary rather than plain white: white on the dark theme's light blue
  // cannot be read.
  const labelColor = isSelected ? theme.colors.onPrimary : theme.colors.onSurface;

  return (
    <Pressable
      onPress={() => onSelect(value)}
      role="radio"
      aria-checked={isSelected}
      accessibilityLabel={label}
      testID={`ticket-chip-${value || 'all'}`}
    >
      <Animated.View style={[styles.chip, { backgroundColor, borderColor }]}>
        {isSelected ? (
          <View style={styles.chipMark}>
            <Icon source="check" size={13} color={labelColor} />
          </View>
        ) : null}
        <Text style={[styles.chipLabel, { color: labelColor }, isSelected && styles.chipLabelSelected]}>
          {label}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

const TicketCard = memo(function TicketCard({ ticket }: { ticket: Ticket }) {
  const theme = useAppTheme();
  const router = useRouter();
  const card = theme.custom.card;
  const surface = hexToArgb(card.background);
  const status = statusColor(ticket.status);
  const badgeFill = blend(status, surface, 0.15);
  const priority = priorityColor(ticket.priority);
  const muted = argbToCss(readableShade(GREY, surface));
  const statusText = displayStatus(ticket.status);
  const priorityText = ticket.priority.toUpperCase();
  return (
    <Pressable
      onPress={() => router.push(`/tickets/${ticket.id}`)}
      android_ripple={{ borderless: false }}
      role="button"
      // No label of its own: the card reads as the texts it shows, so what is seen and heard agree.
      style={[
        styles.card,
        {
          backgroundColor: card.background,
          borderColor: card.borderColor,
          borderWidth: card.borderWidth,
          borderRadius: card.radius,
        },
      ]}
    >
      <View style={styles.row}>
        <Text variant="labelSmall" style={{ color: muted }}>
          {ticket.ticketId}
        </Text>
        <View style={styles.flex} />
        <View style={[styles.badge, { backgroundColor: argbToCss(badgeFill) }]}>
          <Text style={[styles.badgeText, { color: argbToCss(readableShade(status, badgeFill)) }]}>
            {statusText}
          </Text>
        </View>
      </View>
      <Text variant="titleMedium" numberOfLines={2} ellipsizeMode="tail" style={styles.title}>
        {ticket.title}
      </Text>
      <View style={[styles.row, styles.footer]}>
        <View style={[styles.dot, { backgroundColor: argbToCss(priority) }]} />
        <Text style={[styles.priority, { color: argbToCss(readableShade(priority, surface)) }]}>
          {priorityText}
        </Text>
        <View style={styles.flex} />
        <Icon source="comment-outline" size={14} color={argbToCss(GREY)} />
        <Text variant="labelSmall" style={[styles.comments, { color: muted }]}>
          {ticket.commentsCount}
        </Text>
      </View>
    </Pressable>
  );
});

function EmptyTickets({ text }: { text: string }) {
  const theme = useAppTheme();
  const onSurface = hexToArgb(theme.colors.onSurface);
  return (
    <View style={styles.centre}>
      <Icon source="inbox-outline" size={56} color={withOpacity(onSurface, 0.3)} />
      <Text variant="bodyMedium" style={[styles.emptyText, { color: withOpacity(onSurface, 0.6) }]}>
        {text}
      </Text>
    </View>
  );
}

function ListError({ text, onRetry }: { text: string; onRetry: () => void }) {
  const theme = useAppTheme();
  const background = hexToArgb(theme.custom.colors.screenBackground);
  const grey = argbToCss(readableShade(GREY, background));
  return (
    <View style={styles.centre}>
      <Icon source="alert-circle-outline" size={48} color={argbToCss(GREY)} />
      <Text style={[styles.errorText, { color: grey }]} testID="tickets-error">
        {text}
      </Text>
      <Button mode="text" onPress={onRetry} accessibilityLabel="Retry">
        Retry
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  flex: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Without flexShrink 0 a long list below squeezes the row away on the web.
  chipScroller: { flexGrow: 0, flexShrink: 0 },
  chipRow: { paddingHorizontal: 16, paddingVertical: 10, gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  chipMark: { marginRight: 4 },
  chipLabel: { fontSize: 13, fontWeight: '400' },
  chipLabelSelected: { fontWeight: '600' },
  cards: { paddingLeft: 16, paddingTop: 8, paddingRight: 16, paddingBottom: 16 },
  cardGap: { height: 8 },
  card: { padding: 16, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: { borderRadius: 4, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: 10, fontWeight: '600' },
  title: { marginTop: 6 },
  footer: { marginTop: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  priority: { marginLeft: 4, fontSize: 11, fontWeight: '600' },
  comments: { marginLeft: 4 },
  emptyText: { marginTop: 16 },
  errorText: { fontSize: 13, textAlign: 'center', paddingHorizontal: 32, marginVertical: 12 },
});
