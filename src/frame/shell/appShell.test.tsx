import * as expo from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { render, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Drawer } from 'react-native-drawer-layout';
import { PaperProvider } from 'react-native-paper';
import { QueryClientProvider } from '@tanstack/react-query';

import { signOutColors } from '../../components/signOutColors';
import { AppTheme, AppThemeContext, type AppThemeType } from '../../config/theme';
import { User } from '../../models/user';
import { AuthState, createAuthStore, type AuthStoreApi } from '../../state/auth';
import { contrast, over } from '../../test/contrast';
import { describeOn } from '../../test/platform';
import { shellRoutes } from '../../test/shellRoutes';
import { fakeSystemBack } from '../../test/systemBack';
import { queryClient } from '../../state/queryClient';
import { dashboardQueryKey } from '../../state/queryKeys';
import { themeModeProvider } from '../../state/themeMode';
import { BOTTOM_BAR_HEIGHT } from './bottomBar';
import { DRAWER_CLOSE_WAIT_MS } from './drawerPresence';
import { useAppShellScope } from '../../components/appShellScope';
import { clearSnackBars, showSnackBar, SnackBarHost } from '../../components/snackBarHost';
import { shellLayoutLoader } from '../bundles/screenLoaders';
import { resizeWindow, restoreWindow } from '../../test/windowSize';
import { DropdownField } from '../../components/dropdownField';
import { ListSearchBar, SearchAction, useListSearch } from '../../components/listSearchBar';

// Keeps secure storage in memory. The helper is loaded inside the factory because Jest lifts this
// call above the imports.
jest.mock('expo-secure-store', () => jest.requireActual('../../test/stores').createMemorySecureStore());

/**
 * The drawer lists what the user may open, so taking a permission away here can remove entries
 * that the tests press.
 */
const everything = User.fromJson({
  id: 1,
  username: 'alex',
  first_name: 'Alex',
  last_name: 'Morgan',
  role_display: 'Administrator',
  rbac_permissions: {
    tickets_view: 'VIEW',
    it_assets_view: 'VIEW',
    server_monitoring_view: 'VIEW',
    announcements_view: 'VIEW',
    software_licenses_view: 'VIEW',
    users_view: 'VIEW',
    reports_view: 'VIEW',
  },
});

/** A screen of the shell that can open the drawer, standing in for the real ones. */
function screenNamed(name: string) {
  // Each call makes a new component, so this belongs in the route table and not in a render, where
  // the screen would be remounted every time.
  return function Screen() {
    const scope = useAppShellScope();
    return (
      <Text accessibilityRole="button" onPress={scope?.openDrawer}>
        {`screen ${name}`}
      </Text>
    );
  };
}

/** The tickets list's stand-in, whose chosen status chip lives in the screen's own state, as the list's does. */
function TicketsList() {
  const scope = useAppShellScope();
  // Lost when the screen unmounts, so a chip that is still selected proves that the same instance
  // was kept.
  const [chosen, setChosen] = useState(false);
  return (
    <>
      <Text accessibilityRole="button" onPress={scope?.openDrawer}>
        screen tickets
      </Text>
      <Text accessibilityRole="button" aria-selected={chosen} onPress={() => setChosen(true)}>
        Open
      </Text>
    </>
  );
}

/**
 * Root reads this while rendering, so a test that wants another theme has to set it before it
 * calls renderShell.
 */
let theme: AppThemeType = AppTheme.darkTheme;

/**
 * Gives the shell what it expects above it. The app's context and Paper get the same theme object,
 * as the shell draws with both, and the query client is the app's own, so that a spy on it sees
 * the shell's calls.
 */
function Root({ children }: { children?: React.ReactNode }) {
  return (
    <QueryClientProvider client={queryClient}>
      <AppThemeContext.Provider value={theme}>
        <PaperProvider theme={theme}>{children}</PaperProvider>
      </AppThemeContext.Provider>
    </QueryClientProvider>
  );
}

const shellFiles = shellRoutes(screenNamed, {
  'tickets/index': TicketsList,
  'tickets/create': screenNamed('create ticket'),
  'tickets/[id]': screenNamed('ticket'),
});

