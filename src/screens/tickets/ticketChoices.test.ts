/*
 * Covers the reading of an OPTIONS body into two lists of choices, first on plain values and then
 * through a mock server. The recurring rule is all or nothing: unless both lists come out filled,
 * the built-in pair is returned.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { ApiService } from '../../services/apiService';
import { StorageService } from '../../services/storageService';
import { builtInChoices, choicesFromOptions, fetchTicketChoices } from './ticketChoices';
import { BASE } from '../../test/ticketFixtures';

/**
 * Nests the two fields where the reader looks for them, under actions.POST.
 */
const options = (priority: unknown, category: unknown) => ({
  name: 'Ticket List',
  actions: { POST: { priority, category } },
});
const listed = (...choices: unknown[]) => ({ type: 'choice', choices });

describe('choicesFromOptions', () => {
  // The number 2 becomes the text "2" and, having no display name, is shown as "2" too. Entries
  // whose value is empty, null or absent are skipped without spoiling the rest of their list.
  test('takes the service lists in their order, display falling back to the value', () => {
    const got = choicesFromOptions(
      options(
        listed({ value: 'p1', display_name: 'P1' }, { value: 2 }, { value: '', display_name: 'Nothing' }),
        listed({ value: 'access', display_name: 'Access & Accounts' }, { value: null }, {}),
      ),
    );
    expect(got).toEqual({
      priorities: [
        { value: 'p1', display: 'P1' },
        { value: '2', display: '2' },
      ],
      categories: [{ value: 'access', display: 'Access & Accounts' }],
    });
  });

  // Two routes lead to the same result: absent members and skipped entries leave a list empty,
  // while a wrong shape, such as a choice that is the text "low", stops the reading at once. A
  // good list of priorities is given up along with the bad categories.
  test.each<[string, unknown]>([
    ['priorities but no categories', options(listed({ value: 'low' }), listed())],
    ['no "category" member', options(listed({ value: 'low' }), undefined)],
    ['categories whose every value is empty', options(listed({ value: 'x' }), listed({ value: '' }))],
    ['a "POST" that is a text', { actions: { POST: 'nope' } }],
    ['"choices" that is an object', options({ choices: { value: 'x' } }, listed({ value: 'y' }))],
    ['a choice that is not an object', options(listed('low'), listed({ value: 'y' }))],
    ['no "actions"', { name: 'Ticket List' }],
    ['a null body', null],
    ['a text body', '<html>'],
  ])('%s gives the built-in lists', (_, body) => {
    // toBe checks for the very same object, not an equal copy.
    expect(choicesFromOptions(body)).toBe(builtInChoices);
  });
});

describe('fetchTicketChoices', () => {
  // A function, so that the handler builds a fresh response for each request from whatever the
  // running test has assigned.
  let answer: () => Response;
  const server = setupServer(http.options(`${BASE}/tickets/`, () => answer()));
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  beforeEach(async () => {
    await StorageService.clearAll();
    ApiService.refreshBaseUrl();
  });

  test('reads the answer', async () => {
    answer = () => HttpResponse.json(options(listed({ value: 'a' }), listed({ value: 'b' })));
    await expect(fetchTicketChoices()).resolves.toEqual({
      priorities: [{ value: 'a', display: 'a' }],
      categories: [{ value: 'b', display: 'b' }],
    });
  });

  // The dropped connection makes the client call itself reject, and the promise must still
  // resolve.
  test.each<[string, () => Response]>([
    ['a refusal', () => HttpResponse.json({ detail: 'No' }, { status: 403 })],
    ['a dropped connection', () => HttpResponse.error()],
  ])('never fails: %s gives the built-in lists', async (_, failure) => {
    answer = failure;
    await expect(fetchTicketChoices()).resolves.toBe(builtInChoices);
  });
});
