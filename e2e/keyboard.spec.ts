/*
 * Drives the web app in a real page in two ways: by key presses alone, checking where the focus
 * lands, and by an axe scan of each state a screen is put into. The keyboard tests walk with
 * tabTo, which hands back the stops it passed, and then check their order and focus rings. The axe
 * tests are generated per theme, the list screens from one table, and steer the service with holds
 * and faults so that loading, error, empty and loaded appear in turn. A hold or fault has to be in
 * place before the action that sends its request. The label for axe results is module state, set
 * at the start of each axe test.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import { expect, motionEnded, test } from './support/fixtures';
import { expectInOrder, expectRings, focused, named, tabTo } from './support/keyboard';
import { ACME, DEMO_PASSWORD, remember, signInAs } from './support/session';

// Roads through the app with the keyboard alone: Tab in reading order with a visible focus ring,
// Enter and Space on buttons and chips, Escape out of a sheet, a dialog and the drawer, and the
// focus back on the control that opened them.

const ALEX = 'alex.morgan@acme.example';

/**
 * Anchored at both ends and with a count required, so "Tickets: 12" matches while the plain
 * "Tickets" tab does not.
 */
const tile = /^(Tickets|Servers|Total Assets|My Assets|Active Assets): \d+$/;

/** Signs in by keyboard from the login screen, the workspace and email remembered. */
async function signInByKeyboard(page: Page): Promise<void> {
  // Comes before the page is opened, so that the login screen can start with these values.
  await remember(page, {
    quarvelle_workspace_slug: ACME.slug,
    quarvelle_workspace_name: ACME.name,
    quarvelle_last_email: ALEX,
  });
  await page.goto('/login');
  // Waits until the remembered email is in the field, so the keys are not sent to a screen that is
  // still filling itself.
  await expect(page.getByTestId('login-email')).toHaveValue(ALEX);
  await tabTo(page, (focus) => focus.testId === 'login-password');
  await page.keyboard.type(DEMO_PASSWORD);
  const stops = await tabTo(page, (focus) => focus.testId === 'login-submit');
  // Only the last stop, the submit button, is checked for its ring here.
  expectRings(stops.slice(-1));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/dashboard$/);
}

test('the shell: the dashboard in reading order, a drawer entry, the bottom bar', async ({ page }) => {
  await signInByKeyboard(page);
  // The tiles must be in before the walk starts, since the order below names all five and a walk
  // begun earlier could pass them by.
  await expect(page.getByRole('button', { name: tile })).toHaveCount(5);

  const stops = await tabTo(page, named('Profile'));
  // "Assets" and "Servers" stand here twice on purpose: first among the dashboard's own buttons,
  // then in the bottom bar. "Profile" is the last entry, so the walk that ends on it has covered
  // the whole list.
  expectInOrder(stops, [
    'Open menu',
    'Refresh',
    /^Tickets: /,
    /^Servers: /,
    /^Total Assets: /,
    /^My Assets: /,
    /^Active Assets: /,
    'New Ticket',
    'Assets',
    'Servers',
    'Announcements',
    'Dashboard',
    'Tickets',
    'Assets',
    'Servers',
    'Profile',
  ]);
  expectRings(stops);
  // The drawer is closed during this walk, so none of its entries may be a stop.
  expect(stops.filter((stop) => stop.inDrawer)).toEqual([]);

  // Enter on the menu button opens the drawer; Tab reaches its entries; Enter on one goes there.
  await tabTo(page, named('Open menu'), { backwards: true });
  await page.keyboard.press('Enter');
  const menu = page.getByRole('navigation', { name: 'Menu' });
  await expect(menu).toBeVisible();
  // The name alone would not do, because the dashboard and the bottom bar have a "Servers" of
  // their own; inDrawer picks the right one.
  const toEntry = await tabTo(page, (focus) => focus.inDrawer && focus.name === 'Servers', { limit: 60 });
  expectRings(toEntry.filter((stop) => stop.inDrawer));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/servers$/);
  // Zero elements rather than merely hidden: leftover entries would share names with the controls
  // looked for next.
  await expect(menu).toHaveCount(0);

  await tabTo(page, named('Tickets'));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/tickets$/);
  await expect(page.getByRole('tab', { name: 'Tickets' })).toHaveAttribute('aria-selected', 'true');
});

