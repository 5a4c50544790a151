/*
 * Drives the tickets list through its chips, search, reload and cards against a mock server. The
 * list route counts each request in `calls` and replies with whatever `answer` holds, so a test
 * sets `answer` before rendering and swaps it before a reload. Most tests go through renderList,
 * which returns once the chips are drawn; those that expect the first load to fail render the
 * screen directly. Assertions go by role, accessible name and visible text, which ties them to the
 * wording of chips, buttons and cards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { RefreshControl } from 'react-native';

import { ApiService } from '../../services/apiService';
import { StorageService } from '../../services/storageService';
import { renderModuleScreen, userWith } from '../../test/moduleScreen';
import { TicketsListScreen } from './TicketsListScreen';
import { BASE, ticketJson, withStatuses, currentUserHandler } from '../../test/ticketFixtures';

// FlashList measures its area and its items, which the test renderer has none of: a phone-sized
// area and cards of 100 points.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  // A 900-point area holds nine cards of 100 points, far fewer than the 200 tickets of the
  // virtualisation test.
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 100 }),
}));

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only if their
 * names start with `mock`. The variable is read when useRouter is called, by which time it has
 * been assigned.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, back: jest.fn(), replace: jest.fn(), canGoBack: () => true }),
  // The screen counts as focused without a navigator around it.
  useIsFocused: () => true,
}));

let answer: () => Response | Promise<Response>;
let calls = 0;
const server = setupServer(
  currentUserHandler,
  http.get(`${BASE}/tickets/`, () => {
    // Counted before the reply is made, so a held or failed request is included.
    calls++;
    return answer();
  }),
);
/**
 * Builds a new response for each request, since a response body can be read only once.
 */
const answerWith = (body: unknown) => () => HttpResponse.json(body as object);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  calls = 0;
  // Without this, a push recorded by an earlier test could satisfy a later assertion.
  mockPush.mockClear();
  await StorageService.clearAll();
  ApiService.refreshBaseUrl();
});

/**
 * View rights only; the add button's test relies on this.
 */
const user = userWith({ tickets_view: 'VIEW' });
const chip = (name: RegExp) => screen.getByRole('radio', { name });
/**
 * Returns only after the chip reports itself checked, so the checks that follow see the new
 * selection.
 */
async function select(name: RegExp) {
  await act(async () => fireEvent.press(chip(name)));
  await waitFor(() => expect(screen.getByRole('radio', { name, checked: true })).toBeTruthy());
}
/**
 * False both when the chip is unchecked and when it doesn't exist, so it can't tell the two apart.
 */
