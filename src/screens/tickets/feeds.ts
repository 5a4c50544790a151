// The tickets module's feeds and its one write.
import { queryOptions, useMutation, useQueryClient } from '@tanstack/react-query';

import { Ticket } from '../../models/ticket';
import { ApiService } from '../../services/apiService';
import { fetchRecordFeed, servicePath } from '../../services/listFeed';
import { invalidateFeeds } from '../../state/invalidate';
import { dashboardQueryKey } from '../../state/queryKeys';
import { useStillMounted } from '../../components/useStillMounted';
import { createTicket, type NewTicket } from './createTicket';
import { fetchTicketChoices } from './ticketChoices';

/**
 * The module's keys. They share no prefix: invalidating the list after a create must leave every
 * kept ticket's detail alone.
 */
export const ticketFeedKeys = {
  all: ['tickets'] as const,
  /** The id is the route's text, as typed in the address. */
  detail: (id: string) => ['ticket', id] as const,
  choices: ['ticketChoices'] as const,
};

/** Every ticket of the workspace, the first large page in the service's order. */
export const allTicketsProvider = queryOptions({
  queryKey: ticketFeedKeys.all,
  queryFn: () => fetchRecordFeed('/tickets/', Ticket.fromJson, { paged: true }),
});

/** One ticket by the id of its route; a body that is not a ticket object fails the call. */
export async function fetchTicket(id: string): Promise<Ticket> {
  const response = await ApiService.client.get<unknown>(servicePath`/tickets/${id}/`);
  return Ticket.fromJson(response.data);
}

/** One ticket, kept per id until sign-out: reopening it shows the kept value without a call. */
export const ticketDetailProvider = (id: string) =>
  queryOptions({
    queryKey: ticketFeedKeys.detail(id),
    queryFn: () => fetchTicket(id),
  });

/** Kept like a feed: later visits reuse the lists, the built-in ones included, until "Retry". */
export const ticketChoicesProvider = queryOptions({
  queryKey: ticketFeedKeys.choices,
  queryFn: () => fetchTicketChoices(),
});

/**
 * Raises a ticket for the form that calls it. Once the ticket exists the tickets list and the
 * dashboard counts are asked for again, before the caller hears of it; a form left while the call
 * ran changes nothing, that included.
 */
export function useCreateTicket() {
  const client = useQueryClient();
  const stillMounted = useStillMounted();
  return useMutation({
    mutationFn: (fields: NewTicket) => createTicket(fields),
    onSuccess: () => {
      if (!stillMounted()) return;
      void invalidateFeeds(client, allTicketsProvider.queryKey);
      void invalidateFeeds(client, dashboardQueryKey);
    },
  });
}
