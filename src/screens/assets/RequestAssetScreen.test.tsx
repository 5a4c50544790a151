/*
 * Drives the asset request form from the outside: each test sets the service's answers, renders
 * the screen, types, taps submit, and then checks what was sent and what the user sees. Results
 * are read from four places: the calls the service recorded, the mocked router, the snack bar
 * store and the query cache. The router mocks and the snack bar store are shared by the whole
 * module, so they are cleared before each test. Where nothing should be sent, the client's post
 * method is watched directly, because the service's record fills only after the network.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView, View } from 'react-native';

import { RequestAssetScreen } from './RequestAssetScreen';
import { answer, assetsServerHooks, calls, releaseHeld } from '../../test/assetsService';
import { myAssetRequestsProvider } from './feeds';
import { createQueryClient } from '../../state/queryClient';
import { dashboardQueryKey } from '../../state/queryKeys';
import { renderModuleScreen, userWith } from '../../test/moduleScreen';
import { clearSnackBars, useSnackBar } from '../../components/snackBarHost';
import { expectCompleteNextChain, keyboardAwareForm } from '../../test/keyboardForm';
import { platformName } from '../../test/platform';
import { callsAnswered } from '../../test/callsAnswered';
import { ApiService } from '../../services/apiService';
import { backdropOf, screenBackground } from '../../test/backdrop';
import { contrast } from '../../test/contrast';

/**
 * Jest lifts jest.mock above these declarations and lets its factory refer to outside variables
 * only if their names begin with "mock", so the prefix has to stay.
 */
const mockBack = jest.fn();
const mockReplace = jest.fn();
let mockCanGoBack = true;
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  // The mocks are read when a component calls useRouter, not when the factory runs. By then the
  // constants above have been initialised, although the mock itself is registered before them.
  useRouter: () => ({
    push: jest.fn(),
    back: mockBack,
    replace: mockReplace,
    // A function, so it gives the value at the moment the form asks; a test can change the
    // variable before rendering.
    canGoBack: () => mockCanGoBack,
  }),
}));

const user = userWith({ my_assets_view: 'VIEW' });
/**
 * One path under two methods: OPTIONS supplies the priority choices, POST takes the finished form.
 */
const OPTIONS = 'OPTIONS /it-assets/asset-requests/';
const POST = 'POST /it-assets/asset-requests/';

/**
 * Wraps a list of choices the way the form expects to find it, under actions.POST.priority. The
 * parameter is unknown so that tests can pass malformed lists too.
 */
function choices(list: unknown) {
  return { body: { name: 'Asset Request List', actions: { POST: { priority: { choices: list } } } } };
}

beforeAll(assetsServerHooks.start);
afterAll(assetsServerHooks.stop);
// The starting point for each test: a screen beneath to go back to, no snack bar, two priorities
// with "low" first, and a POST that succeeds. Tests that need other answers set them for the same
// key afterwards.
beforeEach(async () => {
  await assetsServerHooks.reset();
  mockBack.mockClear();
  mockReplace.mockClear();
  mockCanGoBack = true;
  clearSnackBars();
  answer(
    OPTIONS,
    choices([
      { value: 'low', display_name: 'Low' },
      { value: 'high', display_name: 'High' },
    ]),
  );
  answer(POST, { status: 201, body: { id: 99 } });
});

const field = (testID: string) => screen.findByTestId(testID);
/**
 * The button's name includes the current choice, such as "Priority: HIGH", so it is found by its
 * beginning.
 */
const priorityField = () => screen.getByRole('button', { name: /^Priority: / });
const posts = () => calls('POST', '/it-assets/asset-requests/');

/**
 * Waits for each field, so it can be called straight after rendering. Empty notes leave that field
 * untouched, whereas notes of blanks are typed, which the trimming test relies on.
 */
async function fill(assetType: string, justification: string, notes = ''): Promise<void> {
  fireEvent.changeText(await field('request-asset-type'), assetType);
  fireEvent.changeText(await field('request-justification'), justification);
  if (notes !== '') fireEvent.changeText(await field('request-notes'), notes);
}

/**
 * The form's calls of the service, counted as they are made: the tap that sends makes its call at
 * once, so a call that should not be made shows without waiting for the network.
 */