test('the drawer takes the focus when it opens, Escape closes it, and the menu button has the focus again', async ({
  page,
}) => {
  await signInAs(page, ALEX);
  await tabTo(page, named('Open menu'));
  // Space opens the drawer here and Enter does in the shell test, so both keys are covered.
  await page.keyboard.press('Space');
  const menu = page.getByRole('navigation', { name: 'Menu' });
  await expect(menu).toBeVisible();
  await page.keyboard.press('Tab');
  // One Tab is enough to tell: had the focus stayed on the page behind, this stop would lie
  // outside the drawer.
  expect((await focused(page)).inDrawer).toBe(true);
  await page.keyboard.press('Escape');
  // This assertion retries, the next one reads the focus once. The drawer has to be gone first, or
  // the focus might be read before it has moved back.
  await expect(menu).toHaveCount(0);
  expect((await focused(page)).name).toBe('Open menu');
});

test('Space selects a filter chip', async ({ page }) => {
  await signInAs(page, ALEX);
  await page.getByRole('tab', { name: 'Tickets' }).click();
  const open = page.getByRole('radio', { name: /^Open \(/ });
  await expect(open).toBeVisible();
  // The bracket belongs to the pattern: chips carry a count, as in "Open (3)", and without it
  // "Open menu" would match as well.
  await tabTo(page, named(/^Open \(/));
  await page.keyboard.press('Space');
  // Gives a chip that ignores Space two seconds before the test fails.
  await expect(open).toHaveAttribute('aria-checked', 'true', { timeout: 2_000 });
});

test('a list and a detail: chips by Enter, a card opens its ticket, Back returns', async ({ page }) => {
  await signInAs(page, ALEX);
  await page.getByRole('tab', { name: 'Tickets' }).click();
  const open = page.getByRole('radio', { name: /^Open \(/ });
  await expect(open).toBeVisible();

  const toChips = await tabTo(page, named(/^Open \(/));
  expectInOrder(toChips, ['Refresh tickets', 'New ticket', /^All \(/, /^Open \(/]);
  // The last three stops are the Open chip and the two just before it.
  expectRings(toChips.slice(-3));
  await page.keyboard.press('Enter');
  await expect(open).toHaveAttribute('aria-checked', 'true');
  // "All" comes before "Open" in the order checked above, so the walk goes backwards. Choosing it
  // also lifts the filter before a card is looked for.
  await tabTo(page, named(/^All \(/), { backwards: true });
  await page.keyboard.press('Enter');
  await expect(page.getByRole('radio', { name: /^All \(/ })).toHaveAttribute('aria-checked', 'true');

  // A card is told from other buttons by a name that begins with its ticket number, "#" or "TKT-"
  // followed by at least one character.
  const toCard = await tabTo(page, (focus) => focus.role === 'button' && /^(#|TKT-)\S+/.test(focus.name));
  expectRings(toCard.slice(-1));
  const cardName = toCard.at(-1)?.name ?? '';
  await page.keyboard.press('Enter');
  // The digits keep the create form's address, /tickets/create, from passing as a detail.
  await expect(page).toHaveURL(/\/tickets\/\d+$/);
  // The first word of the card's name is its number: "TKT-12 Printer jam" would give "TKT-12",
  // which the detail must show.
  await expect(page.getByTestId('ticket-detail')).toContainText(cardName.split(' ')[0]);

  const toBack = await tabTo(page, named('Back'));
  expectRings(toBack.slice(-1));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/tickets$/);
});

test('a sheet: Enter and Space open it on a card, Escape closes it and the card has the focus again', async ({
  page,
}) => {
  await signInAs(page, ALEX);
  await page.getByRole('tab', { name: 'Servers' }).click();
  const cards = page.getByTestId('servers-list').getByRole('button');
  await expect(cards.first()).toBeVisible();
  // Named as the focus reads it: its label, else its first line.
  const firstName = await cards
    .first()
    .evaluate(
      (card) => card.getAttribute('aria-label') ?? (card as HTMLElement).innerText.split('\n')[0].trim(),
    );
  // The walk below compares names, so an empty one would let it stop on a button that has no name
  // at all.
  expect(firstName).not.toBe('');

  // The list itself takes the focus first (so that it can be scrolled), then its cards.
  const stops = await tabTo(page, (focus) => focus.role === 'button' && focus.name === firstName);
  expectRings(stops.slice(-1));
  // There is no walk between the two rounds. The second key press works only because Escape has
  // put the focus back on the card, which the last line of each round checks.
  for (const key of ['Enter', 'Space']) {
    await page.keyboard.press(key);
    const sheet = page.getByRole('dialog');
    await expect(sheet, `the sheet opened by ${key}`).toBeVisible();
    expect((await focused(page)).inDialog).toBe(true);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    expect((await focused(page)).name).toBe(firstName);
  }
});

test('the ticket form: fields in order, a drop-down by keyboard, sent with Enter', async ({ page }) => {
  await signInAs(page, ALEX);
  await page.getByRole('tab', { name: 'Tickets' }).click();
  await expect(page.getByRole('radio', { name: /^All \(/ })).toBeVisible();
  await tabTo(page, named('New ticket'));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/tickets\/create$/);
  const priority = page.getByTestId('ticket-priority');
  // The drop-downs appear only once the form has loaded its options; a walk begun before that
  // would find no fields to list.
  await expect(priority).toBeVisible();

  const stops = await tabTo(page, named('Submit Ticket'));
  // The accessible name of a drop-down includes its current value, so this also fixes the starting
  // values, LOW and GENERAL.
  expectInOrder(stops, ['Title', 'Description', 'Priority: LOW', 'Category: GENERAL', 'Submit Ticket']);
  expectRings(stops);

  await tabTo(page, named('Title'), { backwards: true });
  // The time makes the title unique, so the search for the card at the end cannot hit a ticket
  // from an earlier run.
  const title = `Keyboard-only ticket ${Date.now()}`;
  await page.keyboard.type(title);
  // Description follows Title directly, so a single Tab moves the typing there.
  await page.keyboard.press('Tab');
  await page.keyboard.type('Raised without touching the mouse at all.');

  // Enter opens the menu on its first entry; Tab moves down it; Enter takes the entry.
  await tabTo(page, named('Priority: LOW'));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menuitem').first()).toBeVisible();
  await tabTo(page, named('HIGH'));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  // The choice shows in the field's name, so from here on the field must be looked for as
  // "Priority: HIGH", no longer as "Priority: LOW".
  await expect(priority).toHaveAccessibleName('Priority: HIGH');
  expect((await focused(page)).name).toBe('Priority: HIGH');

  // Escape closes a menu without a choice, and the field has the focus again.
  await tabTo(page, named('Category: GENERAL'));
  await page.keyboard.press('Space');
  await expect(page.getByRole('menuitem').first()).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  expect((await focused(page)).name).toBe('Category: GENERAL');

  await tabTo(page, named('Submit Ticket'));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('snack-bar')).toHaveText('Ticket created successfully!');
  await expect(page).toHaveURL(/\/tickets$/);
  // The leading space stands for the gap between the ticket number and the title in the card's
  // name. The title goes into the pattern unescaped, which works because it holds no characters
  // with a special meaning there.
  await expect(page.getByRole('button', { name: new RegExp(` ${title}`) })).toBeVisible();
});

test('the request form: fields in order, quantity by Space and Enter, a failure dialog closed from the keyboard', async ({
  page,
  service,
}) => {
  await signInAs(page, ALEX);
  // Names match by substring unless exact is set, and the assets screen has tabs such as "My
  // Assets" and "All Assets".
  await page.getByRole('tab', { name: 'Assets', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'My Requests' })).toBeVisible();
  await tabTo(page, named('Request New Asset'));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/assets\/request$/);
  await expect(page.getByTestId('request-priority')).toBeVisible();

  const stops = await tabTo(page, named('Submit Request'));
  // "Decrease quantity" is missing from the list because the quantity starts at 1, where that
  // button is disabled and takes no focus.
  expectInOrder(stops, [
    'Asset Type / Name',
    'Justification',
    'Increase quantity',
    'Priority: LOW',
    'Additional Notes (optional)',
    'Submit Request',
  ]);
  expectRings(stops);

  await tabTo(page, named('Asset Type / Name'), { backwards: true });
  await page.keyboard.type('Headset');
  await page.keyboard.press('Tab');
  await page.keyboard.type('Calls with customers all day long.');
  await tabTo(page, named('Increase quantity'));
  await page.keyboard.press('Space');
  // From 1, one press of Space gives 2. That enables the minus button, and Enter on it brings the
  // quantity back to 1.
  await expect(page.getByTestId('request-quantity')).toHaveAccessibleName('Quantity 2');
  // Now enabled, the minus button sits before the plus in the order.
  await tabTo(page, named('Decrease quantity'), { backwards: true });
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('request-quantity')).toHaveAccessibleName('Quantity 1');

  // Set only now, just before the form is sent. It answers one POST with a 500; the GET that reads
  // the list on the same path is left alone.
  await service.addFault({
    method: 'POST',
    path: '/api/it-assets/asset-requests/',
    once: true,
    respond: { status: 500 },
  });
  await tabTo(page, named('Submit Request'));
  await page.keyboard.press('Enter');
  const dialog = failureDialog(page);
  await expect(dialog).toBeVisible();
  await tabTo(page, (focus) => focus.inDialog && focus.name === 'OK');
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  // A failed send must not cost the user the input: the form is still there with what was typed.
  await expect(page.getByTestId('request-asset-type')).toHaveValue('Headset');
});

/**
 * Accepts either dialog role and picks by text, so another dialog is not mistaken for this one.
 * The test above may use this constant although it is defined later, because test bodies run after
 * the whole module has been evaluated.
 */
const failureDialog = (page: Page) =>
  page.locator('[role="dialog"], [role="alertdialog"]').filter({ hasText: 'Submission Failed' });

test('Escape closes the failure dialog, and the focus is back on "Submit Request"', async ({
  page,
  service,
}) => {
  await signInAs(page, ALEX);
  await page.getByRole('tab', { name: 'Assets', exact: true }).click();
  await page.getByRole('button', { name: 'Request New Asset' }).click();
  // The fields are filled directly, since typing them by keyboard is covered by the test before.
  // Only the submit button has to be reached by Tab, so that it holds the focus when the dialog
  // opens.
  await page.getByTestId('request-asset-type').fill('Headset');
  await page.getByTestId('request-justification').fill('Calls with customers all day long.');
  await service.addFault({
    method: 'POST',
    path: '/api/it-assets/asset-requests/',
    once: true,
    respond: { status: 500 },
  });
  await tabTo(page, named('Submit Request'));
  await page.keyboard.press('Enter');
  const dialog = failureDialog(page);
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0, { timeout: 2_000 });
  expect((await focused(page)).name).toBe('Submit Request');
});

// For screen readers: axe over every state of every module screen, in both themes.

type Theme = 'light' | 'dark';

/**
 * One row of the table below. The generated test takes the screen through loading, error, empty
 * and loaded, then runs the extras.
 */
interface ListScreen {
  name: string;
  /** The feed call. */
  path: string;
  /**
   * Starts from the dashboard; it is called a second time after a new sign-in when the row has no
   * refresh.
   */
  open(page: Page): Promise<void>;
  /**
   * Either the test id "loading-list" or an accessible label; placeholderOf tells the two apart.
   */
  placeholder: string;
  /** Shows once the data is in. */
  loaded(page: Page): ReturnType<Page['getByTestId']>;
  errorText: string | RegExp;
  /**
   * Matched exactly, whereas a plain string in errorText may be just part of the text shown.
   */
  emptyText: string;
  /** Has a refresh action; the others fetch anew only after a sign-in. */
  refresh?: string;
  /** Further states reached from the loaded screen, each checked by axe. */
  extras?: [string, (page: Page) => Promise<void>][];
}

/**
 * Opens the drawer, waits for it to come to rest, clicks the entry inside it and returns once the
 * drawer has left the page, so that the next scan does not include it.
 */
async function drawerTo(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  const drawer = page.getByTestId('app-drawer');
  // The drawer has arrived when its left edge is at 0: at x = -120 it is still sliding, at 0.4 it
  // rounds to 0. While it has no box the value is -1, so the poll goes on.
  await expect.poll(async () => Math.round((await drawer.boundingBox())?.x ?? -1)).toBe(0);
  await drawer.getByRole('button', { name: label }).click();
  await expect(drawer).toHaveCount(0);
}

/**
 * Logs out through the drawer and in again, ending on the dashboard, so the caller must open its
 * screen anew. Only the password is filled in, which relies on the login screen still knowing the
 * workspace and the email.
 */
async function signInAgain(page: Page): Promise<void> {
  const drawerOpened = page.getByRole('button', { name: 'Open menu' });
  await drawerOpened.click();
  const drawer = page.getByTestId('app-drawer');
  await expect.poll(async () => Math.round((await drawer.boundingBox())?.x ?? -1)).toBe(0);
  await drawer.getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
  await expect(page).toHaveURL(/\/dashboard$/);
}

/**
 * Opens the first card's sheet, scans it and closes it again, which leaves the loaded list in
 * place for whatever follows.
 */
async function openSheet(page: Page, listTestID: string): Promise<void> {
  await page.getByTestId(listTestID).getByRole('button').first().click();
  const sheet = page.getByRole('dialog');
  await expect(sheet).toBeVisible();
  // Past the slide, so that axe reads the sheet where it stays.
  await motionEnded(page);
  await expectAccessibleHere(page, 'sheet');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
}

/**
 * Prefix for the label of each scan, such as "servers, dark:", to which the state is added. Tests
 * in one worker run one after another, so a plain variable does, provided each test sets it before
 * its first scan.
 */
let currentState = '';
async function expectAccessibleHere(page: Page, state: string): Promise<void> {
  await expectAccessible(page, `${currentState} ${state}`);
}

/**
 * The "All" chip stands for a loaded ticket list.
 */
const tickets = (page: Page) => page.getByRole('radio', { name: /^All \(/ });

/**
 * Each row becomes two tests, one per theme. A new row needs texts and a path that match its
 * screen, because the test waits for each of them.
 */
const LIST_SCREENS: ListScreen[] = [
  {
    name: 'tickets list',
    path: '/api/tickets/',
    open: (page) => page.getByRole('tab', { name: 'Tickets' }).click(),
    placeholder: 'Loading tickets',
    loaded: tickets,
    errorText: /^Error 500: /,
    emptyText: 'No tickets found',
    refresh: 'Refresh tickets',
    extras: [
      [
        'filtered',
        async (page) => {
          const resolved = page.getByRole('radio', { name: /^Resolved/ });
          await resolved.click();
          await expect(resolved).toHaveAttribute('aria-checked', 'true');
          // The chip's colours change over 150 ms; axe must read them once they have.
          await motionEnded(page);
          await expectAccessibleHere(page, 'filtered');
        },
      ],
    ],
  },
  {
    name: 'servers',
    path: '/api/server/servers/',
    open: (page) => page.getByRole('tab', { name: 'Servers' }).click(),
    placeholder: 'loading-list',
    loaded: (page) => page.getByTestId('servers-list').getByRole('button').first(),
    errorText: 'Failed to load servers',
    emptyText: 'No servers configured',
    refresh: 'Refresh',
    extras: [['sheet', (page) => openSheet(page, 'servers-list')]],
  },
  {
    name: 'licences',
    path: '/api/software-licenses/licenses/',
    open: (page) => drawerTo(page, 'Licenses'),
    placeholder: 'loading-list',
    loaded: (page) => page.getByTestId('licenses-list').getByRole('button').first(),
    errorText: 'Failed to load licenses',
    emptyText: 'No licenses found',
    extras: [['sheet', (page) => openSheet(page, 'licenses-list')]],
  },
  {
    name: 'announcements',
    path: '/api/announcements/announcements/',
    open: (page) => drawerTo(page, 'Announcements'),
    placeholder: 'loading-list',
    loaded: (page) => page.getByTestId('announcements-list').getByRole('button').first(),
    errorText: 'Failed to load announcements',
    emptyText: 'No announcements',
    extras: [['sheet', (page) => openSheet(page, 'announcements-list')]],
  },
  {
    name: 'users',
    path: '/api/users/',
    open: (page) => drawerTo(page, 'Users'),
    placeholder: 'loading-list',
    loaded: (page) => page.getByTestId('user-card').first(),
    errorText: 'Error 500: could not load users',
    emptyText: 'No users found',
    refresh: 'Refresh',
  },
  {
    name: 'reports',
    path: '/api/reports/',
    open: (page) => drawerTo(page, 'Reports'),
    placeholder: 'loading-list',
    loaded: (page) => page.getByTestId('report-type-card').first(),
    errorText: 'Error 500: could not load reports',
    emptyText: 'No reports available',
    refresh: 'Refresh',
  },
];

/**
 * Finds the loading placeholder by test id or by label. Without first(), two matches would fail
 * the visibility check, as Playwright accepts only one element there.
 */
function placeholderOf(page: Page, placeholder: string) {
  // The tickets list shows its ring in the body and in the title bar at once.
  return placeholder === 'loading-list'
    ? page.getByTestId(placeholder)
    : page.getByLabel(placeholder).first();
}

// Runs while the module loads: two themes times six list screens and four further tests make 20
// tests.
for (const theme of ['light', 'dark'] as Theme[]) {
  test.describe(`axe on every state, ${theme}`, () => {
    // Many states per test, each read by axe: more than the default on a busy machine.
    test.describe.configure({ timeout: 90_000 });
    for (const screen of LIST_SCREENS) {
      test(screen.name, async ({ page, service }) => {
        currentState = `${screen.name}, ${theme}:`;
        await signInAs(page, ALEX, { theme });
        // The dashboard counts tickets and servers on the lists' own paths: once its counts are
        // in, the hold below can only catch the list's call, however late a busy machine sent them.
        for (const tile of ['Tickets', 'Servers']) {
          await expect(page.getByRole('button', { name: new RegExp(`^${tile}: \\d+$`) })).toBeVisible();
        }
        // A first answer held, then failing: the placeholder, then the error view.
        const first = await service.hold({
          method: 'GET',
          path: screen.path,
          once: true,
          respond: { status: 500 },
        });
        await screen.open(page);
        // Waits until the request has reached the service. From then until release the screen
        // stays in its loading state, so the scan has no race with the answer.
        await first.caught();
        await expect(placeholderOf(page, screen.placeholder)).toBeVisible();
        await expectAccessibleHere(page, 'loading');
        await first.release();
        await expect(page.getByText(screen.errorText)).toBeVisible();
        await expectAccessibleHere(page, 'error');

        // Must be set before Retry is clicked. The body has both keys, results and report_types,
        // so one empty answer serves each row of the table.
        await service.addFault({
          method: 'GET',
          path: screen.path,
          once: true,
          respond: { status: 200, body: { results: [], report_types: [] } },
        });
        await page.getByRole('button', { name: 'Retry' }).click();
        await expect(page.getByText(screen.emptyText, { exact: true })).toBeVisible();
        await expectAccessibleHere(page, 'empty');

        // The empty answer was good for one call, so the next fetch brings real records. Licences
        // and announcements have no refresh and get that fetch through a new sign-in.
        if (screen.refresh !== undefined) {
          await page.getByRole('button', { name: screen.refresh, exact: true }).click();
        } else {
          await signInAgain(page);
          await screen.open(page);
        }
        await expect(screen.loaded(page)).toBeVisible();
        await expectAccessibleHere(page, 'loaded');
        // The extras share one page and run in order, so each starts from the state the one before
        // it left behind.
        for (const [, reach] of screen.extras ?? []) await reach(page);
      });
    }

    test('dashboard', async ({ page, service }) => {
      currentState = `dashboard, ${theme}:`;
      // Set before the sign-in, because the dashboard asks for its counts as soon as it opens. No
      // response is given here: after release the tiles must show their counts.
      const counts = await service.hold({ method: 'GET', path: '/api/tickets/', once: true });
      await signInAs(page, ALEX, { theme });
      await counts.caught();
      await expect(page.getByTestId('loading-grid')).toBeVisible();
      await expectAccessibleHere(page, 'loading');
      await counts.release();
      await expect(page.getByRole('button', { name: tile })).toHaveCount(5);
      await expectAccessibleHere(page, 'loaded');
    });

    test('ticket detail and the create form', async ({ page, service }) => {
      currentState = `tickets, ${theme}:`;
      await signInAs(page, ALEX, { theme });
      await page.getByRole('tab', { name: 'Tickets' }).click();
      await expect(tickets(page)).toBeVisible();
      // The pattern needs a number after /tickets/, so the list's own call passes. Without once
      // the rule outlives the first call, which is why the faults are cleared before Retry.
      const detail = await service.hold({
        method: 'GET',
        pathRegex: '^/api/tickets/\\d+/$',
        respond: { status: 500 },
      });
      await page.getByTestId('ticket-list').getByRole('button').first().click();
      await detail.caught();
      await expect(page.getByTestId('loading-detail')).toBeVisible();
      await expectAccessibleHere(page, 'detail loading');
      await detail.release();
      await expect(page.getByText('Failed to load ticket')).toBeVisible();
      await expectAccessibleHere(page, 'detail error');
      await service.clearFaults();
      await page.getByRole('button', { name: 'Retry' }).click();
      await expect(page.getByTestId('ticket-detail')).toBeVisible();
      await expectAccessibleHere(page, 'detail');
      await page.getByRole('button', { name: 'Back' }).click();

      // The form asks for its options with OPTIONS before it shows its fields. Holding that method
      // alone leaves the list's GET on the same path untouched.
      const options = await service.hold({ method: 'OPTIONS', path: '/api/tickets/', once: true });
      await page.getByRole('button', { name: 'New ticket' }).click();
      await options.caught();
      await expect(page.getByLabel('Loading form')).toBeVisible();
      await expectAccessibleHere(page, 'form loading');
      await options.release();
      await expect(page.getByTestId('ticket-priority')).toBeVisible();
      await expectAccessibleHere(page, 'form');
      await page.getByTestId('ticket-title').fill('Screen flickers');
      await page.getByTestId('ticket-description').fill('Since the last driver update.');
      await service.addFault({ method: 'POST', path: '/api/tickets/', once: true, respond: { status: 500 } });
      await page.getByRole('button', { name: 'Submit Ticket' }).click();
      await expect(page.getByTestId('snack-bar')).toBeVisible();
      // The bar fades in; axe must read its colours once it has.
      await motionEnded(page);
      await expectAccessibleHere(page, 'form failed');
    });

    test('the ticket form with its field messages', async ({ page }) => {
      currentState = `tickets, ${theme}:`;
      await signInAs(page, ALEX, { theme });
      // With exact the case counts too: the dashboard's button is "New Ticket", the list's is "New
      // ticket".
      await page.getByRole('button', { name: 'New Ticket', exact: true }).click();
      await page.getByRole('button', { name: 'Submit Ticket' }).click();
      await expect(page.getByText('Title is required')).toBeVisible();
      // Past any fade of the messages, so that only their settled colours count.
      await motionEnded(page);
      await expectAccessibleHere(page, 'form with messages');
    });

    test('assets: the three tabs, a detail and the request form', async ({ page, service }) => {
      currentState = `assets, ${theme}:`;
      await signInAs(page, ALEX, { theme });
      // One rule for the three calls the screen sends on opening. The end anchor excludes a
      // detail: "/api/it-assets/assets/7/" has a number where only the end or "my_assets/" may
      // follow.
      const lists = await service.hold({
        method: 'GET',
        pathRegex: '^/api/it-assets/(assets/|assets/my_assets/|asset-requests/)$',
        times: 3,
        respond: { status: 500 },
      });
      await page.getByRole('tab', { name: 'Assets', exact: true }).click();
      // All three must be waiting before the release, since the check after it counts three
      // errors.
      await lists.caught(3);
      await expect(page.getByTestId('loading-list').first()).toBeVisible();
      await expectAccessibleHere(page, 'loading');
      await lists.release();
      // Each page fails on its own.
      await expect(page.getByText(/^Error 500: /)).toHaveCount(3);
      for (const name of ['My Assets', 'All Assets', 'My Requests']) {
        await page.getByRole('tab', { name, exact: true }).click();
        await expectAccessibleHere(page, `${name} error`);
      }
      // One rule per path, each for a single call, because one Refresh fetches all three lists
      // again.
      for (const path of [
        '/api/it-assets/assets/',
        '/api/it-assets/assets/my_assets/',
        '/api/it-assets/asset-requests/',
      ]) {
        await service.addFault({
          method: 'GET',
          path,
          once: true,
          respond: { status: 200, body: { results: [] } },
        });
      }
      await page.getByRole('button', { name: 'Refresh', exact: true }).click();
      for (const [name, text] of [
        ['My Assets', 'No assets assigned to you'],
        ['All Assets', 'No assets found'],
        ['My Requests', 'No requests yet.'],
      ]) {
        await page.getByRole('tab', { name, exact: true }).click();
        // The pages of the other tabs can be in the document too, so only the visible text counts.
        await expect(page.getByText(text).filter({ visible: true })).toBeVisible();
        await expectAccessibleHere(page, `${name} empty`);
      }
      // The three empty answers are used up by now, so this refresh brings the real records.
      await page.getByRole('button', { name: 'Refresh', exact: true }).click();
      // The const assertion keeps each pair a tuple, so name stays a string and record a locator
      // instead of both being either.
      for (const [name, record] of [
        ['My Assets', page.getByTestId('my-assets-list').getByRole('button')],
        ['All Assets', page.getByTestId('all-assets-list').getByRole('button')],
        ['My Requests', page.getByTestId('request-card')],
      ] as const) {
        await page.getByRole('tab', { name, exact: true }).click();
        // The refreshed list is in (until then no Retry could show), and no error came with it.
        await expect(record.first()).toBeVisible();
        await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);
        await motionEnded(page);
        await expectAccessibleHere(page, `${name} loaded`);
      }

      // The loop above ended on "My Requests", so the tab with the asset cards has to be chosen
      // again.
      await page.getByRole('tab', { name: 'All Assets', exact: true }).click();
      const assetDetail = await service.hold({
        method: 'GET',
        pathRegex: '^/api/it-assets/assets/\\d+/$',
        respond: { status: 500 },
      });
      await page.getByTestId('all-assets-list').getByRole('button').first().click();
      await assetDetail.caught();
      await expect(page.getByTestId('loading-detail')).toBeVisible();
      await expectAccessibleHere(page, 'detail loading');
      await assetDetail.release();
      await expect(page.getByText('Failed to load asset')).toBeVisible();
      await expectAccessibleHere(page, 'detail error');
      // The rule set above has no limit on calls; Retry could meet the same failure if it were
      // still in place.
      await service.clearFaults();
      await page.getByRole('button', { name: 'Retry' }).click();
      await expect(page.getByTestId('asset-detail')).toBeVisible();
      await expectAccessibleHere(page, 'detail');
      await page.getByRole('button', { name: 'Back' }).click();

      await page.getByRole('tab', { name: 'My Requests', exact: true }).click();
      const requestOptions = await service.hold({
        method: 'OPTIONS',
        path: '/api/it-assets/asset-requests/',
        once: true,
      });
      await page.getByRole('button', { name: 'Request Asset', exact: true }).click();
      await requestOptions.caught();
      // Exact, so that a longer label containing the word, such as "Loading form", does not match.
      await expect(page.getByLabel('Loading', { exact: true })).toBeVisible();
      await expectAccessibleHere(page, 'form loading');
      await requestOptions.release();
      await expect(page.getByTestId('request-priority')).toBeVisible();
      await expectAccessibleHere(page, 'form');
      // Nothing has been filled in, so the form answers with its field messages and the scan
      // covers them.
      await page.getByRole('button', { name: 'Submit Request' }).click();
      await expect(page.getByText('Asset Type is required')).toBeVisible();
      await expectAccessibleHere(page, 'form with messages');
    });
  });
}
