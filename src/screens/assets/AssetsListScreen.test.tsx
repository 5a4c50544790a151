/*
 * Exercises the assets screen through what a user sees and what reaches the service: tabs by
 * permission, status filters, breakdowns, failures, icon contrast, sign-out and search. Each test
 * sets its answers first, renders the screen for a user, then acts and checks texts, roles and the
 * recorded calls. The router, the native pager and FlashList's measuring are replaced, while the
 * screen's own state and queries run as they are. Answers must be set before rendering, because
 * the first loads start with it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Icon } from 'react-native-paper';

import { AssetsListScreen } from './AssetsListScreen';
import { answer, assetJson, assetsServerHooks, calls, releaseHeld } from '../../test/assetsService';
import { useAuthStore } from '../../state/auth';
import { queryClient } from '../../state/queryClient';
import { renderModuleScreen, userWith } from '../../test/moduleScreen';
import { backdropOf, screenBackground } from '../../test/backdrop';
import { contrast } from '../../test/contrast';
import { resizeWindow, restoreWindow } from '../../test/windowSize';

/**
 * The mock prefix matters: Jest lifts jest.mock above the imports and lets a factory refer to
 * outside variables with such names. The factory runs before this line has, so mockPush is read
 * inside useRouter, when the hook is called, and not while the factory builds its object.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => ({ push: mockPush, back: jest.fn(), replace: jest.fn(), canGoBack: () => true }),
  // Reports the screen as focused throughout, since no navigator is rendered around it.
  useIsFocused: () => true,
}));

interface MockPagerProps {
  children?: React.ReactNode;
  onPageSelected?: (e: unknown) => void;
}

// The native pager does not run under Jest: every page is drawn, and a swipe is its page event.
jest.mock('react-native-pager-view', () => {
  // Required inside the factory because a lifted factory may not refer to the file's imports.
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // A class, because the tab view animates it and so needs an instance behind its ref.
  class PagerView extends React.Component<MockPagerProps> {
    /**
     * Answers a requested page with the event a finished swipe would send, so a tab tap and a
     * swipe reach the tab view by the same route.
     */
    setPage(position: number) {
      this.props.onPageSelected?.({ nativeEvent: { position } });
    }
    setPageWithoutAnimation(position: number) {
      this.setPage(position);
    }
    override render() {
      // The page event rides on the view so that a test can fire it as a swipe.
      const events = { onPageSelected: this.props.onPageSelected };
      return (
        <View testID="pager" {...events}>
          {this.props.children}
        </View>
      );
    }
  }
  // The __esModule mark makes a default import receive the class and not the object around it.
  return { __esModule: true, default: PagerView };
});

// FlashList measures its window; give it a phone-sized one.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  // The rest of the module stays real; the three measuring functions below are the ones replaced.
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  // Returns a function that ignores its arguments and gives a fresh box on each call. With a
  // window 900 high and items 60 high, 900 / 60 = 15 rows fit, while the longest list answered in
  // these tests has six.
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(400, 60)),
  };
});

/**
 * The two users differ in the organisation permission, which adds the All Assets tab; without it
 * two tabs remain.
 */
const orgUser = userWith({ it_assets_view: 'VIEW' });
const ownUser = userWith({ my_assets_view: 'VIEW' });

beforeAll(assetsServerHooks.start);
afterAll(assetsServerHooks.stop);
// Every test starts with three empty feeds and gives its own answer where it needs records. The
// organisation's default is wrapped in results and the other two are bare arrays; both shapes are
// read. The push mock is cleared because toHaveBeenCalledWith would also accept a call left by an
// earlier test.
beforeEach(async () => {
  await assetsServerHooks.reset();
  mockPush.mockClear();
  answer('GET /it-assets/assets/my_assets/', { body: [] });
  answer('GET /it-assets/asset-requests/', { body: [] });
  answer('GET /it-assets/assets/', { body: { results: [] } });
});

const tabNames = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel ?? '');
/**
 * Uses the query form, which gives null instead of throwing, so that the button's absence can be
 * checked as well.
 */
const fab = () => screen.queryByRole('button', { name: 'Request Asset' });

/**
 * Opens the organisation tab and waits for its "All (n)" chip. The page draws its chips once the
 * feed has a value, so afterwards the list's contents can be read without waiting. It needs a user
 * who has that tab.
 */