async function watchPosts() {
  // The client must be loaded before its method can be spied on. The spy passes calls through, so
  // requests still reach the service.
  await ApiService.preload();
  return jest.spyOn(ApiService.client, 'post');
}

afterEach(() => jest.restoreAllMocks());

async function submit(): Promise<void> {
  // The async act lets the updates started by the tap settle. It does not wait for the service's
  // answer, so tests that need the outcome add a waitFor.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit Request' })));
}

test(`on ${platformName} the form, submit button included, is in the keyboard-aware scroll view, and "next" walks it`, async () => {
  renderModuleScreen(<RequestAssetScreen />, { user });
  await field('request-asset-type');
  const form = keyboardAwareForm();
  expect(within(form).getByRole('button', { name: 'Submit Request' })).toBeTruthy();
  expectCompleteNextChain(form);
});

describe('priorities', () => {
  // Each row is an answer to OPTIONS and the label it must lead to. Unusable answers end at LOW.
  // An entry with an empty value is skipped: from '' and 'medium' the first usable one is
  // 'medium', shown as MEDIUM because it has no display name. The number 2 is accepted as a value
  // and shown by its name.
  test.each<[string, Parameters<typeof answer>[1], string]>([
    ['the service refuses the question', { status: 500, body: { detail: 'x' } }, 'Priority: LOW'],
    ['an answer without "actions"', { body: { name: 'x' } }, 'Priority: LOW'],
    [
      'choices that all have an empty value',
      choices([{ value: '' }, { display_name: 'Odd' }]),
      'Priority: LOW',
    ],
    ['an element that is not an object', choices(['low']), 'Priority: LOW'],
    ['choices without display names', choices([{ value: '' }, { value: 'medium' }]), 'Priority: MEDIUM'],
    ['numeric values', choices([{ value: 2, display_name: 'Normal' }]), 'Priority: NORMAL'],
  ])('%s: the field shows %s, the first choice', async (_, options, shown) => {
    answer(OPTIONS, options);
    renderModuleScreen(<RequestAssetScreen />, { user });
    expect(await screen.findByRole('button', { name: shown })).toBeTruthy();
  });

  // Picks the second choice, since the first is preselected and would be sent without any tap. The
  // menu shows HIGH, but the body must carry the value 'high'.
  test('a chosen priority is the one sent', async () => {
    renderModuleScreen(<RequestAssetScreen />, { user });
    await fill('Monitor', 'For the second desk');
    await act(async () => fireEvent.press(priorityField()));
    const choice = await screen.findByRole('menuitem', { name: 'HIGH' });
    await act(async () => fireEvent.press(choice));
    await submit();
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(posts()[0].body).toMatchObject({ priority: 'high' });
  });
});

test('the quantity never goes below 1', async () => {
  renderModuleScreen(<RequestAssetScreen />, { user });
  const minus = await screen.findByRole('button', { name: 'Decrease quantity' });
  const plus = screen.getByRole('button', { name: 'Increase quantity' });
  // The quantity is drawn as text, hence the comparisons with strings.
  const quantity = () => screen.getByTestId('request-quantity').props.children;
  expect(minus.props.accessibilityState).toMatchObject({ disabled: true });
  // A press on the disabled button must change nothing. The count then goes 1, 3 after two
  // increases, and back to 1 after two decreases, where the button is disabled again.
  fireEvent.press(minus);
  expect(quantity()).toBe('1');
  fireEvent.press(plus);
  fireEvent.press(plus);
  expect(quantity()).toBe('3');
  fireEvent.press(minus);
  fireEvent.press(minus);
  expect(quantity()).toBe('1');
  expect(screen.getByRole('button', { name: 'Decrease quantity' }).props.accessibilityState).toMatchObject({
    disabled: true,
  });
});