const checked = (name: RegExp) => screen.queryByRole('radio', { name, checked: true }) !== null;
// A card reads as the texts it shows, in their order.
const cardTitles = () =>
  screen.getAllByRole('button', { name: /^(TKT-|#)/ }).map((card) =>
    within(card)
      .getAllByText(/./)
      .map((text) => text.props.children as string)
      .join(' '),
  );

/**
 * Needs an answer that loads: the chips are what it waits for, and after a failed first load it
 * would time out.
 */
async function renderList() {
  const result = renderModuleScreen(<TicketsListScreen />, { user });
  await screen.findByRole('radio', { name: /^All/ });
  return result;
}

describe('the chips over the whole feed', () => {
  test('count every status, filter, and show the empty text of the selected status', async () => {
    // The four status chips add up to 4 (2 + 1 + 0 + 1) while All says 5, because on_hold has no
    // chip of its own.
    answer = answerWith({ results: withStatuses(['open', 'open', 'in_progress', 'on_hold', 'closed']) });
    await renderList();
    expect(screen.getAllByRole('radio').map((c) => c.props.accessibilityLabel)).toEqual([
      'All (5)',
      'Open (2)',
      'In Progress (1)',
      'Resolved (0)',
      'Closed (1)',
    ]);
    expect(checked(/^All/)).toBe(true);
    // The chips act as one radio group, so exactly one is checked at a time.
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);

    // The on_hold ticket is listed under All only, with its own words on the badge.
    expect(screen.getByText('ON HOLD')).toBeTruthy();
    await select(/^Open/);
    expect(checked(/^Open/)).toBe(true);
    expect(cardTitles()).toHaveLength(2);
    expect(screen.queryByText('ON HOLD')).toBeNull();

    await select(/^Resolved/);
    expect(screen.getByText('No RESOLVED tickets')).toBeTruthy();
    // Tapping the selected chip keeps it selected.
    await select(/^Resolved/);
    expect(checked(/^Resolved/)).toBe(true);
  });

  test('a status with a capital O counts and lists under Open, its badge reads OPEN', async () => {
    // The body is a bare array here and an object with `results` in the test above; the screen
    // takes both forms.
    answer = answerWith([ticketJson({ status: 'Open', title: 'Capital' }), ticketJson({ status: 'closed' })]);
    await renderList();
    expect(chip(/^Open \(1\)$/)).toBeTruthy();
    await select(/^Open/);
    // The card's texts are joined in drawing order, so the badge comes right before the title.
    expect(cardTitles()).toEqual([expect.stringContaining('OPEN Capital')]);
  });

  test('an empty feed shows zero everywhere and the texts of both kinds of selection', async () => {
    answer = answerWith({ results: [] });
    await renderList();
    // Under All the empty text names no status; under a status chip it does, in capitals.
    expect(screen.getByText('No tickets found')).toBeTruthy();
    expect(screen.getByText('Closed (0)')).toBeTruthy();
    await select(/^Closed/);
    expect(screen.getByText('No CLOSED tickets')).toBeTruthy();
    // The empty view has no pull control.
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
  });
});

// What a phone's screen reader is told is the element's accessibility state, not the web's aria.
test("a phone's screen reader hears which chip is checked and whether the search is open", async () => {
  answer = answerWith({ results: withStatuses(['open', 'closed']) });
  await renderList();
  const chipStates = () => screen.getAllByRole('radio').map((c) => c.props.accessibilityState?.checked);
  // In chip order: All, Open, In Progress, Resolved, Closed.
  expect(chipStates()).toEqual([true, false, false, false, false]);
  await select(/^Closed/);
  expect(chipStates()).toEqual([false, false, false, false, true]);

  // Looked up anew on each call, so the state is read from the current render and not from an
  // element kept from before the press.
  const action = () => screen.getByRole('button', { name: 'Search tickets' });
  expect(action().props.accessibilityState).toMatchObject({ expanded: false });
  fireEvent.press(action());
  expect(action().props.accessibilityState).toMatchObject({ expanded: true });
});

describe('reloading', () => {
  test('a pull keeps the selection, shows the ring while it runs, and recomputes the counts', async () => {
    answer = answerWith(withStatuses(['in_progress', 'open']));
    await renderList();
    await select(/^In Progress/);

    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    answer = async () => {
      await held;
      return HttpResponse.json(withStatuses(['in_progress', 'in_progress', 'closed']));
    };
    // Calls the handler directly, since the test renderer has no pull gesture.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The pull control's own spinner stays off, leaving the title bar's ring as the sign of a
    // running reload.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    // The old list stays under the title bar's ring until the answer is in.
    expect(await screen.findByTestId('title-bar-progress')).toBeTruthy();
    expect(screen.getByText('In Progress (1)')).toBeTruthy();
    await act(async () => release());

    // The count goes from 1 to 2 with the new body, and the chip chosen before the pull still
    // filters: two cards of the three tickets.
    expect(await screen.findByText('In Progress (2)')).toBeTruthy();
    expect(checked(/^In Progress/)).toBe(true);
    expect(cardTitles()).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Refresh tickets' })).toBeTruthy();
    // One first load and one reload; the pull must not send more.
    expect(calls).toBe(2);
  });

  test('a failed reload replaces the list with the error view; Retry brings the list back', async () => {
    answer = answerWith(withStatuses(['open']));
    await renderList();
    // Swapped only after the first load, so the failure hits a screen that already has a list.
    answer = () => HttpResponse.json({ detail: 'down' }, { status: 500 });
    fireEvent.press(screen.getByRole('button', { name: 'Refresh tickets' }));
    expect(await screen.findByText('Error 500: Request failed with status code 500')).toBeTruthy();

    answer = answerWith(withStatuses(['closed']));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Closed (1)')).toBeTruthy();
  });
});

describe('errors', () => {
  // Each row holds a function, so its response is made when the request arrives. A network error
  // has no status, which leaves the gap in "Error :". In the last row the first ticket is valid,
  // yet one bad `created_at` fails the whole feed.
  test.each<[string, () => Response, RegExp]>([
    [
      'a refusal',
      () => HttpResponse.json({}, { status: 500 }),
      /^Error 500: Request failed with status code 500$/,
    ],
    ['no answer', () => HttpResponse.error(), /^Error : /],
    [
      'a bad element',
      () => HttpResponse.json([ticketJson(), ticketJson({ created_at: 5 })]),
      /^TypeError: Ticket\.created_at/,
    ],
  ])('%s shows the error text', async (_, failure, text) => {
    answer = failure;
    // Not renderList, which would wait for chips that a failed first load never shows.
    renderModuleScreen(<TicketsListScreen />, { user });
    expect(await screen.findByText(text)).toBeTruthy();
  });

  test('Retry of a feed that never loaded keeps the error on screen until the answer', async () => {
    answer = () => HttpResponse.json({}, { status: 503 });
    renderModuleScreen(<TicketsListScreen />, { user });
    await screen.findByText(/^Error 503/);

    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    answer = async () => {
      await held;
      return HttpResponse.json([ticketJson()]);
    };
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // The ring proves the retry is under way; only then does finding the old error text show that
    // it is kept during the request.
    expect(await screen.findByTestId('title-bar-progress')).toBeTruthy();
    expect(screen.getByText(/^Error 503/)).toBeTruthy();
    await act(async () => release());
    expect(await screen.findByText('All (1)')).toBeTruthy();
  });
});

describe('cards', () => {
  test('show the display number, badge, priority and comments, and open the ticket by its id', async () => {
    answer = answerWith([
      ticketJson({
        id: 42,
        ticket_id: null,
        title: 'Printer',
        priority: 'low',
        comments_count: 3,
        status: 'in_progress',
      }),
    ]);
    await renderList();
    const card = screen.getByRole('button', { name: /^#42/ });
    // With no ticket_id the card falls back to the id, giving #42. The rest follows in drawing
    // order: status, title, priority, comment count.
    expect(cardTitles()).toEqual(['#42 IN PROGRESS Printer LOW 3']);
    expect(within(card).getByText('IN PROGRESS')).toBeTruthy();
    expect(within(card).getByText('LOW')).toBeTruthy();
    expect(within(card).getByText('3')).toBeTruthy();
    expect(within(card).getByText('Printer').props.numberOfLines).toBe(2);
    fireEvent.press(card);
    // The route takes the numeric id, without the # of the display number.
    expect(mockPush).toHaveBeenCalledWith('/tickets/42');
  });

  test('the list is virtualised: 200 tickets do not all render at once', async () => {
    answer = answerWith({ results: Array.from({ length: 200 }, () => ticketJson()) });
    await renderList();
    // The chip counts the whole feed, however few cards are drawn.
    expect(screen.getByText('All (200)')).toBeTruthy();
    const rendered = screen.getAllByRole('button', { name: /^TKT-/ }).length;
    // An empty list would also pass the upper bound, so this makes sure that some cards were
    // drawn.
    expect(rendered).toBeGreaterThan(0);
    expect(rendered).toBeLessThan(200);
  });

  test('the add button opens the create form for a user who may only view', async () => {
    answer = answerWith([]);
    await renderList();
    fireEvent.press(screen.getByRole('button', { name: 'New ticket' }));
    expect(mockPush).toHaveBeenCalledWith('/tickets/create');
  });
});

describe('the search', () => {
  // The search field is found only after its title bar button is pressed, so tests call this
  // before typing.
  async function openSearch() {
    fireEvent.press(screen.getByRole('button', { name: 'Search tickets' }));
    return screen.findByTestId('list-search');
  }
  // A function, so each use finds the field of the current render.
  const field = () => screen.getByTestId('list-search');

  test('narrows the cards by every word, keeps the chip counts, and combines with the chip', async () => {
    answer = answerWith({
      results: [
        ticketJson({ title: 'VPN drops at night', status: 'open' }),
        ticketJson({ title: 'Printer jam', category: 'Réseau', status: 'closed' }),
        ticketJson({ title: 'New laptop', status: 'open', created_by: { username: 'jamie.chen' } }),
      ],
    });
    await renderList();
    const chips = () => screen.getAllByRole('radio').map((c) => c.props.accessibilityLabel);
    // Taken before the search opens, to compare with the counts while a search is narrowing the
    // cards.
    const before = chips();
    await openSearch();
    // Matches the category Réseau, so accents and capitals are ignored and more than the title is
    // searched.
    fireEvent.changeText(field(), 'reseau');
    expect(cardTitles()).toEqual([expect.stringContaining('Printer jam')]);
    // The two words match in different fields, the creator's username and the title; each word has
    // to be found somewhere in the ticket.
    fireEvent.changeText(field(), 'JAMIE laptop');
    expect(cardTitles()).toEqual([expect.stringContaining('New laptop')]);
    expect(chips()).toEqual(before);
    // The only closed ticket is the printer one, so chip and search together leave nothing. The
    // empty text then quotes the search as it was typed.
    await select(/^Closed/);
    expect(screen.getByText('No tickets match “JAMIE laptop”')).toBeTruthy();
    await select(/^All/);
    fireEvent.press(screen.getByRole('button', { name: 'Close search' }));
    // Closing the search also drops its words, so all three cards return.
    expect(cardTitles()).toHaveLength(3);
    // Typing and switching chips filter the loaded feed and send no further request.
    expect(calls).toBe(1);
  });

  test('ends a page that the service says is not all with how many it holds', async () => {
    // The service reports 250 tickets but the page holds 3, so the note gives both numbers.
    answer = answerWith({ count: 250, results: withStatuses(['open', 'open', 'closed']) });
    await renderList();
    expect(screen.getByText('Showing the first 3 of 250')).toBeTruthy();
  });

  test('says nothing of a count the page holds whole', async () => {
    // Count and page length are both 3, the boundary at which the note must not appear.
    answer = answerWith({ count: 3, results: withStatuses(['open', 'open', 'closed']) });
    await renderList();
    expect(screen.queryByTestId('first-page-note')).toBeNull();
  });
});
