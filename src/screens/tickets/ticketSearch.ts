// What the tickets list's search looks through.
import { memberText } from '../../models/json';
import type { Ticket } from '../../models/ticket';

/** The display number, title, category and the creator's username. */
export function ticketSearchFields(ticket: Ticket): readonly (string | undefined)[] {
  return [
    ticket.ticketId,
    ticket.title,
    ticket.category,
    ticket.createdBy ? memberText(ticket.createdBy, 'username') : undefined,
  ];
}
