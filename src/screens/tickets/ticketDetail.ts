// Texts of the ticket detail, apart from the view that lays them out.
import type { JsonObject } from '../../models/json';
import type { Ticket } from '../../models/ticket';
import { formatLongDate, type DateValue } from '../../utils/dates';

export interface InfoRowText {
  readonly label: string;
  readonly value: string;
}

/** Day/month/year, two blanks, then the 24-hour time, in the fields as the service wrote them. */
export function formatDate(value: DateValue): string {
  return formatLongDate(value);
}

function username(user: JsonObject | undefined): string | undefined {
  const name = user?.username;
  if (name === undefined || name === null) return undefined;
  // The record keeps the user object whole; a name that is not text still shows as written.
  return typeof name === 'string' ? name : JSON.stringify(name);
}

/** The labelled lines under the title, in their order; a date row only when the date is there. */
export function infoRows(ticket: Ticket): readonly InfoRowText[] {
  const rows: InfoRowText[] = [
    { label: 'Priority', value: ticket.priority.toUpperCase() },
    { label: 'Category', value: ticket.category },
    { label: 'Created By', value: username(ticket.createdBy) ?? '—' },
    { label: 'Assigned To', value: username(ticket.assignedTo) ?? 'Unassigned' },
  ];
  const dates: [string, DateValue | undefined][] = [
    ['Created', ticket.createdAt],
    ['SLA Due', ticket.slaDueAt],
    ['Resolved', ticket.resolvedAt],
  ];
  for (const [label, value] of dates) if (value) rows.push({ label, value: formatDate(value) });
  return rows;
}

/** The description card's text; blanks alone are a description and show as they are. */
export function descriptionText(ticket: Ticket): string {
  return ticket.description === '' ? 'No description provided.' : ticket.description;
}