// The second row shows that lengths are checked after trimming. "  ab  " has 6 characters but 2
// without its blanks, below the minimum of 3; the justification has 13 but 9 without them, below
// 10. Untrimmed, both would pass.
test.each<[string, string, string, string[]]>([
  ['nothing typed', '', '', ['Asset Type is required', 'Justification is required']],
  [
    'short texts inside blanks',
    '  ab  ',
    '  123456789  ',
    ['Asset Type must be at least 3 characters', 'Justification must be at least 10 characters'],
  ],
])(
  '%s: the messages show on submit only, and nothing is sent',
  async (_, assetType, justification, messages) => {
    renderModuleScreen(<RequestAssetScreen />, { user });
    const posting = await watchPosts();
    await fill(assetType, justification);
    for (const message of messages) expect(screen.queryByText(message)).toBeNull();
    await submit();
    for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
    // Typing does not check again; the next submission does.
    fireEvent.changeText(screen.getByTestId('request-asset-type'), 'Laptop');
    // "Laptop" is a valid asset type, yet the old message must still stand, as no second submit
    // has taken place.
    expect(screen.getByText(messages[0])).toBeTruthy();
    expect(posting).not.toHaveBeenCalled();
  },
);

test.each<[string, string, string]>([
  ['nothing typed', '', 'Asset Type / Name *'],
  ['only the asset type typed', 'Headset', 'Justification *'],
])(
  'with %s a refused submit scrolls the form to the first refused caption',
  async (_, assetType, caption) => {
    // The mocks lay nothing out: every view reports itself 300 down the form. Both methods are
    // shared mocks already, which keep their calls from one test to the next until cleared.
    const measured = jest.spyOn(View.prototype, 'measureLayout');
    // Reports left 0 and top 300 for whichever view is measured. Clearing comes first so that
    // calls left from an earlier test do not count here.
    measured.mockClear().mockImplementation((_to, onSuccess) => onSuccess(0, 300, 0, 0));
    const scrolled = jest.spyOn(ScrollView.prototype, 'scrollTo');
    scrolled.mockClear();
    renderModuleScreen(<RequestAssetScreen />, { user });
    await fill(assetType, '');
    await submit();
    // The scroll stops 16 above the caption, at 300 - 16 = 284. Comparing the whole list of calls
    // also proves that the form scrolled exactly once.
    await waitFor(() => expect(scrolled.mock.calls).toEqual([[{ y: 300 - 16, animated: true }]]));
    // mock.contexts holds the "this" of each call, which is the view that was measured. Its
    // child's text is the caption, so this tells which field the form scrolled to; the position
    // alone could not, being 300 for every view.
    const measuredCaptions = measured.mock.contexts.map(
      (view) =>
        (view as { props: { children?: { props?: { children?: unknown } } } }).props.children?.props
          ?.children,
    );
    expect(measuredCaptions).toEqual([caption]);
  },
);

test.each<[string, string, Record<string, unknown>]>([
  [
    'blank notes are left out',
    '   ',
    { asset_type: 'Laptop', justification: '1234567890', quantity: 2, priority: 'low' },
  ],
  [
    'notes are sent trimmed',
    '  by Friday ',
    {
      asset_type: 'Laptop',
      justification: '1234567890',
      quantity: 2,
      priority: 'low',
      notes: 'by Friday',
    },
  ],
])('a valid form is sent trimmed: %s', async (_, notes, body) => {
  renderModuleScreen(<RequestAssetScreen />, { user });
  // Trimmed, the justification is exactly 10 characters long, the shortest that is accepted. The
  // increase below takes the quantity from 1 to the expected 2.
  await fill('  Laptop ', ' 1234567890 ', notes);
  fireEvent.press(screen.getByRole('button', { name: 'Increase quantity' }));
  await submit();
  await waitFor(() => expect(mockBack).toHaveBeenCalledTimes(1));
  // Compared as text, so that the members' order and an absent "notes" both count.
  expect(JSON.stringify(posts()[0].body)).toBe(JSON.stringify(body));
});

