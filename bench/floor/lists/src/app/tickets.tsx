/*
 * Draws the bare ticket page by handing FloorList everything specific to tickets: chips, status
 * and key readers, a memoised card and the fields to search. FloorList owns the fetch and the
 * filter and query state, so typing or tapping a chip does not render this page again. Chip values
 * must equal the raw status strings for the filter to match.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FloorList, type FloorChip } from '../list/floorList';

interface TicketRecord {
  id: number;
  /** Older tickets have none; the client shows #id then. */
  ticket_id?: string;
  title: string;
  status: string;
  priority: string;
  comments_count: number;
  category?: string;
  created_by?: { username?: string } | null;
}

/**
 * Only a null or undefined ticket_id falls back, so id 42 without one gives '#42', while an empty
 * string is kept. Card and search share this, so the number shown is the number found.
 */
const displayNumber = (t: TicketRecord) => t.ticket_id ?? `#${t.id}`;

// What the client's search looks through: display number, title, category, creator.
const SEARCH = {
  label: 'Search tickets',
  // Missing values become '' because FloorList folds each field as a string. It joins the fields
  // with newlines, so a typed word cannot match across two of them.
  fieldsOf: (t: TicketRecord) => [displayNumber(t), t.title, t.category ?? '', t.created_by?.username ?? ''],
};

const STATUSES: [string, string][] = [
  ['Open', 'open'],
  ['In Progress', 'in_progress'],
  ['Resolved', 'resolved'],
  ['Closed', 'closed'],
];

function chips(records: readonly TicketRecord[]): FloorChip[] {
  // The empty value matches every record in FloorList's filter; a status missing from STATUSES is
  // counted only there.
  return [
    { label: `All (${records.length})`, value: '' },
    ...STATUSES.map(([words, value]) => ({
      label: `${words} (${records.filter((r) => r.status === value).length})`,
      value,
    })),
  ];
}

// The client's ticket card in plain views: the same texts in the same sizes, so the same height.
const TicketCard = memo(function TicketCard({ record: ticket }: { record: TicketRecord }) {
  return (
    <Pressable role="button" style={styles.card}>
      <View style={styles.row}>
        <Text style={styles.small}>{displayNumber(ticket)}</Text>
        <View style={styles.flex} />
        <Text style={styles.badge}>{ticket.status.replaceAll('_', ' ').toUpperCase()}</Text>
      </View>
      <Text numberOfLines={2} style={styles.title}>
        {ticket.title}
      </Text>
      <View style={styles.footer}>
        <Text style={styles.priority}>{ticket.priority.toUpperCase()}</Text>
        <View style={styles.flex} />
        <Text style={styles.small}>{ticket.comments_count}</Text>
      </View>
    </Pressable>
  );
});

export default function FloorTickets() {
  return (
    <FloorList
      testID="ticket-list"
      chips={chips}
      status={(t: TicketRecord) => t.status}
      keyOf={(t: TicketRecord) => String(t.id)}
      Card={TicketCard}
      search={SEARCH}
    />
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, borderRadius: 12, backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  small: { fontSize: 11, lineHeight: 16 },
  badge: { fontSize: 10, fontWeight: '600', paddingHorizontal: 8, paddingVertical: 3 },
  title: { fontSize: 16, lineHeight: 24, marginTop: 6 },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  priority: { fontSize: 11, fontWeight: '600', marginLeft: 12 },
});
