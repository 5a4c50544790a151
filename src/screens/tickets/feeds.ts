import { queryOptions } from '@tanstack/react-query';

import { Ticket } from '../../models/ticket';
import { ApiService } from '../../services/apiService';
import { fetchRecordFeed, servicePath } from '../../services/listFeed';

/** Every ticket of the workspace, the first large page in the service's order. */
export const allTicketsProvider = queryOptions({
  queryKey: ['tickets'] as const,
  queryFn: () => fetchRecordFeed('/tickets/', Ticket.fromJson, { paged: true }),
});

/** The key of one ticket's detail; the id is the route's text, as typed in the address. */
export function ticketDetailKey(id: string) {
  return ['ticket', id] as const;
}

/** One ticket by the id of its route; a body that is not a ticket object fails the call. */
export async function fetchTicket(id: string): Promise<Ticket> {
  const response = await ApiService.client.get<unknown>(servicePath`/tickets/${id}/`);
  return Ticket.fromJson(response.data);
}
