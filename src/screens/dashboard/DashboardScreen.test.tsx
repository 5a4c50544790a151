import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Icon } from 'react-native-paper';

import { ApiService } from '../../services/apiService';
import { StorageService } from '../../services/storageService';
import { AuthState } from '../../state/auth';
import { dashboardProvider } from '../../state/dashboard';
import { createQueryClient } from '../../state/queryClient';
import { backdropOf, screenBackground } from '../../test/backdrop';
import { contrast } from '../../test/contrast';
import { dashboardService, type CountCall } from '../../test/dashboardService';
import { renderModuleScreen, signIn, userWith } from '../../test/moduleScreen';
import { resizeWindow, restoreWindow } from '../../test/windowSize';
import { DashboardScreen } from './DashboardScreen';
import { GRID_GAP } from './dashboardContent';

/**
 * The "mock" prefix is what lets the hoisted jest.mock factory below refer to a variable of this
 * file.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };

// Jest lifts this call above the imports. The router is read inside useRouter, at render time,
// because the constant does not exist yet when the factory is registered.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

/**
 * Records the count calls made and lets a test replace, drop or hold their answers.
 */
const service = dashboardService();
// The placeholder is decoration, hidden from assistive technology.
const hidden = { includeHiddenElements: true } as const;

// A request without a handler is an error, so a call the screen should not make cannot slip
// through to the network.
beforeAll(() => service.server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => service.server.close());
// The base URL is refreshed last, once storage is empty, so that no workspace kept by an earlier
// test decides the host. Clearing the mocks drops their recorded calls, which the navigation
// assertions compare as whole lists.
beforeEach(async () => {
  service.reset();
  jest.clearAllMocks();
  await StorageService.clearAll();
  ApiService.refreshBaseUrl();
});

/**
 * Uses the query form, which gives an empty list rather than throwing when there is no button. A
 * button without a label counts as an empty string.
 */
function buttonLabels(): string[] {
  return screen.queryAllByRole('button').map((button) => String(button.props.accessibilityLabel ?? ''));
}

/** The tiles' titles and values in screen order, from their accessible names. */
function tiles(): string[] {
  // The colon and space tell a tile from the other buttons: "Tickets: 250" is kept, "New Ticket"
  // and "Refresh" are not.
  return buttonLabels().filter((label) => label.includes(': '));
}

/**
 * Matched as whole labels, so the "Assets" shortcut is not confused with a tile such as "My
 * Assets: 3".
 */
const shortcuts = new Set(['New Ticket', 'Assets', 'Servers', 'Announcements']);

function quickActionLabels(): string[] {
  return buttonLabels().filter((label) => shortcuts.has(label));
}

/**
 * Waits until the feed has settled. The "Overview" heading is drawn while loading too, so finding
 * it proves only that the screen is up; the counts can be read once the placeholder has gone.
 */
async function shown() {
  await screen.findByText('Overview');
  // A failed matcher prints the whole placeholder tree, which takes the better part of a second on
  // every poll; a plain error keeps the wait cheap.
  await waitFor(() => {
    if (screen.queryByTestId('loading-grid', hidden)) throw new Error('the loading grid still shows');
  });
}

