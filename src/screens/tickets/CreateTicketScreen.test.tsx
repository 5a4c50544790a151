/*
 * Drives the ticket form against an msw server whose two ticket endpoints call replaceable
 * functions. A case sets the answers it needs, renders the form, fills and submits it, then checks
 * the recorded request bodies, the current snack bar, the mocked back call or the query cache. The
 * beforeEach resets the answers and records, so a case may change them freely. Cases about timing
 * hold the server's answer on a promise and release it at a chosen moment.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { ApiService } from '../../services/apiService';
import { StorageService } from '../../services/storageService';
import { createQueryClient } from '../../state/queryClient';
import { dashboardQueryKey } from '../../state/queryKeys';
import { renderModuleScreen, userWith } from '../../test/moduleScreen';
import { clearSnackBars, useSnackBar } from '../../components/snackBarHost';
import { CreateTicketScreen } from './CreateTicketScreen';
import { allTicketsProvider, ticketFeedKeys } from './feeds';
import { BASE, currentUserHandler } from '../../test/ticketFixtures';
import { expectCompleteNextChain, keyboardAwareForm } from '../../test/keyboardForm';
import { platformName } from '../../test/platform';
import { hideKeyboard, showKeyboard, snackBarRise } from '../../test/keyboard';
import { callsAnswered } from '../../test/callsAnswered';
import * as creation from './createTicket';

const mockBack = jest.fn();
const mockReplace = jest.fn();
/**
 * Read each time canGoBack is called, so an assignment takes effect without a new mock.
 */
let mockCanGoBack = true;
jest.mock('expo-router', () => ({
  useRouter: () => ({
    push: jest.fn(),
    back: mockBack,
    replace: mockReplace,
    canGoBack: () => mockCanGoBack,
  }),
}));

/**
 * The handlers call these two through a closure, so a case can assign a new answer even after the
 * server has started.
 */
let optionsAnswer: () => Response;
let postAnswer: () => Response | Promise<Response>;
const posted: unknown[] = [];
const server = setupServer(
  currentUserHandler,
  http.options(`${BASE}/tickets/`, () => optionsAnswer()),
  http.post(`${BASE}/tickets/`, async ({ request }) => {
    // Recorded before the answer is made: posted grows as soon as a request arrives, even while
    // its answer is held back.
    posted.push(await request.json());
    return postAnswer();
  }),
);

// A request without a handler is an error here, so an unplanned call does not go unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  posted.length = 0;
  mockBack.mockClear();
  mockReplace.mockClear();
  mockCanGoBack = true;
  clearSnackBars();
  // By default the lists request fails, and the form then opens on its built-in lists, with LOW
  // and GENERAL first.
  optionsAnswer = () => HttpResponse.json({}, { status: 500 });
  postAnswer = () => HttpResponse.json({ id: 1 }, { status: 201 });
  await StorageService.clearAll();
  ApiService.refreshBaseUrl();
});

const user = userWith({ tickets_view: 'VIEW' });

/**
 * A Promise runs its executor at once, so release is already the real resolver when the object is
 * returned.
 */
function hold() {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  return { held, release };
}

/**
 * The default argument makes a new client on each call, which keeps cached lists from leaking
 * between cases; pass one to seed or inspect the cache. The wait is needed because the form is
 * mounted only after the lists query has succeeded.
 */
async function renderForm(client = createQueryClient()) {
  const rendered = renderModuleScreen(<CreateTicketScreen />, { user, client });
  await screen.findByTestId('ticket-title');
  return rendered;
}

function fill(title: string, description: string) {
  fireEvent.changeText(screen.getByTestId('ticket-title'), title);
  fireEvent.changeText(screen.getByTestId('ticket-description'), description);
}

/**
 * The button keeps this name while it is busy, so submit also finds it during a send.
 */
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit Ticket' }));

/** Opens a drop-down by its shown entry and takes another. */
async function choose(field: string, entry: string) {
  // The button's name joins caption and current entry, so field is 'Priority: LOW' and not
  // 'Priority'; entry is the upper-case text on show, such as 'HIGH'.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: field })));
  // Found outside the act: Testing Library's wait turns act's environment off, and React reports
  // every update made meanwhile inside an open act.
  const choice = await screen.findByRole('menuitem', { name: entry });
  await act(async () => fireEvent.press(choice));
}
/**
 * Read from the store and not from the tree; null means that no bar is up.
 */
const snack = () => useSnackBar.getState().current;

test(`on ${platformName} the form, submit button included, is in the keyboard-aware scroll view, and "next" walks it`, async () => {
  await renderForm();
  const form = keyboardAwareForm();
  expect(within(form).getByRole('button', { name: 'Submit Ticket' })).toBeTruthy();
  expectCompleteNextChain(form);
});