// The third member of a row is the check itself, which waitFor repeats until it passes.
test.each<[string, boolean, () => void]>([
  ['goes back to the screen beneath', true, () => expect(mockBack).toHaveBeenCalledTimes(1)],
  [
    'opened straight from its address, goes to the assets list',
    false,
    () => expect(mockReplace.mock.calls).toEqual([['/assets']]),
  ],
])(
  'success: the requests and the dashboard are recomputed, a green confirmation for 4 s, and the form %s',
  async (_, canGoBack, left) => {
    mockCanGoBack = canGoBack;
    const client = createQueryClient();
    // The cache is seeded because invalidation marks queries that already exist; without an entry
    // there would be no state to read afterwards.
    client.setQueryData(myAssetRequestsProvider.queryKey, []);
    client.setQueryData(dashboardQueryKey, { assets: 1 });
    renderModuleScreen(<RequestAssetScreen />, { user, client });
    await fill('Laptop', 'My old one broke');
    await submit();
    await waitFor(left);
    // Only one way out: with nothing beneath, a pop would leave the form standing, its ring turning.
    expect(mockBack.mock.calls.length + mockReplace.mock.calls.length).toBe(1);
    // The mark stays set because no mounted component watches this query, so invalidating it
    // starts no fetch that would clear it.
    expect(client.getQueryState(myAssetRequestsProvider.queryKey)?.isInvalidated).toBe(true);
    expect(client.getQueryState(dashboardQueryKey)?.isInvalidated).toBe(true);
    expect(useSnackBar.getState().current).toMatchObject({
      message: 'Asset request submitted successfully!',
      tone: 'success',
      durationMs: 4000,
    });
  },
);

test('a refusal with field errors: a dialog with one line per field; the form keeps its entries and can be sent again', async () => {
  // Two answers for one key are used in turn: the first submission is refused and the second
  // succeeds.
  answer(
    POST,
    { status: 400, body: { asset_type: ['Unknown type.', 'x'], justification: ['Too vague.'] } },
    { status: 201, body: {} },
  );
  renderModuleScreen(<RequestAssetScreen />, { user });
  await fill('Gizmo', 'Because I want it', 'Before the trip');
  // Quantity and priority are moved off their starting values, so that a form reset by the refusal
  // would be noticed further down.
  fireEvent.press(screen.getByRole('button', { name: 'Increase quantity' }));
  await act(async () => fireEvent.press(priorityField()));
  const high = await screen.findByRole('menuitem', { name: 'HIGH' });
  await act(async () => fireEvent.press(high));
  await submit();
  expect(await screen.findByText('Submission Failed')).toBeTruthy();
  // One line per field, in the order of the answer, with the first message of each: the 'x' after
  // "Unknown type." is not shown.
  expect(screen.getByTestId('submission-error').props.children).toBe(
    'asset_type: Unknown type.\njustification: Too vague.',
  );
  // The dialog leaves once its closing animation has run: on Jest's clock, which the test moves, so
  // that a busy machine cannot make it seem to stay.
  jest.useFakeTimers();
  try {
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Each run fires just the timers already waiting. The second run is for those that the first
    // one set.
    await act(async () => jest.runOnlyPendingTimers());
    await act(async () => jest.runOnlyPendingTimers());
  } finally {
    // In a finally block, so that a failure above cannot leave later tests on a stopped clock,
    // where their waiting would hang.
    jest.useRealTimers();
  }
  expect(screen.queryByText('Submission Failed')).toBeNull();
  expect({
    assetType: screen.getByTestId('request-asset-type').props.value,
    justification: screen.getByTestId('request-justification').props.value,
    quantity: screen.getByTestId('request-quantity').props.children,
    priority: priorityField().props.accessibilityLabel,
    notes: screen.getByTestId('request-notes').props.value,
  }).toEqual({
    assetType: 'Gizmo',
    justification: 'Because I want it',
    quantity: '2',
    priority: 'Priority: HIGH',
    notes: 'Before the trip',
  });
  expect(mockBack).not.toHaveBeenCalled();

  // The same form is sent again without typing, so the second body must equal the first. This also
  // shows that a refusal opens the submit button again.
  await submit();
  await waitFor(() => expect(mockBack).toHaveBeenCalledTimes(1));
  expect(posts().map((post) => post.body)).toEqual([
    {
      asset_type: 'Gizmo',
      justification: 'Because I want it',
      quantity: 2,
      priority: 'high',
      notes: 'Before the trip',
    },
    {
      asset_type: 'Gizmo',
      justification: 'Because I want it',
      quantity: 2,
      priority: 'high',
      notes: 'Before the trip',
    },
  ]);
});