describe('what each user sees and what it costs', () => {
  // Ties permissions to requests as well as to what is drawn. The statistics call fills two tiles,
  // total and active assets, so it_assets_view costs two calls for three tiles.
  const table: {
    name: string;
    permissions: Record<string, string>;
    calls: CountCall[];
    tiles: string[];
    actions: string[];
  }[] = [
    {
      name: 'every module',
      permissions: {
        tickets_view: 'VIEW',
        server_monitoring_view: 'VIEW',
        it_assets_view: 'VIEW',
        announcements_view: 'VIEW',
      },
      calls: ['tickets', 'servers', 'statistics', 'myAssets'],
      tiles: ['Tickets: 250', 'Servers: 12', 'Total Assets: 40', 'My Assets: 3', 'Active Assets: 31'],
      actions: ['New Ticket', 'Assets', 'Servers', 'Announcements'],
    },
    {
      name: 'tickets only',
      permissions: { tickets_view: 'VIEW' },
      calls: ['tickets'],
      tiles: ['Tickets: 250'],
      actions: [],
    },
    {
      name: 'tickets and announcements',
      permissions: { tickets_view: 'VIEW', announcements_view: 'VIEW' },
      calls: ['tickets'],
      tiles: ['Tickets: 250'],
      actions: ['New Ticket', 'Announcements'],
    },
    {
      name: 'my_assets_view only',
      permissions: { my_assets_view: 'VIEW' },
      calls: ['myAssets'],
      tiles: ['My Assets: 3'],
      actions: ['Assets'],
    },
    {
      name: 'it_assets_view',
      permissions: { it_assets_view: 'VIEW' },
      calls: ['statistics', 'myAssets'],
      tiles: ['Total Assets: 40', 'My Assets: 3', 'Active Assets: 31'],
      actions: ['Assets'],
    },
    { name: 'no module', permissions: {}, calls: [], tiles: [], actions: [] },
  ];

  // A row with no tiles must show the plain note, and one with no shortcuts must lose the "Quick
  // Actions" heading as well.
  test.each(table)('$name', async (row) => {
    renderModuleScreen(<DashboardScreen />, { user: userWith(row.permissions) });
    await shown();
    expect(tiles()).toEqual(row.tiles);
    expect(quickActionLabels()).toEqual(row.actions);
    expect(screen.queryByText('Quick Actions') !== null).toBe(row.actions.length > 0);
    expect(screen.queryByText('No data available') !== null).toBe(row.tiles.length === 0);
    // Sorted because the order of the requests does not matter, and copied because sort changes an
    // array in place. Duplicates survive the sort, so asking twice for one count fails the row.
    expect([...service.calls()].sort()).toEqual([...row.calls].sort());
  });

  test('every asset tile goes to the assets list; New Ticket opens the form on top', async () => {
    renderModuleScreen(<DashboardScreen />, {
      user: userWith({ it_assets_view: 'VIEW', tickets_view: 'VIEW' }),
    });
    await shown();
    for (const name of ['Total Assets: 40', 'My Assets: 3', 'Active Assets: 31']) {
      fireEvent.press(screen.getByRole('button', { name }));
    }
    fireEvent.press(screen.getByRole('button', { name: 'Tickets: 250' }));
    // Comparing the full list proves that each of the four presses navigated exactly once and in
    // order. Tiles replace the route, whereas the form below is pushed and so leaves the dashboard
    // to return to.
    expect(mockRouter.replace.mock.calls).toEqual([['/assets'], ['/assets'], ['/assets'], ['/tickets']]);
    fireEvent.press(screen.getByRole('button', { name: 'New Ticket' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/tickets/create');
    fireEvent.press(screen.getByRole('button', { name: 'Assets' }));
    expect(mockRouter.replace).toHaveBeenLastCalledWith('/assets');
  });
});

describe('the grid follows the window', () => {
  // Undoes the resize even when a test fails, so the later groups do not inherit a wide window.
  afterEach(restoreWindow);

  /** The names of the buttons, row by row of the grid they stand in. */
  function gridRows(names: (label: string) => boolean): string[][] {
    // Keyed by the row's own instance, so cells of one row share an entry. A Map keeps insertion
    // order, which leaves the rows in screen order.
    const rows = new Map<ReactTestInstance, string[]>();
    for (const button of screen.getAllByRole('button')) {
      const name = String(button.props.accessibilityLabel ?? '');
      if (!names(name)) continue;
      let row = button.parent;
      // A row of the grid, not the shortcut's own row of icon and label.
      const isGridRow = (view: ReactTestInstance) => {
        const style = StyleSheet.flatten(view.props.style);
        // Both kinds of row lay out sideways, so only the gap separates them: a shortcut's inner
        // row uses 10. If GRID_GAP became 10 too, each shortcut would be taken for a row of its
        // own.
        return style?.flexDirection === 'row' && style.gap === GRID_GAP;
      };
      while (row !== null && !isGridRow(row)) row = row.parent;
      // Fails loudly, since a skipped button would look like a missing tile.
      if (row === null) throw new Error(`${name} stands in no row`);
      rows.set(row, [...(rows.get(row) ?? []), name]);
    }
    return [...rows.values()];
  }
  // A function rather than a value, so that each call reads the tree as it stands after the latest
  // resize.
  const tileRows = () => gridRows((name) => name.includes(': '));
  const shortcutRows = () => gridRows((name) => shortcuts.has(name));

  test('two across on a phone, more on a wide window, and back, over the same counts', async () => {
    resizeWindow(390, 844);
    renderModuleScreen(<DashboardScreen />, {
      user: userWith({ tickets_view: 'VIEW', server_monitoring_view: 'VIEW', it_assets_view: 'VIEW' }),
    });
    await shown();
    const phone = [
      ['Tickets: 250', 'Servers: 12'],
      ['Total Assets: 40', 'My Assets: 3'],
      ['Active Assets: 31'],
    ];
    expect(tileRows()).toEqual(phone);
    expect(shortcutRows()).toEqual([['New Ticket', 'Assets'], ['Servers']]);

    // The tiles stop at three across however wide the window is, so five split into three and two.
    // Shortcuts may go to four across, so the three here share one row.
    resizeWindow(1440, 900);
    expect(tileRows()).toEqual([
      ['Tickets: 250', 'Servers: 12', 'Total Assets: 40'],
      ['My Assets: 3', 'Active Assets: 31'],
    ]);
    expect(shortcutRows()).toEqual([['New Ticket', 'Assets', 'Servers']]);
    // The four calls are those of the first render: tickets, servers, statistics and own assets. A
    // fifth would mean the new layout had asked again.
    expect(service.calls()).toHaveLength(4);

    resizeWindow(390, 844);
    expect(tileRows()).toEqual(phone);
  });
});

describe('faulty answers', () => {
  // Three calls and four tiles, enough to see that one bad answer leaves its neighbours alone.
  const everything = userWith({ tickets_view: 'VIEW', it_assets_view: 'VIEW' });

  // Each row gives a name, the call to spoil, its answer and the tiles expected. A failed call
  // puts a dash in the tiles it fills, two of them for the statistics. An unusual body is read
  // where possible: a null count gives 0 and the text "17" gives 17, but an object gives a dash.
  test.each<[string, CountCall, Parameters<typeof service.set>[1], string[]]>([
    [
      'a 500 on the statistics',
      'statistics',
      { status: 500, body: {} },
      ['Tickets: 250', 'Total Assets: —', 'My Assets: 3', 'Active Assets: —'],
    ],
    [
      'a dropped statistics call',
      'statistics',
      'drop',
      ['Tickets: 250', 'Total Assets: —', 'My Assets: 3', 'Active Assets: —'],
    ],
    [
      'a 404 on the tickets count',
      'tickets',
      { status: 404, body: { detail: 'Not found.' } },
      ['Tickets: —', 'Total Assets: 40', 'My Assets: 3', 'Active Assets: 31'],
    ],
    [
      'own assets as an array',
      'myAssets',
      { body: [{ id: 1 }] },
      ['Tickets: 250', 'Total Assets: 40', 'My Assets: 0', 'Active Assets: 31'],
    ],
    [
      'a null count',
      'tickets',
      { body: { count: null } },
      ['Tickets: 0', 'Total Assets: 40', 'My Assets: 3', 'Active Assets: 31'],
    ],
    [
      'a count as text',
      'tickets',
      { body: { count: '17' } },
      ['Tickets: 17', 'Total Assets: 40', 'My Assets: 3', 'Active Assets: 31'],
    ],
    [
      'a count as an object',
      'tickets',
      { body: { count: { n: 1 } } },
      ['Tickets: —', 'Total Assets: 40', 'My Assets: 3', 'Active Assets: 31'],
    ],
  ])('%s leaves the other tiles', async (_, call, answer, expected) => {
    // Set before rendering, because the screen asks as soon as it mounts.
    service.set(call, answer);
    renderModuleScreen(<DashboardScreen />, { user: everything });
    await shown();
    expect(tiles()).toEqual(expected);
    // One failed call is still a result; the error card is kept for when all of them fail.
    expect(screen.queryByText('Failed to load stats')).toBeNull();
  });

  // The three calls fail in different ways, by a server error, a dropped connection and a refusal,
  // and still end in the same card.
  test('every allowed call failing shows the error card in place of the grid, asked once each', async () => {
    service.set('tickets', { status: 500, body: {} });
    service.set('statistics', 'drop');
    service.set('myAssets', { status: 403, body: { detail: 'no' } });
    renderModuleScreen(<DashboardScreen />, { user: everything });
    expect(await screen.findByText('Failed to load stats')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(tiles()).toEqual([]);
    // One entry for each call also shows that nothing was retried automatically; a retry would add
    // a second entry.
    expect([...service.calls()].sort()).toEqual(['myAssets', 'statistics', 'tickets']);
  });
});

describe('asking again', () => {
  // Announcements add a shortcut but no count, so a round of asking is exactly one "tickets" call.
  const ticketsOnly = userWith({ tickets_view: 'VIEW', announcements_view: 'VIEW' });

  test('the placeholder shows only before the first result', async () => {
    // Held before rendering, otherwise the answer could arrive before the placeholder is looked
    // for.
    const release = service.holdAnswers();
    renderModuleScreen(<DashboardScreen />, { user: ticketsOnly });
    expect(await screen.findByTestId('loading-grid', hidden)).toBeTruthy();
    release();
    await shown();
    expect(tiles()).toEqual(['Tickets: 250']);
  });

  test('the refresh button keeps the numbers until the new ones arrive', async () => {
    renderModuleScreen(<DashboardScreen />, { user: ticketsOnly });
    await shown();
    service.set('tickets', { body: { count: 251 } });
    const release = service.holdAnswers();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    // Waiting for the second call proves that the refetch is under way. Without it, the old number
    // below could be seen simply because nothing had been asked yet.
    await waitFor(() => expect(service.calls()).toEqual(['tickets', 'tickets']));
    expect(tiles()).toEqual(['Tickets: 250']);
    expect(screen.queryByTestId('loading-grid', hidden)).toBeNull();
    release();
    await waitFor(() => expect(tiles()).toEqual(['Tickets: 251']));
  });

  test('a pull asks again and its indicator ends at once', async () => {
    const view = renderModuleScreen(<DashboardScreen />, { user: ticketsOnly });
    await shown();
    const release = service.holdAnswers();
    const control = view.UNSAFE_getByType(RefreshControl);
    // Calls the handler directly in place of a pull gesture, inside act so that the updates it
    // causes are applied.
    act(() => control.props.onRefresh());
    await waitFor(() => expect(service.calls()).toHaveLength(2));
    // The answer is still held, yet the indicator is already gone.
    expect(view.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(tiles()).toEqual(['Tickets: 250']);
    release();
  });

  test('"Retry" keeps the error card until the new result arrives', async () => {
    // The test makes its own client so that the cache can hold a failure before the screen first
    // renders.
    const client = createQueryClient();
    // A failure outside the calls, which only the feed itself can meet.
    await client.prefetchQuery({
      ...dashboardProvider(ticketsOnly),
      // Overrides only the fetching and keeps the feed's key, so the screen finds this error as
      // its own. prefetchQuery stores the rejection without throwing it here.
      queryFn: () => Promise.reject(new TypeError('unreadable')),
    });
    renderModuleScreen(<DashboardScreen />, { user: ticketsOnly, client });
    expect(await screen.findByText('Failed to load stats')).toBeTruthy();
    // The error is kept: showing the screen again does not ask by itself.
    expect(service.calls()).toEqual([]);

    const release = service.holdAnswers();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // The call reaching the service shows that the retry runs the feed's real query and not the
    // rejecting one used to fill the cache.
    await waitFor(() => expect(service.calls()).toEqual(['tickets']));
    expect(screen.getByText('Failed to load stats')).toBeTruthy();
    expect(screen.queryByTestId('loading-grid', hidden)).toBeNull();
    release();
    await waitFor(() => expect(tiles()).toEqual(['Tickets: 250']));
    expect(screen.queryByText('Failed to load stats')).toBeNull();
  });

  test('another user starts from the placeholder and gets their own counts', async () => {
    // Signing in separately gives the test the store, through which it can change the user while
    // the screen stays mounted.
    const store = signIn(ticketsOnly);
    renderModuleScreen(<DashboardScreen />);
    await shown();
    expect(tiles()).toEqual(['Tickets: 250']);

    // Held only after the first user's count has arrived, so the switch can be watched before the
    // second user's answer.
    const release = service.holdAnswers();
    const other = userWith({ my_assets_view: 'VIEW' }, { id: 2, username: 'sam', first_name: 'Sam' });
    const next = new AuthState({ isAuthenticated: true, user: other });
    // The separate fields and the authState object are replaced in one update, so readers of
    // either see the same user.
    act(() => store.setState({ ...next.fields(), authState: next }));
    expect(await screen.findByTestId('loading-grid', hidden)).toBeTruthy();
    // The first user's numbers must vanish at once, not stay up as they do during a refresh.
    expect(screen.queryByRole('button', { name: 'Tickets: 250' })).toBeNull();
    release();
    await shown();
    expect(tiles()).toEqual(['My Assets: 3']);
    expect(screen.getByText('Hello, Sam 👋')).toBeTruthy();
  });
});

test('the greeting names the user and shows the initials', async () => {
  renderModuleScreen(<DashboardScreen />, {
    user: userWith({}, { first_name: 'Alex', last_name: 'Morgan', role_display: 'Administrator' }),
  });
  await shown();
  expect(screen.getByRole('header', { name: 'Hello, Alex 👋' })).toBeTruthy();
  expect(screen.getByText('Administrator')).toBeTruthy();
  // The avatar is hidden from assistive technology, so the query has to include hidden elements.
  expect(screen.getByText('AM', hidden)).toBeTruthy();
});

describe('the icons of the tiles and shortcuts can be seen on what they are drawn on', () => {
  const everything = userWith({
    tickets_view: 'VIEW',
    server_monitoring_view: 'VIEW',
    it_assets_view: 'VIEW',
    announcements_view: 'VIEW',
  });

  test.each(['light', 'dark'] as const)('in the %s theme', async (theme) => {
    renderModuleScreen(<DashboardScreen />, { user: everything, theme });
    await shown();
    const base = screenBackground(theme);
    // Leaves out buttons that are neither tile nor shortcut, such as "Refresh" in the title bar.
    const named = new Set([...tiles(), ...quickActionLabels()]);
    const seen = screen
      .getAllByRole('button')
      .filter((button) => named.has(String(button.props.accessibilityLabel)))
      .map((button) => {
        // findByType throws unless it finds exactly one match, so a button with no icon or with
        // two fails here.
        const icon = button.findByType(Icon);
        const color = String(icon.props.color);
        const name = String(button.props.accessibilityLabel);
        // The ratio is taken against what lies behind the icon, worked out from the theme's screen
        // background, since the tinted boxes let it show through.
        return { name, color, ratio: contrast(color, backdropOf(icon, base)) };
      });
    // Five tiles and four shortcuts. Without this count, an empty list would pass the contrast
    // check below.
    expect(seen).toHaveLength(9);
    // The plain brand blue would give 2.62:1 in the dark theme's tickets tile and 2.90:1 for "New
    // Ticket"; there they take 0xFF316FDA (3.16:1) and 0xFF2567D8 (3.17:1). In the light theme the
    // plain green and amber would give 2.26:1 and 1.96:1 in their tints: the tiles take 0xFF0E9D6E
    // and 0xFFC47E09 (3.08:1, 3.02:1), the shortcuts 0xFF0D9467 and 0xFFB87708 (3.20:1, 3.12:1),
    // and the brand blue stays (4.80:1 in the tickets tile).
    expect(seen.filter(({ ratio }) => ratio < 3)).toEqual([]);
    // The brand blue is dark enough on the light theme's card to be drawn as it is.
    if (theme === 'light') {
      // The pattern picks the "Tickets: 250" tile and the "New Ticket" shortcut, whose accents are
      // both 0xff1a5fd6; as CSS, without the alpha, that is #1A5FD6.
      expect(seen.filter(({ name }) => /^(Tickets|New Ticket)/.test(name)).map(({ color }) => color)).toEqual(
        ['#1A5FD6', '#1A5FD6'],
      );
    }
  });
});
