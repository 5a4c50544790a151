/*
 * Mounts the users list against a served '/users/' feed and checks the cards, the empty and error
 * states, and when requests go out. A case sets feed.answer before it renders or triggers a fetch,
 * because the answer in force decides the outcome, then waits for cards or text to appear.
 * feed.queries holds the query strings of the requests, so its length shows whether a fetch took
 * place.
 */
import { RefreshControl } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { deferred } from '../../test/screenHarness';
import { serveFeed, type Answer } from '../../test/feedService';
import { renderModuleScreen } from '../../test/moduleScreen';
import { UsersListScreen } from './UsersListScreen';

const feed = serveFeed('/users/', () => HttpResponse.json({ results: [] }));

/**
 * Throws when no card is mounted, so it is read only after shown() has waited for the feed.
 */
const cards = () => screen.getAllByTestId('user-card');
const shown = async () => (await screen.findAllByTestId('user-card')).length;

// Title and initials are checked together because the initials come from the name before the card
// swaps a blank one for a dash. An empty username therefore gives the title — but the initials U,
// while a user with no username at all gets — for both.
describe('each card names its user', () => {
  // [case, user object, title, initials]
  const table: [string, Record<string, unknown>, string, string][] = [
    ['names trimmed and joined', { first_name: '  Ada ', last_name: 'Lovelace' }, 'Ada Lovelace', 'AL'],
    ['only a username', { username: 'alovelace', first_name: null, last_name: '' }, 'alovelace', 'A'],
    ['neither names nor username', {}, '—', '—'],
    ['two first names, no last name', { first_name: 'Mary Ann', username: 'mann' }, 'Mary Ann', 'MA'],
    ['only a last name', { last_name: 'lovelace' }, 'lovelace', 'L'],
    ['an empty username', { username: '', first_name: ' ' }, '—', 'U'],
    ['names that are not texts', { first_name: 42, last_name: true, username: 'ada' }, 'ada', 'A'],
  ];

  test.each(table)('%s', async (_, user, title, initials) => {
    feed.answer = () => HttpResponse.json([user]);
    renderModuleScreen(<UsersListScreen />);
    expect(await shown()).toBe(1);
    expect(screen.getByTestId('user-card-name')).toHaveTextContent(title, { exact: true });
    // Scoped to the avatar, since a user without names shows the same dash as title, email and
    // initials, and a search of the whole screen would find several.
    expect(within(screen.getByTestId('user-card-initials')).getByText(initials)).toBeTruthy();
  });
});

// The four users cover the fallbacks: A has both role texts and shows role_display, C's numeric
// email reads as a dash, and D's role_display of 7 is passed over for 'analyst'. Only the value
// false means inactive, so null and 'no' stay active.
test('each card shows email, role and status as the object gives them, in the service order', async () => {
  feed.answer = () =>
    HttpResponse.json({
      results: [
        { first_name: 'A', email: 'a@acme.test', role_display: 'Administrator', role: 'admin' },
        { first_name: 'B', role: 'employee', is_active: false },
        { first_name: 'C', email: 5, role_display: null, role: '', is_active: null },
        { first_name: 'D', role_display: 7, role: 'analyst', is_active: 'no' },
      ],
    });
  renderModuleScreen(<UsersListScreen />);
  expect(await shown()).toBe(4);
  const [a, b, c, d] = cards().map((card) => within(card));
  expect(a.getByText('a@acme.test')).toBeTruthy();
  expect(a.getByText('Administrator')).toBeTruthy();
  expect(a.queryByText('admin')).toBeNull();
  expect(a.getByText('Active')).toBeTruthy();

  expect(b.getByText('—')).toBeTruthy();
  expect(b.getByText('employee')).toBeTruthy();
  expect(b.getByText('Inactive')).toBeTruthy();

  // Absent or odd members never read as inactive, and a blank role takes no room.
  expect(c.getByText('—')).toBeTruthy();
  expect(c.getByText('Active')).toBeTruthy();
  expect(c.queryByText('5')).toBeNull();
  expect(d.getByText('analyst')).toBeTruthy();
  expect(d.getByText('Active')).toBeTruthy();
});