test('with the built-in lists the form opens on LOW and GENERAL and sends them untouched, trimmed', async () => {
  const client = createQueryClient();
  // Both entries must be in the cache beforehand: invalidating marks existing queries only, and an
  // unknown key has no state to read.
  client.setQueryData(allTicketsProvider.queryKey, []);
  client.setQueryData(dashboardQueryKey, {});
  await renderForm(client);
  expect(screen.getByRole('button', { name: 'Priority: LOW' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Category: GENERAL' })).toBeTruthy();

  // 'Print' has exactly five characters once trimmed, the least a title may have. The line break
  // inside the description must survive the trimming.
  fill('  Print  ', '0123456789\nsecond line ');
  submit();
  await waitFor(() => expect(mockBack).toHaveBeenCalledTimes(1));
  expect(posted).toEqual([
    { title: 'Print', description: '0123456789\nsecond line', priority: 'low', category: 'general' },
  ]);
  expect(snack()).toMatchObject({
    message: 'Ticket created successfully!',
    tone: 'success',
    durationMs: 4000,
  });
  // Nothing mounted here observes these two queries, so no refetch follows that would reset the
  // flag.
  expect(client.getQueryState(allTicketsProvider.queryKey)?.isInvalidated).toBe(true);
  expect(client.getQueryState(dashboardQueryKey)?.isInvalidated).toBe(true);
});

test('the service lists fill the drop-downs, and a choice is what is sent', async () => {
  // The second priority has a number for its value and no display name; it is shown as '2' and
  // sent as the string '2'. The category is left alone, so its first choice is sent.
  optionsAnswer = () =>
    HttpResponse.json({
      actions: {
        POST: {
          priority: { choices: [{ value: 'p3', display_name: 'Routine' }, { value: 2 }] },
          category: { choices: [{ value: 'access', display_name: 'Access & Accounts' }] },
        },
      },
    });
  await renderForm();
  expect(screen.getByRole('button', { name: 'Category: ACCESS & ACCOUNTS' })).toBeTruthy();
  await choose('Priority: ROUTINE', '2');
  fill('Badge reader', 'Door stays shut');
  submit();
  await waitFor(() => expect(posted).toHaveLength(1));
  expect(posted[0]).toMatchObject({ priority: '2', category: 'access' });
});

test('validation runs only on submit, and its messages stay until the next submit', async () => {
  await renderForm();
  // The form calls the service in the very tap that sends, so a refused tap shows here at once.
  const creating = jest.spyOn(creation, 'createTicket');
  // Six characters typed but four after trimming, so the minimum of five must refuse it.
  fireEvent.changeText(screen.getByTestId('ticket-title'), ' abcd ');
  expect(screen.queryByTestId('ticket-title-error')).toBeNull();

  submit();
  expect(screen.getByText('Title must be at least 5 characters')).toBeTruthy();
  expect(screen.getByText('Description is required')).toBeTruthy();
  // The title now just meets its minimum of 5, while the description, at nine characters, misses
  // its minimum of 10 by one.
  fill('abcde', '123456789');
  // Typing does not judge again.
  expect(screen.getByText('Title must be at least 5 characters')).toBeTruthy();
  submit();
  expect(screen.queryByTestId('ticket-title-error')).toBeNull();
  expect(screen.getByText('Description must be at least 10 characters')).toBeTruthy();
  expect(creating).not.toHaveBeenCalled();
  // Put back by hand, since clearing in the beforeEach does not remove a spy from the module.
  creating.mockRestore();
});

// The first answer mixes a list and a bare string, and both must come out as "field: message". The
// second has no body to read, so the text is built from the status.
test.each<[string, () => Response, string]>([
  [
    'field errors, one line per field',
    () => HttpResponse.json({ title: ['Too short.'], category: 'Not a choice.' }, { status: 400 }),
    'title: Too short.\ncategory: Not a choice.',
  ],
  ['an empty 500', () => new HttpResponse(null, { status: 500 }), 'Server error 500. Please try again.'],
])('a failed create (%s) shows the red bar for 6 s and keeps the form', async (_, failure, message) => {
  postAnswer = failure;
  await renderForm();
  fill('Screen flickers', 'Since the update');
  // Both choices leave the preselected entries, so a form that had been reset would show different
  // values from those expected below.
  await choose('Priority: LOW', 'HIGH');
  await choose('Category: GENERAL', 'SOFTWARE');
  submit();
  await waitFor(() => expect(snack()).toMatchObject({ message, tone: 'error', durationMs: 6000 }));
  expect(mockBack).not.toHaveBeenCalled();
  expect({
    title: screen.getByTestId('ticket-title').props.value,
    description: screen.getByTestId('ticket-description').props.value,
    priority: screen.getByTestId('ticket-priority').props.accessibilityLabel,
    category: screen.getByTestId('ticket-category').props.accessibilityLabel,
  }).toEqual({
    title: 'Screen flickers',
    description: 'Since the update',
    priority: 'Priority: HIGH',
    category: 'Category: SOFTWARE',
  });
  // Submitting is over: the button takes a new submit.
  expect(screen.getByRole('button', { name: 'Submit Ticket' }).props.accessibilityState).toMatchObject({
    disabled: false,
  });
});

test('a failed create sent with the keyboard up shows its bar above the keyboard', async () => {
  postAnswer = () => new HttpResponse(null, { status: 500 });
  await renderForm();
  fill('Screen flickers', 'Since the update');
  // The keyboard is up before the submit, so the bar has to rise by the keyboard's full 336 when
  // it appears.
  showKeyboard(336);
  try {
    submit();
    await screen.findByText('Server error 500. Please try again.');
    expect(snackBarRise()).toBe(336);
  } finally {
    // Runs even when an expectation fails, so that the next case does not start with the keyboard
    // up.
    hideKeyboard();
  }
});

test('two quick taps send one create, and the button is busy meanwhile', async () => {
  // Holding the answer keeps the form busy for as long as the checks below need.
  const { held, release } = hold();
  postAnswer = async () => {
    await held;
    return HttpResponse.json({ id: 1 }, { status: 201 });
  };
  await renderForm();
  fill('Mouse broken', 'Left button gone');
  const button = screen.getByRole('button', { name: 'Submit Ticket' });
  // Both in one frame: the second lands before the busy button is drawn disabled.
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  await waitFor(() => expect(posted).toHaveLength(1));
  expect(screen.getByLabelText('Sending ticket')).toBeTruthy();
  // By now the busy button has been drawn, so this third tap meets a disabled control, where the
  // first two met an enabled one.
  submit();
  await act(async () => release());
  await waitFor(() => expect(mockBack).toHaveBeenCalledTimes(1));
  // Counted again after the answer, when a late second request would have shown up.
  expect(posted).toHaveLength(1);
});

test('after a create the leaving form stays shut: a tap while it goes sends nothing', async () => {
  await renderForm();
  const creating = jest.spyOn(creation, 'createTicket');
  fill('Mouse broken', 'Left button gone');
  submit();
  await waitFor(() => expect(mockBack).toHaveBeenCalledTimes(1));
  // The pop is on its way (here it never lands): the form is still there, and busy.
  expect(screen.getByRole('button', { name: 'Submit Ticket' })).toBeDisabled();
  submit();
  // A second create would have been asked for in the tap itself.
  expect(creating).toHaveBeenCalledTimes(1);
  creating.mockRestore();
  expect(posted).toHaveLength(1);
});

test.each([
  ['success', () => HttpResponse.json({ id: 1 }, { status: 201 })],
  ['failure', () => HttpResponse.json({ title: ['No.'] }, { status: 400 })],
])('after leaving the form, its %s changes nothing: no bar, no invalidation, no pop', async (_, outcome) => {
  const { held, release } = hold();
  postAnswer = async () => {
    await held;
    return outcome();
  };
  const client = createQueryClient();
  // Seeded so that the flags at the end read false; without an entry they would be undefined.
  client.setQueryData(allTicketsProvider.queryKey, []);
  client.setQueryData(dashboardQueryKey, {});
  const { unmount } = await renderForm(client);
  // Has to wrap createTicket before the submit in order to see the call.
  const creating = callsAnswered(creation, 'createTicket');
  fill('Keyboard sticky', 'Keys repeat on their own');
  submit();
  await waitFor(() => expect(posted).toHaveLength(1));
  // The order is the point: the request has arrived, the form goes, and only then is the answer
  // released, so the outcome meets an unmounted form.
  unmount();
  await act(async () => release());
  // The left form has had its answer and gone on from it.
  await creating.answered();

  expect(snack()).toBeNull();
  expect(mockBack).not.toHaveBeenCalled();
  expect(client.getQueryState(allTicketsProvider.queryKey)?.isInvalidated).toBe(false);
  expect(client.getQueryState(dashboardQueryKey)?.isInvalidated).toBe(false);
});

test('the lists are asked for once and kept for the next visit', async () => {
  let asked = 0;
  // A refused request still lets the form open, and the second visit must reuse what the first one
  // settled on instead of asking again.
  optionsAnswer = () => {
    asked++;
    return HttpResponse.json({}, { status: 403 });
  };
  const client = createQueryClient();
  // Both visits share one client, for the lists live in its cache and not in the form.
  const first = await renderForm(client);
  first.unmount();
  await renderForm(client);
  expect(asked).toBe(1);
});

test('with no priority or category to choose, the orange bar asks for them and nothing is sent', async () => {
  const client = createQueryClient();
  // Cached lists open the form directly. As both are empty there is no first choice to fall back
  // on, and priority and category stay null.
  client.setQueryData(ticketFeedKeys.choices, { priorities: [], categories: [] });
  await renderForm(client);
  // Both texts are long enough on purpose: a refused text would end the submit before the choices
  // are looked at.
  fill('Printer jam', 'The third floor printer jams.');
  submit();
  await waitFor(() =>
    expect(snack()).toMatchObject({
      message: 'Please select priority and category.',
      tone: 'warning',
      durationMs: 4000,
    }),
  );
  expect(posted).toEqual([]);
  expect(mockBack).not.toHaveBeenCalled();
});