let store: AuthStoreApi;
let logout: jest.Mock;

function renderShell(initialUrl: string, screens: Partial<typeof shellFiles> = {}) {
  return renderRouter(
    { _layout: () => <expo.Slot />, ...shellFiles, ...screens },
    { initialUrl, wrapper: Root },
  );
}

// The frame is a bundle of its own; here it has arrived before the first signed-in screen.
beforeAll(() => shellLayoutLoader.load());

beforeEach(() => {
  // Made anew for each test, so that no user or state carries over from the one before.
  store = createAuthStore();
  logout = jest.fn(async () => undefined);
  const state = new AuthState({ isAuthenticated: true, user: everything });
  // logout goes in together with the state, so tests can count its calls and no real sign-out
  // runs.
  store.setState({ ...state.fields(), authState: state, logout });
});

afterEach(() => {
  // Restored here and not at the end of the tests that install fake timers, so that a test failing
  // halfway does not leave them to the next one.
  jest.useRealTimers();
  theme = AppTheme.darkTheme;
});

test('Dashboard in the bottom bar fetches the counts again, on the dashboard too; the drawer entry does not', () => {
  const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
  const router = renderShell('/servers');
  fireEvent.press(screen.getByRole('tab', { name: 'Dashboard' }));
  expect(router.getPathname()).toBe('/dashboard');
  expect(invalidate).toHaveBeenCalledWith({ queryKey: dashboardQueryKey });

  // Forgets the call just checked; otherwise it would satisfy the next expectation even if the
  // second press did nothing.
  invalidate.mockClear();
  fireEvent.press(screen.getByRole('tab', { name: 'Dashboard' }));
  expect(invalidate).toHaveBeenCalledWith({ queryKey: dashboardQueryKey });

  invalidate.mockClear();
  fireEvent.press(screen.getByRole('tab', { name: 'Tickets' }));
  fireEvent.press(screen.getByText('screen tickets'));
  // The role tells the two apart: the drawer's entry is a button, the bottom bar's is a tab.
  fireEvent.press(screen.getByRole('button', { name: 'Dashboard' }));
  expect(router.getPathname()).toBe('/dashboard');
  expect(invalidate).not.toHaveBeenCalled();
});

test('the bottom bar highlights the module that owns the location', () => {
  renderShell('/tickets/42');
  expect(screen.getByRole('tab', { name: 'Tickets', selected: true })).toBeTruthy();
  // The line above would still pass with a second tab highlighted, so the count is checked as
  // well.
  expect(screen.getAllByRole('tab', { selected: true })).toHaveLength(1);
});

// Phones know neither aria-selected nor aria-current of their own: what their screen readers
// hear is the element's accessibility state.
test("a phone's screen reader hears which tab and which drawer entry stand for the location", () => {
  renderShell('/tickets/42');
  // Each name is paired with its state, so a failed comparison shows which entry is wrong. An
  // unselected entry has to say false: a missing state would not match.
  const selected = (role: 'tab' | 'button') => (name: string) => [
    name,
    screen.getByRole(role, { name }).props.accessibilityState?.selected,
  ];
  expect(['Dashboard', 'Tickets', 'Servers'].map(selected('tab'))).toEqual([
    ['Dashboard', false],
    ['Tickets', true],
    ['Servers', false],
  ]);
  fireEvent.press(screen.getByText('screen ticket'));
  expect(['Dashboard', 'Tickets', 'Settings'].map(selected('button'))).toEqual([
    ['Dashboard', false],
    ['Tickets', true],
    ['Settings', false],
  ]);
});