// The numbers, texts, null and arrays go, so two of the six elements remain and Alan moves up to
// the second card.
test('elements that are not objects are dropped, and the large page is asked for', async () => {
  feed.answer = () => HttpResponse.json([{ first_name: 'Ada' }, 3, 'x', null, [], { first_name: 'Alan' }]);
  renderModuleScreen(<UsersListScreen />);
  expect(await shown()).toBe(2);
  expect(within(cards()[1]).getByText('Alan')).toBeTruthy();
  expect(feed.queries).toEqual(['?page_size=200']);
});

test('an empty directory says so, and can still be pulled', async () => {
  feed.answer = () => HttpResponse.json({ count: 0, results: null });
  renderModuleScreen(<UsersListScreen />);
  expect(await screen.findByText('No users found')).toBeTruthy();
  // Calls the control's handler directly in place of the pull gesture; the second query below
  // proves that it fetched again.
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await waitFor(() => expect(feed.queries).toHaveLength(2));
});

describe('a failed feed shows its error and Retry recovers', () => {
  const table: [string, Answer, string][] = [
    [
      'a refusal',
      () => HttpResponse.json({ detail: 'No.' }, { status: 403 }),
      'Error 403: could not load users',
    ],
    ['no answer at all', () => HttpResponse.error(), 'Error : could not load users'],
    ['a body of the wrong kind', () => HttpResponse.json({ results: { id: 1 } }), 'Could not load users'],
    ['an HTML page', () => new HttpResponse('<html>down</html>', { status: 200 }), 'Could not load users'],
  ];

  test.each(table)('%s', async (_, failure, message) => {
    feed.answer = failure;
    renderModuleScreen(<UsersListScreen />);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByTestId('user-card')).toBeNull();

    feed.answer = () => HttpResponse.json([{ first_name: 'Ada' }]);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await shown()).toBe(1);
    expect(screen.queryByText(message)).toBeNull();
    // One request failed and one came from Retry; a third would mean that failures are repeated on
    // their own.
    expect(feed.queries).toHaveLength(2);
  });
});

test('the kept list stays while a refresh runs, and a second visit fetches nothing', async () => {
  feed.answer = () => HttpResponse.json([{ first_name: 'Ada' }]);
  const first = renderModuleScreen(<UsersListScreen />);
  expect(await shown()).toBe(1);

  // The gate holds the second answer back, so the checks below see the screen while the refresh is
  // under way.
  const gate = deferred();
  feed.answer = async () => {
    await gate.promise;
    return HttpResponse.json([{ first_name: 'Alan' }, { first_name: 'Grace' }]);
  };
  fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
  await waitFor(() => expect(feed.queries).toHaveLength(2));
  expect(screen.getByText('Ada')).toBeTruthy();
  // This refresh came from the button, so the pull spinner stays off.
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);

  gate.release();
  await waitFor(() => expect(screen.getByText('Grace')).toBeTruthy());
  expect(screen.queryByText('Ada')).toBeNull();

  first.unmount();
  // The same query client carries the cached users over to the second mount, hence two cards
  // without a third query.
  renderModuleScreen(<UsersListScreen />, { client: first.client });
  expect(await shown()).toBe(2);
  expect(feed.queries).toHaveLength(2);
});

test('a refresh that fails replaces the list by the error', async () => {
  feed.answer = () => HttpResponse.json([{ first_name: 'Ada' }]);
  renderModuleScreen(<UsersListScreen />);
  expect(await shown()).toBe(1);
  feed.answer = () => HttpResponse.json({}, { status: 500 });
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(await screen.findByText('Error 500: could not load users')).toBeTruthy();
  expect(screen.queryByText('Ada')).toBeNull();
});
