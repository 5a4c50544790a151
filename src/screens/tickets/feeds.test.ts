/*
 * Checks the ticket feeds against a mock server: the address each one asks for, how answers become
 * tickets, which answers are rejected, and that a sign-out empties the shared cache. Both handlers
 * answer with one shared body and note addresses in one shared array, so a test sets the body,
 * makes the call and then compares. The list tests use a new query client per call, while the
 * sign-out test needs the app's own.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { ApiService } from '../../services/apiService';
import { StorageService } from '../../services/storageService';
import { createQueryClient, queryClient } from '../../state/queryClient';
import { signIn, userWith } from '../../test/moduleScreen';
import { allTicketsProvider, fetchTicket, ticketFeedKeys } from './feeds';
import { BASE, currentUserHandler, ticketJson } from '../../test/ticketFixtures';

/**
 * Left unknown because many cases answer with malformed data.
 */
let body: unknown;
const seen: string[] = [];
const server = setupServer(
  currentUserHandler,
  http.get(`${BASE}/tickets/`, ({ request }) => {
    // The list's path is fixed by the handler, so only the query string is noted; the single
    // ticket's handler notes the path, which carries the id.
    seen.push(new URL(request.url).search);
    return HttpResponse.json(body as object);
  }),
  http.get(`${BASE}/tickets/:id/`, ({ request }) => {
    seen.push(new URL(request.url).pathname);
    return HttpResponse.json(body as object);
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  body = undefined;
  // Emptied in place, since the handlers push to this same array.
  seen.length = 0;
  await StorageService.clearAll();
  ApiService.refreshBaseUrl();
});

/**
 * A new client each time, so a list cached by an earlier case cannot answer in place of a request.
 */
const fetchAll = () => createQueryClient().fetchQuery(allTicketsProvider);

describe('allTicketsProvider', () => {
  test('asks for the first large page only', async () => {
    body = { count: 0, results: [] };
    await fetchAll();
    // Comparing the whole array also proves that no second page was requested.
    expect(seen).toEqual(['?page_size=200']);
  });

  // Each row holds a name, the answer and the expected titles. The first row expects "b" before
  // "a", so sorting the feed by title would fail it.
  test.each<[string, unknown, string[]]>([
    ['a bare array is the list', [ticketJson({ title: 'b' }), ticketJson({ title: 'a' })], ['b', 'a']],
    ['an object without "results" is empty', { count: 3 }, []],
    ['"results" null is empty', { results: null }, []],
    ['an empty "results" is empty', { results: [] }, []],
    [
      'a date that is a word leaves the ticket listed',
      { results: [ticketJson({ title: 'kept', created_at: 'yesterday' })] },
      ['kept'],
    ],
  ])('%s', async (_, answer, titles) => {
    body = answer;
    const tickets = await fetchAll();
    expect(tickets.map((t) => t.title)).toEqual(titles);
  });

  // Several rows put a valid ticket before the bad one: one wrong record rejects the call rather
  // than being dropped from the list.
  test.each<[string, unknown]>([
    ['an element that is not an object', [ticketJson(), 'ticket']],
    ['a "created_at" that is a number', [ticketJson(), ticketJson({ created_at: 1741183620 })]],
    ['an "updated_at" that is a number', [ticketJson({ updated_at: 5 })]],
    ['a "comments_count" of 3.5', [ticketJson({ comments_count: 3.5 })]],
    ['a "title" that is not text', [ticketJson({ title: 7 })]],
    ['"results" that is an object', { results: { id: 1 } }],
  ])('%s fails the whole list', async (_, answer) => {
    body = answer;
    await expect(fetchAll()).rejects.toThrow(TypeError);
  });
});

describe('fetchTicket', () => {
  test('reads one ticket from its own path', async () => {
    // The nulls show the fallbacks: the missing ticket_id becomes "#42" from the id, the status
    // "open" and the priority "medium".
    body = ticketJson({ id: 42, ticket_id: null, status: null, priority: null });
    const ticket = await fetchTicket('42');
    expect(seen).toEqual(['/api/tickets/42/']);
    expect([ticket.id, ticket.ticketId, ticket.status, ticket.priority]).toEqual([
      42,
      '#42',
      'open',
      'medium',
    ]);
  });

  test('an id from the address stays one path segment', async () => {
    body = ticketJson();
    await fetchTicket('4?x=1/a');
    // "?" becomes %3F, "=" %3D and "/" %2F. Unescaped, the text after "4" would be read as a query
    // string.
    expect(seen).toEqual(['/api/tickets/4%3Fx%3D1%2Fa/']);
  });

  test.each<[string, unknown]>([
    ['a list', [ticketJson()]],
    ['null', null],
    ['a record with a wrong member', ticketJson({ sla_due_at: true })],
  ])('a body that is %s fails', async (_, answer) => {
    body = answer;
    await expect(fetchTicket('1')).rejects.toThrow(TypeError);
  });
});

test('a sign-out discards the kept list and every kept ticket', async () => {
  const store = signIn(userWith({ tickets_view: 'VIEW' }));
  body = [ticketJson()];
  await queryClient.fetchQuery(allTicketsProvider);
  // Plain text is enough here, as only the entry's presence is checked.
  queryClient.setQueryData(ticketFeedKeys.detail('5'), 'kept');
  store.getState().forceLogout();
  expect(queryClient.getQueryData(allTicketsProvider.queryKey)).toBeUndefined();
  // The detail's key starts with "ticket" and the list's with "tickets", so clearing one by its
  // key would leave the other; each needs its own check.
  expect(queryClient.getQueryData(ticketFeedKeys.detail('5'))).toBeUndefined();
});