async function showAll(): Promise<void> {
  fireEvent.press(screen.getByRole('tab', { name: 'All Assets' }));
  await screen.findByRole('radio', { name: /^All \(/ });
}

describe('tabs follow the permissions read when the screen is created', () => {
  test('without the organisation view: two tabs, and neither the first load nor the refresh asks for the organisation', async () => {
    const { client } = renderModuleScreen(<AssetsListScreen />, { user: ownUser });
    expect(tabNames()).toEqual(['My Assets', 'My Requests']);
    await screen.findByText('No assets assigned to you');
    // Both first loads answered, so that the refresh is a second call rather than a cancelled first.
    await waitFor(() => expect(calls('GET', '/it-assets/asset-requests/')).toHaveLength(1));
    await waitFor(() => expect(client.isFetching()).toBe(0));
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    // Two calls each: the first load and the refresh.
    await waitFor(() => {
      expect(calls('GET', '/it-assets/assets/my_assets/')).toHaveLength(2);
      expect(calls('GET', '/it-assets/asset-requests/')).toHaveLength(2);
    });
    // Checked after both refreshes have been seen, when a wrongly included organisation feed would
    // have had its chance to be called.
    expect(calls('GET', '/it-assets/assets/')).toHaveLength(0);
  });

  test('with it: three tabs, the first selected; the floating button only on the last, by tap and by swipe', async () => {
    renderModuleScreen(<AssetsListScreen />, { user: orgUser });
    expect(tabNames()).toEqual(['My Assets', 'All Assets', 'My Requests']);
    expect(screen.getByRole('tab', { name: 'My Assets' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(fab()).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'My Requests' }));
    expect(fab()).not.toBeNull();
    // Positions count from zero, so 1 is All Assets among the three tabs. The event is fired on
    // the pager view itself, which is how a swipe arrives without a tab being pressed.
    fireEvent(screen.getByTestId('pager'), 'pageSelected', { nativeEvent: { position: 1 } });
    expect(fab()).toBeNull();
    expect(screen.getByRole('tab', { name: 'All Assets' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    await waitFor(() => expect(calls('GET', '/it-assets/assets/')).toHaveLength(1));
    expect(calls('GET', '/it-assets/assets/')[0].query).toBe('?page_size=200');
  });
});

describe('organisation page', () => {
  // Two spellings of one status, one in capitals with an underscore, and one that has no chip. The
  // last counts under All alone, which is why 2 + 1 + 0 on the other chips falls one short of 4.
  const statuses = ['Active', 'active', 'IN_REPAIR', 'lost'];
  beforeEach(() => {
    answer('GET /it-assets/assets/', {
      body: { results: statuses.map((status, i) => assetJson(i + 1, { name: `A-${status}`, status })) },
    });
  });

  describe('a window that changes size under it', () => {
    // Puts the window back even after a failed test, so that its size does not leak into the next
    // one.
    afterEach(restoreWindow);

    test('keeps the open tab and the chosen chip; on a short window the tiles and chips scroll with the cards', async () => {
      resizeWindow(390, 844);
      renderModuleScreen(<AssetsListScreen />, { user: orgUser });
      await showAll();
      fireEvent.press(screen.getByRole('radio', { name: 'In Repair (1)' }));
      // Looked up anew at each use, because a resize can change what the list holds.
      const list = () => screen.getByTestId('all-assets-list');
      // What must hold at each size: the tab, the checked chip and the filtered card. Losing the
      // page's state on a resize would fail the chip check first or the tab check before it.
      const kept = () => {
        expect(screen.getByRole('tab', { name: 'All Assets' }).props.accessibilityState).toMatchObject({
          selected: true,
        });
        expect(screen.getByRole('radio', { name: 'In Repair (1)', checked: true })).toBeTruthy();
        expect(within(list()).getByText('A-IN_REPAIR')).toBeTruthy();
      };
      // At 844 high the chips stand above the list, so a search within the list must not find
      // them.
      expect(within(list()).queryByRole('radio', { name: 'In Repair (1)' })).toBeNull();

      // Turned on its side: short, and wide.
      resizeWindow(844, 390);
      kept();
      // At 390 high the page passes the same header to the list, provided at least one card is
      // shown; the In Repair filter leaves one.
      expect(within(list()).getByRole('radio', { name: 'In Repair (1)' })).toBeTruthy();
      expect(within(list()).getByText('Total Assets')).toBeTruthy();

      resizeWindow(1440, 900);
      kept();
      // Back on a tall window the header has to leave the list again.
      expect(within(list()).queryByRole('radio', { name: 'In Repair (1)' })).toBeNull();
      resizeWindow(390, 844);
      kept();
    });
  });

  // The second column is an array of card names in list order, or a string for the empty text
  // expected when nothing matches.
  test.each<[string, string[] | string]>([
    ['Active (2)', ['A-Active', 'A-active']],
    ['In Repair (1)', ['A-IN_REPAIR']],
    ['Retired (0)', 'No retired assets'],
    ['All (4)', ['A-Active', 'A-active', 'A-IN_REPAIR', 'A-lost']],
  ])('the chip %s shows %p, and the counts stay those of the whole list', async (chip, shown) => {
    renderModuleScreen(<AssetsListScreen />, { user: orgUser });
    await showAll();
    // Start from another filter, so that "All" is proven to clear one.
    fireEvent.press(screen.getByRole('radio', { name: 'Active (2)' }));
    // For the Active row this is a second tap on a chip already chosen, which must keep it chosen
    // and not clear it.
    fireEvent.press(screen.getByRole('radio', { name: chip }));

    // The counts are taken from the whole list, so these four labels are the same for each row of
    // the table, even while Retired shows no card.
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => r.props.accessibilityLabel)).toEqual([
      'All (4)',
      'Active (2)',
      'In Repair (1)',
      'Retired (0)',
    ]);
    expect(screen.getByRole('radio', { name: chip }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    // The choice is exclusive: the chip pressed first must have been released.
    expect(radios.filter((r) => r.props.accessibilityState?.checked)).toHaveLength(1);
    if (typeof shown === 'string') {
      expect(screen.getByText(shown)).toBeTruthy();
      expect(screen.queryByText(/^A-/)).toBeNull();
    } else {
      expect(screen.getAllByText(/^A-/).map((t) => t.props.children)).toEqual(shown);
    }
  });

  // The filter is state of the page itself, so this holds as long as the page stays mounted behind
  // the other tabs. Unmounting hidden pages would reset the filter to All.
  test('the filter survives a switch to another tab and back', async () => {
    renderModuleScreen(<AssetsListScreen />, { user: orgUser });
    await showAll();
    fireEvent.press(screen.getByRole('radio', { name: 'In Repair (1)' }));
    fireEvent.press(screen.getByRole('tab', { name: 'My Requests' }));
    fireEvent.press(screen.getByRole('tab', { name: 'All Assets' }));
    expect(screen.getByRole('radio', { name: 'In Repair (1)' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
  });

  // One name, one empty text and one null give 1 assigned and 3 - 1 = 2 available. An empty name
  // must not count as an assignee merely because the field is present.
  test('an empty assignee name counts as available, a missing one too', async () => {
    answer('GET /it-assets/assets/', {
      body: [
        assetJson(1, { assigned_to_name: 'Jamie Chen' }),
        assetJson(2, { assigned_to_name: '' }),
        assetJson(3, { assigned_to_name: null }),
      ],
    });
    renderModuleScreen(<AssetsListScreen />, { user: orgUser });
    await showAll();
    expect(screen.getByLabelText('Total Assets: 3')).toBeTruthy();
    expect(screen.getByLabelText('Assigned: 1')).toBeTruthy();
    expect(screen.getByLabelText('Available: 2')).toBeTruthy();
  });

  test('a tapped card opens that asset', async () => {
    answer('GET /it-assets/assets/', { body: [assetJson(42, { name: 'Dock' })] });
    renderModuleScreen(<AssetsListScreen />, { user: orgUser });
    await showAll();
    // Matched by its beginning, because the button's name is made of all the card's texts: name,
    // subtitle and status.
    fireEvent.press(screen.getByRole('button', { name: /^Dock/ }));
    expect(mockPush).toHaveBeenCalledWith('/assets/42');
  });
});

describe('my assets page', () => {
  test('the breakdown: types in any case count together, a blank type is Other, a leading blank is its own type', async () => {
    // Laptop and LAPTOP make 2. The empty text and the three blanks both become Other, also 2. The
    // type with a leading blank is not trimmed, so it stays apart from Laptop with 1, as does
    // access_point, whose underscore is shown as a space.
    const types = ['Laptop', 'access_point', 'LAPTOP', '', ' laptop', '   '];
    answer('GET /it-assets/assets/my_assets/', { body: types.map((type, i) => assetJson(i + 1, { type })) });
    renderModuleScreen(<AssetsListScreen />, { user: ownUser });
    await screen.findByText('Asset Categories');
    const rows = screen.getAllByTestId('category-row').map((row) => row.props.accessibilityLabel);
    // The order is part of the check: higher counts come first, and equal counts follow the order
    // in which their types first appear. That puts Laptop before Other and Access point before the
    // type with the blank. The rows add up to the 6 on the tile.
    expect(rows).toEqual(['Laptop: 2', 'Other: 2', 'Access point: 1', ' laptop: 1']);
    expect(screen.getByLabelText('My Assets: 6')).toBeTruthy();
  });

  test('the tiles count statuses in any case', async () => {
    // ACTIVE and active give the 2 in use, and In_Repair gives the 1 in repair; the retired one
    // belongs to neither of these tiles.
    const statuses = ['ACTIVE', 'active', 'In_Repair', 'retired'];
    answer('GET /it-assets/assets/my_assets/', {
      body: statuses.map((status, i) => assetJson(i + 1, { status })),
    });
    renderModuleScreen(<AssetsListScreen />, { user: ownUser });
    expect(await screen.findByLabelText('In Use: 2')).toBeTruthy();
    expect(screen.getByLabelText('In Repair: 1')).toBeTruthy();
  });

  test('an empty list: zero tiles, no breakdown, the request button, the empty text, and a pull still refreshes', async () => {
    renderModuleScreen(<AssetsListScreen />, { user: ownUser });
    await screen.findByText('No assets assigned to you');
    expect(screen.getByLabelText('My Assets: 0')).toBeTruthy();
    expect(screen.queryByText('Asset Categories')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Request New Asset' }));
    expect(mockPush).toHaveBeenCalledWith('/assets/request');

    // Calls the refresh control's handler directly in place of a pull gesture. Reading it from the
    // list also shows that the list is still there with no assets to hold.
    const pull = screen.getByTestId('my-assets-list').props.refreshControl.props.onRefresh;
    await act(async () => pull());
    await waitFor(() => expect(calls('GET', '/it-assets/assets/my_assets/')).toHaveLength(2));
    // The pull belongs to one page, so the requests feed stays at its first load, unlike with the
    // title bar's Refresh.
    expect(calls('GET', '/it-assets/asset-requests/')).toHaveLength(1);
  });
});

describe('my requests page', () => {
  // A type is used as the title; without one the request's own title serves, as with Mouse, and
  // failing both, its number. An empty type is not the same as a missing one: it hides the title
  // Dock and leads to "Request #9". The first date, 23:30 at two hours behind UTC, is 01:30 UTC on
  // the 6th, hence 6/3/2025 in day/month/year, while the bare date keeps its 5th.
  test.each<[string, Record<string, unknown>, string, string | null]>([
    [
      'a type',
      { id: 7, asset_type: 'Monitor', created_at: '2025-03-05T23:30:00-02:00' },
      'Monitor',
      '6/3/2025',
    ],
    ['no type', { id: 8, created_at: '2025-03-05' }, 'Request #8', '5/3/2025'],
    ['an empty type beside a title', { id: 9, asset_type: '', title: 'Dock' }, 'Request #9', null],
    ['an unreadable date', { id: 10, title: 'Mouse', created_at: 'soon' }, 'Mouse', null],
  ])('a request with %s is titled and dated from its fields', async (_, request, title, date) => {
    answer('GET /it-assets/asset-requests/', { body: [{ justification: 'Needed', ...request }] });
    renderModuleScreen(<AssetsListScreen />, { user: ownUser });
    fireEvent.press(screen.getByRole('tab', { name: 'My Requests' }));
    const card = await screen.findByTestId('request-card');
    expect(within(card).getByText(title)).toBeTruthy();
    // Yields the text of a date on the card, or null when there is none, so one comparison covers
    // both kinds of row.
    expect(within(card).queryByText(/\d+\/\d+\/\d{4}/)?.props.children ?? null).toBe(date);
    // No request in the table gives a status, priority or quantity, so these three are the values
    // filled in for missing fields.
    expect(within(card).getByText('PENDING')).toBeTruthy();
    expect(within(card).getByText('MEDIUM')).toBeTruthy();
    expect(within(card).getByText('Qty: 1')).toBeTruthy();
  });

  test('no requests: the two-line empty text', async () => {
    renderModuleScreen(<AssetsListScreen />, { user: ownUser });
    fireEvent.press(screen.getByRole('tab', { name: 'My Requests' }));
    expect(await screen.findByText('No requests yet.\nTap "Request Asset" to raise one.')).toBeTruthy();
  });
});

describe('a failed feed', () => {
  test('shows the status and the client description on its own page; Retry keeps it until the new list arrives', async () => {
    // The answers are used in turn: the first load gets the 403, and the retry gets the list, held
    // back until releaseHeld. That hold opens the moment in which the old error must still be on
    // screen.
    answer(
      'GET /it-assets/assets/my_assets/',
      { status: 403, body: { detail: 'Forbidden' } },
      { body: [assetJson(1, { name: 'Back again' })], hold: true },
    );
    renderModuleScreen(<AssetsListScreen />, { user: ownUser });
    // Made of the status and the HTTP client's own message; the detail in the response body is not
    // part of it.
    const text = 'Error 403: Request failed with status code 403';
    expect(await screen.findByText(text)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Waits until the retry has really gone out. Without this the next two checks could pass
    // before anything had changed.
    await waitFor(() => expect(calls('GET', '/it-assets/assets/my_assets/')).toHaveLength(2));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('loading-list')).toBeNull();

    await act(async () => releaseHeld());
    expect(await screen.findByText('Back again')).toBeTruthy();
    expect(screen.queryByText(text)).toBeNull();
    // Retry asks for the failed feed again and leaves the requests feed alone.
    expect(calls('GET', '/it-assets/asset-requests/')).toHaveLength(1);
  });

  test('a body the reader refuses shows the reader error, not a blank page', async () => {
    // The id is text where the reader expects a number. The response itself succeeds, so the
    // failure comes from reading the record and must still end in the error state with a Retry.
    answer('GET /it-assets/assets/my_assets/', { body: [{ id: '17' }] });
    renderModuleScreen(<AssetsListScreen />, { user: ownUser });
    expect(await screen.findByText(/^TypeError: /)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });
});

test.each(['light', 'dark'] as const)(
  'in the %s theme every tile and asset card icon can be seen on what it is drawn on',
  async (theme) => {
    answer('GET /it-assets/assets/my_assets/', {
      body: [assetJson(1, { name: 'Mine 1' }), assetJson(2, { name: 'Mine 2', status: 'in_repair' })],
    });
    answer('GET /it-assets/assets/', {
      body: [assetJson(3, { name: 'Org 3' }), assetJson(4, { name: 'Org 4', status: 'retired' })],
    });
    renderModuleScreen(<AssetsListScreen />, { user: orgUser, theme });
    const base = screenBackground(theme);
    // Each tile and card with what it is called, the colour of its icon and that icon's contrast.
    const iconsOf = (tiles: RegExp, cards: RegExp) =>
      [
        ...screen
          .getAllByLabelText(tiles)
          .map((tile) => [String(tile.props.accessibilityLabel), tile] as const),
        ...screen
          .getAllByRole('button', { name: cards })
          .map((card) => [within(card).getByText(cards).props.children, card] as const),
      ].map(([name, holder]) => {
        // findByType throws unless there is exactly one match, so a tile or card without an icon,
        // or with two, fails here.
        const icon = holder.findByType(Icon);
        const color = String(icon.props.color);
        return { name: String(name), color, ratio: contrast(color, backdropOf(icon, base)) };
      });
    // Only the page in front is open to queries, so each is read while it is shown.
    await screen.findByLabelText('My Assets: 2');
    // Must be collected before showAll brings the other page to the front, as the role and label
    // queries would no longer find these tiles and cards.
    const mine = iconsOf(/^(My Assets|In Use|In Repair): \d+$/, /^Mine \d$/);
    await showAll();
    const org = iconsOf(/^(Total Assets|Assigned|Available): \d+$/, /^Org \d$/);
    const seen = [...mine, ...org];
    // Three tiles and two cards on each of two pages make 10. Without this count, an empty
    // collection would pass the contrast check below.
    expect(seen).toHaveLength(10);
    // On the dark card the plain brand blue gives 2.90:1, and 2.62:1 in an asset card's box: the
    // count tiles take 0xFF2567D8 (3.18:1) and the boxes 0xFF316FDA (3.16:1). The light theme keeps
    // it: 5.75:1 on the count tiles, 4.80:1 in the boxes.
    expect(seen.filter(({ ratio }) => ratio < 3)).toEqual([]);
    // The brand blue already shows on the light theme's cards and is kept there as it is.
    if (theme === 'light') expect(new Set(seen.map(({ color }) => color))).toEqual(new Set(['#1A5FD6']));
  },
);

test('a sign-out discards the kept lists: the next sign-in fetches them again instead of showing them', async () => {
  answer('GET /it-assets/assets/my_assets/', { body: [assetJson(1, { name: 'Earlier user laptop' })] });
  // Uses the app's shared query client, the one the sign-out has to empty; a client made for the
  // test would prove nothing about it.
  const first = renderModuleScreen(<AssetsListScreen />, { user: orgUser, client: queryClient });
  await screen.findByText('Earlier user laptop');
  // Unmounted first, so that no mounted query can fetch its list again while the sign-out runs.
  first.unmount();
  await act(() => useAuthStore.getState().logout());
  expect(calls('POST', '/auth/logout/')).toHaveLength(1);

  answer('GET /it-assets/assets/my_assets/', { body: [] });
  renderModuleScreen(<AssetsListScreen />, { user: ownUser, client: queryClient });
  // Checked straight after rendering, before the new answer can arrive: a list left in the cache
  // would be drawn at this very point.
  expect(screen.queryByText('Earlier user laptop')).toBeNull();
  await screen.findByText('No assets assigned to you');
  // One call per sign-in; a kept list might have spared the second.
  expect(calls('GET', '/it-assets/assets/my_assets/')).toHaveLength(2);
  // The client outlives the test, so its contents are dropped here to keep them from later ones.
  queryClient.clear();
});

describe('the screen’s search', () => {
  test('narrows the shown tab only, keeps its text across tabs, and the organisation list says how many there are', async () => {
    answer('GET /it-assets/assets/my_assets/', { body: [assetJson(1, { name: 'Dock' })] });
    answer('GET /it-assets/assets/', {
      body: {
        count: 250,
        results: [
          assetJson(2, { name: 'ThinkPad', serial_number: 'PF-2XQ' }),
          assetJson(3, { name: 'Monitor', category: { name: 'Écrans' } }),
          assetJson(4, { name: 'Phone', assigned_to_name: 'Jamie Chen', status: 'retired' }),
        ],
      },
    });
    renderModuleScreen(<AssetsListScreen />, { user: orgUser });
    await showAll();
    expect(screen.getByText('Showing the first 3 of 250')).toBeTruthy();
    const chips = () => screen.getAllByRole('radio').map((chip) => chip.props.accessibilityLabel);
    // Taken before the search, to show later that typing leaves the chips' counts alone.
    const before = chips();
    fireEvent.press(screen.getByRole('button', { name: 'Search assets' }));
    const field = await screen.findByTestId('list-search');
    // Finds the monitor through its category Écrans, so neither the accent nor the capital letter
    // matters.
    fireEvent.changeText(field, 'ecrans');
    expect(screen.getByText('Monitor')).toBeTruthy();
    expect(screen.queryByText('ThinkPad')).toBeNull();
    // Finds the laptop by its serial number, again in other letter case than stored.
    fireEvent.changeText(field, 'pf-2xq');
    expect(screen.getByText('ThinkPad')).toBeTruthy();
    expect(chips()).toEqual(before);
    // Search and filter narrow together. The one retired asset is the phone, which does not match
    // the text, so nothing is left, and the empty text names the search and not the filter.
    fireEvent.press(screen.getByRole('radio', { name: /^Retired/ }));
    expect(screen.getByText('No assets match “pf-2xq”')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'My Assets' }));
    // The text is shared by the tabs: it is still in the field here and now narrows this tab's
    // list, where Dock does not match it.
    expect(screen.getByTestId('list-search').props.value).toBe('pf-2xq');
    expect(screen.getByText('No assets match “pf-2xq”')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('list-search'), 'dock');
    expect(screen.getByText('Dock')).toBeTruthy();
  });
});
