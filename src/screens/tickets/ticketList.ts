// What the tickets list shows of the feed: the filter chips, their counts and the shown tickets.
import type { Ticket } from '../../models/ticket';

export interface StatusFilter {
  /** The chip's words; the label adds the count in brackets. */
  readonly words: string;
  /** The status compared with, lower-case; empty for all statuses. */
  readonly value: string;
}

export const statusFilters: readonly StatusFilter[] = [
  { words: 'All', value: '' },
  { words: 'Open', value: 'open' },
  { words: 'In Progress', value: 'in_progress' },
  { words: 'Resolved', value: 'resolved' },
  { words: 'Closed', value: 'closed' },
];

/** The tickets shown under the selected status, in the feed's order; all of them for the empty status. */
export function filtered(tickets: readonly Ticket[], status: string): readonly Ticket[] {
  if (status === '') return tickets;
  const wanted = status.toLowerCase();
  return tickets.filter((ticket) => ticket.status.toLowerCase() === wanted);
}

/** Every chip's label, the counts taken over the whole feed in one pass. */
export function chipLabels(tickets: readonly Ticket[]): readonly string[] {
  const counts = new Map<string, number>();
  for (const ticket of tickets) {
    const status = ticket.status.toLowerCase();
    counts.set(status, (counts.get(status) ?? 0) + 1);
  }
  return statusFilters.map(
    ({ words, value }) => `${words} (${value === '' ? tickets.length : (counts.get(value) ?? 0)})`,
  );
}

/** "in_progress" reads IN PROGRESS. */
export function displayStatus(status: string): string {
  return status.replaceAll('_', ' ').toUpperCase();
}

/** The text of the empty list under the selected status. */
export function emptyText(status: string): string {
  return status === '' ? 'No tickets found' : `No ${displayStatus(status)} tickets`;
}