test.each<[string, () => void]>([
  ['from the list itself', () => undefined],
  // A detail pushed over the list, as the list itself does.
  ['from a ticket', () => act(() => expo.router.push('/tickets/5'))],
])('tapping Tickets %s shows the list with its chosen chip', (_name, leaveTheList) => {
  const shell = renderShell('/dashboard');
  fireEvent.press(screen.getByRole('tab', { name: 'Tickets' }));
  fireEvent.press(screen.getByRole('button', { name: 'Open' }));
  leaveTheList();
  // In the first case this tap comes while the list is already in front, in the second while
  // ticket 5 covers it. A list built anew in either case would show the chip unselected.
  fireEvent.press(screen.getByRole('tab', { name: 'Tickets' }));
  expect(shell.getPathname()).toBe('/tickets');
  expect(screen.getByRole('button', { name: 'Open', selected: true })).toBeTruthy();
});

test('Logout closes the drawer and signs out only after the closing slide', async () => {
  // Installed before the drawer is used, so that its closing wait runs on the fake clock.
  jest.useFakeTimers();
  renderShell('/tickets');
  fireEvent.press(screen.getByText('screen tickets'));
  fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
  await act(async () => {
    // One millisecond short of the wait; the single one that follows completes it. Together they
    // pin the sign-out to the end of the wait, neither sooner nor later.
    jest.advanceTimersByTime(DRAWER_CLOSE_WAIT_MS - 1);
  });
  expect(logout).not.toHaveBeenCalled();
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  expect(logout).toHaveBeenCalledTimes(1);
});

test('the theme entry switches at once between its two forms', async () => {
  renderShell('/dashboard');
  // Read and not assumed, because the mode store lives longer than a single test.
  const before = themeModeProvider.getState().mode;
  const [from, to] = before === 'dark' ? ['Light Mode', 'Dark Mode'] : ['Dark Mode', 'Light Mode'];
  fireEvent.press(screen.getByText('screen dashboard'));
  // The entry starts the toggle without waiting for its promise, so the asynchronous act lets it
  // finish before the new label is looked for.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: from }));
  });
  expect(screen.getByRole('button', { name: to })).toBeTruthy();
  expect(themeModeProvider.getState().mode).not.toBe(before);
});

describe('a window that changes size under an open screen', () => {
  // The window's size is not part of the rendered tree, so unmounting would leave it changed for
  // the tests that follow.
  afterEach(restoreWindow);

  /** A half-filled form, whose text lives in the screen's own state, as the forms' does. */
  function HalfFilledForm() {
    const [title, setTitle] = useState('');
    return <TextInput accessibilityLabel="Title" value={title} onChangeText={setTitle} />;
  }

  // A function, because the style has to be read again after each resize. The same goes for
  // tabRow.
  const column = () => StyleSheet.flatten(screen.UNSAFE_getByProps({ role: 'main' }).props.style);
  const tabRow = () =>
    StyleSheet.flatten(screen.UNSAFE_getByProps({ accessibilityRole: 'tablist' }).props.style);

  test('lays the frame out again for each size and keeps what the screen holds', () => {
    resizeWindow(390, 844);
    renderShell('/tickets/create', { '(shell)/tickets/create': HalfFilledForm });
    fireEvent.changeText(screen.getByLabelText('Title'), 'Printer jams');
    // A phone: the screen fills the window, the tabs the bar.
    expect(column()).toMatchObject({ flex: 1 });
    // toMatchObject ignores further keys, so a fixed width beside the flex has to be ruled out
    // separately.
    expect(column().width).toBeUndefined();
    expect(tabRow().width).toBeUndefined();

    // Unfolded, or a browser window dragged wide: the screen and the tabs stand in the column.
    resizeWindow(1440, 900);
    // In a window 1440 wide the centred column of 760 leaves 340 free on either side.
    expect(column()).toMatchObject({ width: 760, alignSelf: 'center' });
    expect(tabRow()).toMatchObject({ width: 760, alignSelf: 'center' });
    // The text is held in the form's own state: if the new layout had mounted the form again, the
    // field would be empty.
    expect(screen.getByLabelText('Title').props.value).toBe('Printer jams');

    // A phone on its side: 844 is wide enough for the column of 760, while the 390 of the upright
    // phone is not.
    resizeWindow(844, 390);
    expect(column()).toMatchObject({ width: 760 });
    resizeWindow(390, 844);
    expect(column().width).toBeUndefined();
    expect(screen.getByLabelText('Title').props.value).toBe('Printer jams');
  });

  test("keeps the list's chosen chip through a resize and back", () => {
    resizeWindow(390, 844);
    renderShell('/tickets');
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    resizeWindow(1440, 900);
    expect(screen.getByRole('button', { name: 'Open', selected: true })).toBeTruthy();
    resizeWindow(390, 844);
    expect(screen.getByRole('button', { name: 'Open', selected: true })).toBeTruthy();
  });
});

