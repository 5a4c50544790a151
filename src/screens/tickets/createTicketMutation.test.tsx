/*
 * Runs the create mutation against a mock server and reads from a query cache which feeds it
 * marked for reloading. Each test sets the POST answer, fills a cache with fresh feeds, mounts the
 * hook over that cache and awaits the mutation inside act. The answer and the POST counter are
 * module variables shared with the request handler, so the answer must be set before the mutation
 * runs.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { Ticket } from '../../models/ticket';
import { isApiError } from '../../services/apiError';
import { ApiService } from '../../services/apiService';
import { StorageService } from '../../services/storageService';
import { createQueryClient } from '../../state/queryClient';
import { dashboardQueryKey } from '../../state/queryKeys';
import { BASE, currentUserHandler, ticketJson } from '../../test/ticketFixtures';
import type { NewTicket } from './createTicket';
import { allTicketsProvider, ticketChoicesProvider, ticketDetailProvider, useCreateTicket } from './feeds';
import { withQueryClient } from '../../test/queryWrapper';

/**
 * A function rather than a stored Response, because a response body can be read only once.
 */
let postAnswer: () => Response;
let posts = 0;
const server = setupServer(
  currentUserHandler,
  http.post(`${BASE}/tickets/`, () => {
    posts += 1;
    return postAnswer();
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  // Both tests expect exactly one POST, so the count cannot carry over.
  posts = 0;
  await StorageService.clearAll();
  ApiService.refreshBaseUrl();
});

const NEW_TICKET: NewTicket = {
  title: 'Printer jam',
  description: 'The third floor printer jams.',
  priority: 'low',
  category: 'hardware',
};

/** A cache holding every feed a create could touch, all of them fresh. */
function keptFeeds(): QueryClient {
  // Entries written by hand start out not invalidated, so a true flag later comes from the
  // mutation.
  const client = createQueryClient();
  client.setQueryData(allTicketsProvider.queryKey, []);
  client.setQueryData(dashboardQueryKey, {});
  client.setQueryData(ticketDetailProvider('5').queryKey, Ticket.fromJson(ticketJson({ id: 5 })));
  client.setQueryData(ticketChoicesProvider.queryKey, { priorities: [], categories: [] });
  return client;
}

function staleFeeds(client: QueryClient) {
  // A key without an entry gives undefined, which differs from the expected false, so a feed
  // missing from the cache fails the test instead of passing as untouched.
  const stale = (key: readonly unknown[]) => client.getQueryState(key)?.isInvalidated;
  return {
    list: stale(allTicketsProvider.queryKey),
    counts: stale(dashboardQueryKey),
    detail: stale(ticketDetailProvider('5').queryKey),
    choices: stale(ticketChoicesProvider.queryKey),
  };
}

function createWith(client: QueryClient) {
  // The hook stays mounted while the call runs; its success handler returns early once the form is
  // gone.
  return renderHook(() => useCreateTicket(), { wrapper: withQueryClient(client) }).result;
}

test('a created ticket has the list and the counts asked for again by the time the form hears of it, and leaves kept tickets and the choices alone', async () => {
  postAnswer = () => HttpResponse.json({ id: 1 }, { status: 201 });
  const client = keptFeeds();
  const create = createWith(client);
  let heard: ReturnType<typeof staleFeeds> | undefined;
  await act(async () => {
    // The flags are read in the first step after the mutation resolves. Read after act, they would
    // also look right if the feeds were invalidated too late for the form.
    heard = await create.current.mutateAsync(NEW_TICKET).then(() => staleFeeds(client));
  });
  expect(heard).toEqual({ list: true, counts: true, detail: false, choices: false });
  expect(posts).toBe(1);
});

test('a refused create hands the service refusal to the form and asks for nothing again', async () => {
  postAnswer = () => HttpResponse.json({ title: ['Too short.'] }, { status: 400 });
  const client = keptFeeds();
  const create = createWith(client);
  let refusal: unknown;
  await act(async () => {
    // The rejection becomes a plain value here. If the create succeeded instead, there would be no
    // error with status 400 and the next check would fail.
    refusal = await create.current.mutateAsync(NEW_TICKET).catch((error: unknown) => error);
  });
  expect(isApiError(refusal) && refusal.status).toBe(400);
  expect(staleFeeds(client)).toEqual({ list: false, counts: false, detail: false, choices: false });
  // One POST also shows that the refused create was not sent again.
  expect(posts).toBe(1);
});