test('the button is disabled while a submission runs', async () => {
  // With hold the service keeps its answer until releaseHeld, which leaves the form in its sending
  // state for as long as the test needs.
  answer(POST, { status: 201, body: {}, hold: true });
  renderModuleScreen(<RequestAssetScreen />, { user });
  const posting = await watchPosts();
  await fill('Laptop', 'My old one broke');
  await submit();
  expect(screen.getByRole('button', { name: 'Submit Request' }).props.accessibilityState).toMatchObject({
    disabled: true,
  });
  // The second tap falls while the first request is held. The count is taken on the client, so an
  // extra call would show at once, and it is checked again after the form has left.
  await submit();
  expect(posting).toHaveBeenCalledTimes(1);
  await waitFor(() => expect(posts()).toHaveLength(1));
  await act(async () => releaseHeld());
  await waitFor(() => expect(mockBack).toHaveBeenCalledTimes(1));
  expect(posting).toHaveBeenCalledTimes(1);
});

test.each(['light', 'dark'] as const)(
  'in the %s theme the busy ring can be seen on the button while the request is out',
  async (theme) => {
    // Held so that the ring stays on screen while its colour is measured; an immediate answer
    // could remove it first.
    answer(POST, { status: 201, body: {}, hold: true });
    renderModuleScreen(<RequestAssetScreen />, { user, theme });
    await fill('Laptop', 'My old one broke');
    await submit();
    const ring = await screen.findByLabelText('Sending request');
    const base = screenBackground(theme);
    // Nothing lies between the ring and the button, so its backdrop is the button's own fill.
    expect(contrast(String(ring.props.color), backdropOf(ring, base))).toBeGreaterThanOrEqual(3);
    // Released once it is held: a request still on its way would miss the release.
    await waitFor(() => expect(posts()).toHaveLength(1));
    await act(async () => releaseHeld());
    await waitFor(() => expect(mockBack).toHaveBeenCalledTimes(1));
  },
);

test('two taps in one frame send one request', async () => {
  renderModuleScreen(<RequestAssetScreen />, { user });
  await fill('Laptop', 'My old one broke');
  const button = screen.getByRole('button', { name: 'Submit Request' });
  // Both presses share one act, so no new render comes between them and the button does not yet
  // look disabled to the second. The form therefore has to refuse the second press by something
  // that takes effect at once, not by the drawn state alone.
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  await waitFor(() => expect(mockBack).toHaveBeenCalledTimes(1));
  expect(posts()).toHaveLength(1);
});

// The mocked back does nothing, so the form stays mounted after its success and can be tapped
// again. Its submit must remain shut then, instead of opening when the answer arrives.
test('after a success the leaving form stays shut: a tap while it goes sends nothing', async () => {
  renderModuleScreen(<RequestAssetScreen />, { user });
  const posting = await watchPosts();
  await fill('Laptop', 'My old one broke');
  await submit();
  await waitFor(() => expect(mockBack).toHaveBeenCalledTimes(1));
  // The pop is on its way (here it never lands): the form is still there, and busy.
  expect(screen.getByRole('button', { name: 'Submit Request' })).toBeDisabled();
  await submit();
  expect(posting).toHaveBeenCalledTimes(1);
});

test.each([
  ['succeeds', { status: 201, body: {} }],
  ['fails', { status: 400, body: { detail: 'No.' } }],
])(
  'a form left while its submission runs shows nothing when it %s, and reloads nothing',
  async (_, outcome) => {
    // The outcome is held so that the form can be unmounted between sending the request and
    // receiving the answer.
    answer(POST, { ...outcome, hold: true });
    const client = createQueryClient();
    client.setQueryData(myAssetRequestsProvider.queryKey, []);
    const { unmount } = renderModuleScreen(<RequestAssetScreen />, { user, client });
    await fill('Laptop', 'My old one broke');
    // The form posts through the loaded client, so that is the one watched.
    await ApiService.preload();
    // Set up before the submit so that the form's call goes through it. The checks at the end
    // expect nothing to happen and would pass too early if the test did not first wait until the
    // call was answered.
    const posting = callsAnswered(ApiService.client, 'post');
    await submit();
    unmount();
    // Released once it is held: a request still on its way would miss the release.
    await waitFor(() => expect(posts()).toHaveLength(1));
    await act(async () => releaseHeld());
    // The left form has had its answer and gone on from it.
    await posting.answered();
    expect(useSnackBar.getState().current).toBeNull();
    // The entry was seeded above, so false here means the query exists and was left alone; a
    // missing entry would give undefined and fail.
    expect(client.getQueryState(myAssetRequestsProvider.queryKey)?.isInvalidated).toBe(false);
    expect(mockBack).not.toHaveBeenCalled();
  },
);