describeOn('android', 'the hardware back', () => {
  // The press answers true when the app has dealt with it, and false when it is left to the
  // system, which then leaves the app.
  const { press: back } = fakeSystemBack();

  test('from a module reached from the dashboard it returns to the dashboard', () => {
    const router = renderShell('/dashboard');
    fireEvent.press(screen.getByRole('tab', { name: 'Servers' }));
    expect(router.getPathname()).toBe('/servers');
    expect(back()).toBe(true);
    expect(router.getPathname()).toBe('/dashboard');
  });

  test('a screen pushed inside the frame closes first', () => {
    const router = renderShell('/dashboard');
    fireEvent.press(screen.getByRole('tab', { name: 'Tickets' }));
    act(() => expo.router.push('/tickets/create'));
    expect(router.getPathname()).toBe('/tickets/create');
    expect(back()).toBe(true);
    expect(router.getPathname()).toBe('/tickets');
  });

  test('on a module opened directly it refuses and goes to the dashboard', () => {
    // Starting here puts no dashboard beneath the module, so the way back cannot simply be a
    // screen closing.
    const router = renderShell('/servers');
    expect(back()).toBe(true);
    expect(router.getPathname()).toBe('/dashboard');
  });

  test('on the dashboard it leaves the app', () => {
    const router = renderShell('/dashboard');
    expect(back()).toBe(false);
    expect(router.getPathname()).toBe('/dashboard');
  });

  /** A form with a drop-down, as the create-ticket form has. */
  function FormWithMenu() {
    const [title, setTitle] = useState('');
    // Real state, so that the button's name follows the value: "Priority: LOW" after the menu has
    // closed means that nothing was chosen.
    const [priority, setPriority] = useState('low');
    const options = [
      { value: 'low', label: 'LOW' },
      { value: 'high', label: 'HIGH' },
    ];
    return (
      <>
        <TextInput accessibilityLabel="Title" value={title} onChangeText={setTitle} />
        <DropdownField label="Priority" value={priority} options={options} onSelect={setPriority} />
      </>
    );
  }

  /** A list with a search, as the tickets list has. */
  function ListWithSearch() {
    const search = useListSearch();
    const scope = useAppShellScope();
    return (
      <>
        <Text accessibilityRole="button" onPress={scope?.openDrawer}>
          Menu
        </Text>
        <SearchAction label="Search tickets" open={search.open} onPress={search.toggle} />
        <ListSearchBar label="Search tickets" search={search} />
      </>
    );
  }

  test('an open drop-down closes first, and the form keeps what was typed', async () => {
    const router = renderShell('/dashboard', { '(shell)/tickets/create': FormWithMenu });
    fireEvent.press(screen.getByRole('tab', { name: 'Tickets' }));
    act(() => expo.router.push('/tickets/create'));
    fireEvent.changeText(screen.getByLabelText('Title'), 'Printer jams');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Priority: LOW' })));
    expect(await screen.findByRole('menuitem', { name: 'HIGH' })).toBeTruthy();

    // The menu takes this press, so the location stays; only the second press, further down,
    // closes the form.
    expect(back()).toBe(true);
    // The menu need not vanish at once, so its absence is waited for.
    await waitFor(() => expect(screen.queryByRole('menuitem', { name: 'HIGH' })).toBeNull());
    expect(router.getPathname()).toBe('/tickets/create');
    expect(screen.getByRole('button', { name: 'Priority: LOW', expanded: false })).toBeTruthy();
    expect(screen.getByLabelText('Title').props.value).toBe('Printer jams');

    expect(back()).toBe(true);
    expect(router.getPathname()).toBe('/tickets');
  });

  test('an open list search closes before the list is left, and not from a screen over the list', () => {
    const router = renderShell('/dashboard', { '(shell)/tickets/index': ListWithSearch });
    fireEvent.press(screen.getByRole('tab', { name: 'Tickets' }));
    fireEvent.press(screen.getByTestId('search-action'));
    fireEvent.changeText(screen.getByTestId('list-search'), 'printer');
    act(() => expo.router.push('/tickets/5'));

    // The list is still mounted beneath the ticket with its search open, but the press belongs to
    // the screen in front: the ticket closes and the search keeps its text.
    expect(back()).toBe(true);
    expect(router.getPathname()).toBe('/tickets');
    expect(screen.getByTestId('list-search').props.value).toBe('printer');

    // With the list in front again the same press now closes the search, and the location does not
    // change. The third press, with nothing left open, leaves the list.
    expect(back()).toBe(true);
    expect(router.getPathname()).toBe('/tickets');
    expect(screen.queryByTestId('list-search')).toBeNull();

    expect(back()).toBe(true);
    expect(router.getPathname()).toBe('/dashboard');
  });

  test('a drawer opened over an open search closes first, then the search, then the list goes', () => {
    const router = renderShell('/tickets', { '(shell)/tickets/index': ListWithSearch });
    fireEvent.press(screen.getByTestId('search-action'));
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();

    expect(back()).toBe(true);
    // The drawer's open prop is checked, because its entries stay drawn during the closing slide
    // and finding Logout would prove nothing.
    expect(screen.UNSAFE_getByType(Drawer).props.open).toBe(false);
    expect(screen.getByTestId('list-search')).toBeTruthy();

    expect(back()).toBe(true);
    expect(router.getPathname()).toBe('/tickets');
    expect(screen.queryByTestId('list-search')).toBeNull();

    expect(back()).toBe(true);
    expect(router.getPathname()).toBe('/dashboard');
  });
});

