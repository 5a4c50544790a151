/*
 * Loads one ticket by its route id and draws a placeholder, an error view or the ticket's body
 * under a fixed title bar. The query's result passes through useShownFeed, whose `kind` picks
 * which of the three is drawn. Retry doesn't fetch by itself: it invalidates the query's key, and
 * the new answer returns through the same feed. The body and its parts hold no state and draw only
 * from their props and the theme.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../../config/theme';
import { invalidateFeeds } from '../../state/invalidate';
import { useShownFeed } from '../../state/shownFeed';
import type { Ticket } from '../../models/ticket';
import { LoadingDetail } from '../../components/loadingPlaceholders';
import { ticketDetailProvider } from './feeds';
import { TitleBar } from '../../components/titleBar';
import { detailGrey } from './ticketColors';
import { descriptionText, infoRows } from './ticketDetail';
import { displayStatus } from './ticketList';
import { cardSurface } from '../../components/cardSurface';
import { ErrorStateView } from '../../components/stateViews';

interface TicketDetailScreenProps {
  /** The second path segment, handed on unchanged. */
  id: string;
}

/** One ticket in full; read only, comments live on the web dashboard. */
export function TicketDetailScreen({ id }: TicketDetailScreenProps) {
  const client = useQueryClient();
  // Reading and retrying both take the key from this one object, so they reach the same cache
  // entry.
  const provider = ticketDetailProvider(id);
  const feed = useShownFeed(useQuery(provider));
  const retry = () => {
    // TanStack Query matches keys by prefix unless told otherwise; `exact` confines the retry to
    // this ticket. The promise is dropped because the outcome shows up in `feed`.
    void invalidateFeeds(client, provider.queryKey, { exact: true });
  };
  // Ruling out loading and error first narrows `feed` to the kind that carries a value. The title
  // bar stands outside the choice, so the way back is there in each state.
  return (
    <View style={styles.screen}>
      <TitleBar title="Ticket Detail" backTo="/tickets" />
      {feed.kind === 'loading' ? (
        <LoadingDetail />
      ) : feed.kind === 'error' ? (
        <ErrorStateView text="Failed to load ticket" onRetry={retry} wording="fixed" gap={8} />
      ) : (
        <TicketDetailBody ticket={feed.value} />
      )}
    </View>
  );
}

/**
 * Draws a loaded ticket from top to bottom: number and status, title, info rows, description,
 * comment count. The helpers settle the wording, including the text for an empty description, so
 * the markup has no cases of its own.
 */
function TicketDetailBody({ ticket }: { ticket: Ticket }) {
  const theme = useAppTheme();
  const grey = detailGrey(theme);
  const cardStyle = cardSurface(theme);
  // The empty flex view between number and chip takes up the spare width and pushes the chip to
  // the right edge. Rows are keyed by label, so infoRows must not return the same label twice.
  return (
    <ScrollView
      contentContainerStyle={styles.body}
      testID="ticket-detail"
      // On a short window the body scrolls and nothing inside takes the focus, so the body itself
      // does, to be scrolled by keyboard, as the asset's does.
      tabIndex={0}
      accessibilityLabel={`Details of ${ticket.ticketId}`}
    >
      <View style={styles.row}>
        <Text variant="labelSmall" style={{ color: grey }}>
          {ticket.ticketId}
        </Text>
        <View style={styles.flex} />
        <StatusChip text={displayStatus(ticket.status)} />
      </View>
      <Text variant="headlineSmall" style={styles.title}>
        {ticket.title}
      </Text>
      <View style={styles.rows}>
        {infoRows(ticket).map((row) => (
          <InfoRow key={row.label} label={row.label} value={row.value} labelColor={grey} />
        ))}
      </View>
      <Text variant="titleMedium" role="heading" style={styles.heading}>
        Description
      </Text>
      <View style={[styles.card, cardStyle]}>
        <Text variant="bodyMedium" selectable>
          {descriptionText(ticket)}
        </Text>
      </View>
      <Text variant="titleMedium" role="heading" style={styles.commentsHeading}>
        {`Comments (${ticket.commentsCount})`}
      </Text>
      <View style={[styles.card, cardStyle]}>
        <Text variant="bodyMedium">Open the web dashboard to view or add comments.</Text>
      </View>
    </ScrollView>
  );
}

/** The status in the theme's chip look, without a status colour: it names the state and is not a control. */
function StatusChip({ text }: { text: string }) {
  // Colours, radius and padding come from the theme; only the font size is set in this file's
  // styles.
  const chip = useAppTheme().custom.chip;
  return (
    <View
      testID="ticket-status-chip"
      style={{
        backgroundColor: chip.background,
        borderRadius: chip.radius,
        borderWidth: chip.borderWidth,
        paddingHorizontal: chip.paddingHorizontal,
        paddingVertical: chip.paddingVertical,
      }}
    >
      <Text style={[styles.chipText, { color: chip.labelColor }]}>{text}</Text>
    </View>
  );
}

/**
 * The label column has a fixed width, so the values of all rows start at the same place. A long
 * value wraps within the remaining width while its label stays level with the first line.
 */
function InfoRow({ label, value, labelColor }: { label: string; value: string; labelColor: string }) {
  return (
    <View style={styles.infoRow} testID="ticket-info-row">
      <Text variant="bodyMedium" style={[styles.infoLabel, { color: labelColor }]}>
        {label}
      </Text>
      <Text variant="bodyMedium" style={styles.infoValue}>
        {value}
      </Text>
    </View>
  );
}

/**
 * `card` adds only padding, as the surface comes from cardSurface. With the body's own 16, text in
 * a card starts at least 32 points from the screen's edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  flex: { flex: 1 },
  body: { padding: 16, alignItems: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  chipText: { fontSize: 11 },
  title: { marginTop: 8 },
  rows: { marginTop: 16 },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6 },
  infoLabel: { width: 110 },
  infoValue: { flex: 1, fontWeight: '500' },
  heading: { marginTop: 20, marginBottom: 8 },
  commentsHeading: { marginTop: 16, marginBottom: 8 },
  card: { padding: 16 },
});