/** Every text colour drawn inside an element (the icon glyphs are text too). */
function textColors(element: ReactTestInstance): string[] {
  // Only host elements have the type "Text", so a label is not counted again for the components
  // that wrap it. The colours come in tree order, which puts an entry's glyph before its label,
  // and texts without a colour of their own are left out.
  return element
    .findAll((node) => String(node.type) === 'Text')
    .map((node) => StyleSheet.flatten(node.props.style as StyleProp<TextStyle>)?.color)
    .filter((color): color is string => typeof color === 'string');
}

describe.each([
  ['light', AppTheme.lightTheme],
  ['dark', AppTheme.darkTheme],
])('in the %s theme', (_name, shown) => {
  beforeEach(() => {
    // Runs before the test's render; the outer afterEach puts the dark theme back.
    theme = shown;
  });

  test("the selected tab's icon and label stand out from the indicator at 3:1 or more", () => {
    renderShell('/tickets');
    const bar = shown.custom.navigationBar;
    // The indicator is laid over the bar's background first, because contrast has to be measured
    // against the colour that is seen.
    const indicator = over(bar.indicator, bar.background);
    const colors = textColors(screen.getByRole('tab', { name: 'Tickets', selected: true }));
    // The glyph and the label.
    expect(colors).toHaveLength(2);
    // An empty list would pass this loop without a single check, which the count above rules out.
    for (const color of colors) expect(contrast(color, indicator)).toBeGreaterThanOrEqual(3);
  });

  test('Logout is red by the sign-out rule, as the settings\' "Sign Out" is', () => {
    renderShell('/tickets');
    fireEvent.press(screen.getByText('screen tickets'));
    const { icon, label } = signOutColors(shown);
    // The order counts in this comparison: swapped icon and label colours would fail.
    expect(textColors(screen.getByRole('button', { name: 'Logout' }))).toEqual([icon, label]);
  });

  test('the drawer entries read at 4.5:1 on the drawer, the Logout entry included', () => {
    renderShell('/tickets');
    fireEvent.press(screen.getByText('screen tickets'));
    for (const name of ['Tickets', 'Settings', 'Logout']) {
      // The first colour, the glyph's, is skipped: 4.5:1 is asked of the label only.
      const [, label] = textColors(screen.getByRole('button', { name }));
      // The name is part of the compared object, so a failure tells which of the three entries is
      // too faint.
      expect({ name, readable: contrast(label, shown.colors.surface) >= 4.5 }).toEqual({
        name,
        readable: true,
      });
    }
  });
});

test('a swipe shows the drawer entries while it pulls, and one that gives up takes them away', async () => {
  jest.useFakeTimers();
  renderShell('/tickets');
  const drawer = screen.UNSAFE_getByType(Drawer);
  // The drawer's gesture handlers are called directly, in place of a finger. Nothing asks the
  // drawer to open, so the entries appear because of the pull alone.
  act(() => drawer.props.onGestureStart());
  expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
  // The pull ends without the drawer having opened, which is a swipe given up; the entries are
  // then gone once the closing wait has passed.
  act(() => drawer.props.onGestureEnd());
  await act(async () => {
    jest.advanceTimersByTime(DRAWER_CLOSE_WAIT_MS);
  });
  expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
});

test('the closed drawer is out of the accessibility tree; the open one marks the current page', async () => {
  jest.useFakeTimers();
  renderShell('/tickets/7');
  expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();

  fireEvent.press(screen.getByText('screen ticket'));
  // The location is ticket 7, so its module counts as the current page. The other entry has to
  // lack the attribute altogether.
  expect(screen.getByRole('button', { name: 'Tickets' }).props['aria-current']).toBe('page');
  expect(screen.getByRole('button', { name: 'Dashboard' }).props['aria-current']).toBeUndefined();

  fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));
  // The entries stay while the drawer slides out, then leave.
  expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
  await act(async () => {
    jest.advanceTimersByTime(DRAWER_CLOSE_WAIT_MS);
  });
  expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
});

describe('snack bars in the frame', () => {
  // The host stands beside the screens and not within them, as it does in AppFrame, so it can show
  // a bar whether or not the shell is there.
  function ShellWithBars({ children }: { children?: React.ReactNode }) {
    return (
      <Root>
        {children}
        <SnackBarHost />
      </Root>
    );
  }

  /** How far above the screen's foot the bar's floating wrapper stands. */
  function barBottom(): unknown {
    // Climbs from the bar to the nearest ancestor that is positioned absolutely and has a bottom.
    // With no such ancestor the answer is undefined, so a missing wrapper cannot pass for a bar at
    // 0.
    let node: ReactTestInstance | null = screen.getByTestId('snack-bar');
    while (node !== null) {
      const style = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>);
      if (style?.position === 'absolute' && style.bottom !== undefined) return style.bottom;
      node = node.parent;
    }
    return undefined;
  }

  // Snack bars are shown by a plain function call and kept outside the rendered tree, so they are
  // cleared by hand to keep one test's message out of the next.
  afterEach(() => act(() => clearSnackBars()));

  test('float above the bottom navigation bar, and come down to the foot once the frame is gone', () => {
    const shell = renderRouter(
      { _layout: () => <expo.Slot />, ...shellFiles },
      { initialUrl: '/tickets', wrapper: ShellWithBars },
    );
    expect(screen.getByRole('tab', { name: 'Tickets', selected: true })).toBeTruthy();
    // The call comes from outside React, so act makes sure that the bar has been drawn before it
    // is measured.
    act(() => {
      showSnackBar({ message: 'Ticket created', tone: 'success' });
    });
    expect(barBottom()).toBe(BOTTOM_BAR_HEIGHT);

    // The height kept free for the bottom bar has to be given back when the shell unmounts;
    // otherwise the next message would still float at BOTTOM_BAR_HEIGHT over a screen that has no
    // bar.
    shell.unmount();
    render(
      <ShellWithBars>
        <Text>signed out</Text>
      </ShellWithBars>,
    );
    act(() => {
      showSnackBar({ message: 'Session expired', tone: 'error' });
    });
    expect(barBottom()).toBe(0);
  });
});
