/*
 * Opens the users and reports screens through the drawer and compares their cards with the body of
 * the very call that filled them. Helpers register a response wait before the click that triggers
 * it and hand the parsed body to the test, while the service's log tells how often a feed was
 * fetched. From that follow the checks on kept lists, refresh, Retry and sign-out. The last group
 * signs in as users without a module and follows both the browser's navigations and the log to
 * show that the module is neither opened nor asked for.
 */
import type { Locator, Page, Response } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import { expect, snap, test, type ServiceControl } from './support/fixtures';
import { ACME, DEMO_PASSWORD, NORTHWIND, signInAs, type WorkspaceEntry } from './support/session';
import { expectTappable } from './support/targets';

// The users directory and the reports catalogue, read as a user reads them, against the stand-in.

type Json = Record<string, unknown>;
type Theme = 'light' | 'dark';

const USERS = '/api/users/';
const REPORTS = '/api/reports/';
const BANNER = 'PDF reports are generated from the web dashboard.';

/**
 * The query string is ignored and the method is checked, so a call counts whatever its parameters
 * are. The status is not looked at, so error answers match as well.
 */
function isFeed(response: Response, path: string): boolean {
  return response.request().method() === 'GET' && new URL(response.url()).pathname === path;
}

/**
 * Counts from the service's side, over the whole log. The totals therefore build up through a
 * test: a value of 2 means the first load and one more.
 */
async function feedCalls(service: ServiceControl, path: string): Promise<number> {
  return (await service.calls()).filter((call) => call.method === 'GET' && call.path === path).length;
}

/** Opens the drawer from the title bar and waits until it has slid fully in. */
async function openDrawer(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  const drawer = page.getByTestId('app-drawer');
  // While the drawer has no box the value is -1 and polling goes on. Rounding lets a fraction of a
  // pixel pass: 0.3 reads as 0.
  await expect.poll(async () => Math.round((await drawer.boundingBox())?.x ?? -1)).toBe(0);
  return drawer;
}

/** Goes to a module through the drawer, waiting for it to close again. */
async function openModule(page: Page, label: string): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: label }).click();
  // A closed drawer leaves the page once its slide has ended.
  await expect(drawer).toHaveCount(0);
}

/** Opens a module through the drawer and hands back the body of the feed call it made. */
async function openModuleFor(page: Page, label: string, path: string): Promise<unknown> {
  // Created before the click and awaited after it; a wait that began once the drawer had closed
  // could miss a fast answer. It does not resolve when the connection is dropped, so tests with
  // that fault use openModule instead.
  const answer = page.waitForResponse((response) => isFeed(response, path));
  await openModule(page, label);
  return (await answer).json();
}

/** The objects of a list answer, as the service put them. */
function objectsOf(body: unknown, member: string): Json[] {
  const list = (body as Record<string, unknown>)[member];
  // Names the member in the failure message, so an answer without its list fails as "the answer's
  // results" and not as a type error in the filter.
  expect(Array.isArray(list), `the answer's ${member}`).toBe(true);
  // Entries that are not objects are left out, and the tests expect one card for each entry that
  // remains.
  return (list as unknown[]).filter(
    (item): item is Json => typeof item === 'object' && item !== null && !Array.isArray(item),
  );
}

/**
 * Turns anything that is not a string into undefined, so that callers can put their own fallback
 * with ??. An empty string is a string and passes through unchanged.
 */
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

test.describe('users', () => {
  for (const theme of ['light', 'dark'] as Theme[]) {
    test(`lists the workspace's users, ${theme}`, async ({ page }) => {
      await signInAs(page, 'alex.morgan@acme.example', { theme });
      const users = objectsOf(await openModuleFor(page, 'Users', USERS), 'results');
      // Needs nine users or more, which also keeps the loop over the cards from passing on an
      // empty list.
      expect(users.length).toBeGreaterThan(8);

      const cards = page.getByTestId('user-card');
      await expect(cards.first()).toBeVisible();
      await expect(page).toHaveURL(/\/users$/);
      await snap(page, `users-${theme}`);
      await expectAccessible(page, `users, ${theme}`);

      // Every card, in the service's order, with its email and status as the service sent them.
      await expect(cards).toHaveCount(users.length);
      // Card and user are paired by position. This works because the number of cards was compared
      // first, and it makes the order part of the check.
      for (const [index, user] of users.entries()) {
        const card = cards.nth(index);
        await card.scrollIntoViewIfNeeded();
        // The dash is expected when the service sent no email as text.
        await expect(card).toContainText(text(user.email) ?? '—');
        // Only an explicit false means inactive; a missing or odd value counts as active. The text
        // match is case-sensitive, so a card reading "Inactive" does not pass for "Active".
        await expect(card).toContainText(user.is_active === false ? 'Inactive' : 'Active');
        // Each part is trimmed and then the whole, so a missing part leaves no stray space: " Kim
        // " with no last name gives "Kim". If both are missing the result is empty and the name is
        // not checked.
        const full = `${text(user.first_name)?.trim() ?? ''} ${text(user.last_name)?.trim() ?? ''}`.trim();
        if (full !== '') await expect(card).toContainText(full);
      }
      await snap(page, `users-end-${theme}`);
    });
  }

  test('a second visit fetches nothing; the refresh action fetches once', async ({ page, service }) => {
    await signInAs(page, 'alex.morgan@acme.example');
    await openModuleFor(page, 'Users', USERS);
    await expect(page.getByTestId('user-card').first()).toBeVisible();

    // Leaves the screen so that the next opening is a real second visit.
    await page.getByRole('tab', { name: 'Dashboard' }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
    await openModule(page, 'Users');
    await expect(page).toHaveURL(/\/users$/);
    await expect(page.getByTestId('user-card').first()).toBeVisible();
    // Only the first visit's fetch is in the log, so the cards now on show came from the kept
    // list.
    expect(await feedCalls(service, USERS)).toBe(1);

    // The wait starts after the second visit and before the click, so only the refresh can satisfy
    // it.
    const again = page.waitForResponse((response) => isFeed(response, USERS));
    await page.getByRole('button', { name: 'Refresh' }).click();
    await again;
    await expect.poll(() => feedCalls(service, USERS)).toBe(2);
    await expect(page.getByTestId('user-card').first()).toBeVisible();
  });

  test("a fault shows the screen's error, and Retry recovers once it clears", async ({ page, service }) => {
    // Set before the sign-in, so the first fetch of the list already meets it and there is no kept
    // list to fall back on.
    await service.addFault({
      method: 'GET',
      path: USERS,
      respond: { status: 503, body: { detail: 'Down.' } },
    });
    await signInAs(page, 'alex.morgan@acme.example', { theme: 'dark' });
    await openModule(page, 'Users');
    await expect(page.getByText('Error 503: could not load users')).toBeVisible();
    await expect(page.getByTestId('user-card')).toHaveCount(0);
    // 120 of space, the icon (48) and 12 more, from the list's own top.
    expect(await belowListTop(page, 'users-list', page.getByText('Error 503: could not load users'))).toBe(
      180,
    );
    await snap(page, 'users-error');
    await expectAccessible(page, 'users error, dark');
    await expectTappable(page, 'users error');

    // Retry sends a new call, which would be answered 503 again if the fault were still in place.
    await service.clearFaults();
    const answer = page.waitForResponse((response) => isFeed(response, USERS));
    await page.getByRole('button', { name: 'Retry' }).click();
    const users = objectsOf(await (await answer).json(), 'results');
    // The expected number comes from the answer to Retry itself, so the test holds no fixed count
    // of users.
    await expect(page.getByTestId('user-card')).toHaveCount(users.length);
    await expect(page.getByText('Error 503: could not load users')).toHaveCount(0);
  });

  test('an empty directory says so', async ({ page, service }) => {
    // A sound answer with an empty list, so the screen must show its empty text and not the error.
    await service.addFault({ method: 'GET', path: USERS, respond: { status: 200, body: { results: [] } } });
    await signInAs(page, 'alex.morgan@acme.example');
    await openModule(page, 'Users');
    await expect(page.getByText('No users found')).toBeVisible();
    expect(await belowListTop(page, 'users-list', page.getByText('No users found'))).toBe(140);
    await snap(page, 'users-empty');
    await expectAccessible(page, 'users empty');
  });
});

/** How far below the top of the list's scrolling area an element starts, in whole pixels. */
async function belowListTop(page: Page, listTestId: string, element: Locator): Promise<number> {
  // Both boxes are measured against the viewport, so their difference does not depend on what
  // stands above the list. A list at 64 and a text at 244.2 give 180.
  const list = await page.getByTestId(listTestId).boundingBox();
  const box = await element.boundingBox();
  // An element that is not visible has no box; throwing says so plainly instead of failing on a
  // null access.
  if (!list || !box) throw new Error('not laid out');
  return Math.round(box.y - list.y);
}

test.describe('reports', () => {
  for (const theme of ['light', 'dark'] as Theme[]) {
    test(`lists the report types under the banner, ${theme}`, async ({ page }) => {
      await signInAs(page, 'alex.morgan@acme.example', { theme });
      const types = objectsOf(await openModuleFor(page, 'Reports', REPORTS), 'report_types');
      // Without this an empty answer would pass, as the loop below would have nothing to compare.
      expect(types.length).toBeGreaterThan(0);

      // The banner is text of the app and not part of the answer, so it is checked apart from the
      // cards.
      await expect(page.getByText(BANNER)).toBeVisible();
      const cards = page.getByTestId('report-type-card');
      await expect(cards).toHaveCount(types.length);
      for (const [index, type] of types.entries()) {
        await expect(cards.nth(index)).toContainText(text(type.name) ?? '—');
      }
      await snap(page, `reports-${theme}`);
      await expectAccessible(page, `reports, ${theme}`);
    });
  }

  test('a second visit fetches nothing; the refresh action fetches once', async ({ page, service }) => {
    await signInAs(page, 'alex.morgan@acme.example');
    await openModuleFor(page, 'Reports', REPORTS);
    await expect(page.getByText(BANNER)).toBeVisible();

    await page.getByRole('tab', { name: 'Dashboard' }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
    await openModule(page, 'Reports');
    await expect(page).toHaveURL(/\/reports$/);
    await expect(page.getByTestId('report-type-card').first()).toBeVisible();
    // The second visit was shown from the kept list, as the log still holds the first fetch alone.
    expect(await feedCalls(service, REPORTS)).toBe(1);

    const again = page.waitForResponse((response) => isFeed(response, REPORTS));
    await page.getByRole('button', { name: 'Refresh' }).click();
    await again;
    await expect.poll(() => feedCalls(service, REPORTS)).toBe(2);
  });

  test('a dropped connection shows the error, and Retry recovers once it clears', async ({
    page,
    service,
  }) => {
    await service.addFault({ method: 'GET', path: REPORTS, drop: true });
    await signInAs(page, 'alex.morgan@acme.example');
    await openModule(page, 'Reports');
    // A dropped connection has no status, so nothing stands between "Error" and the colon. The
    // users test shows the same wording with 503 filled in.
    await expect(page.getByText('Error : could not load reports')).toBeVisible();
    // The error view replaces the banner too, whereas an empty catalogue leaves it standing.
    await expect(page.getByText(BANNER)).toHaveCount(0);
    expect(await belowListTop(page, 'reports-list', page.getByText('Error : could not load reports'))).toBe(
      180,
    );
    await snap(page, 'reports-error');
    await expectAccessible(page, 'reports error');
    await expectTappable(page, 'reports error');

    await service.clearFaults();
    const answer = page.waitForResponse((response) => isFeed(response, REPORTS));
    await page.getByRole('button', { name: 'Retry' }).click();
    // Read from the answer Retry brought, so the cards are compared with fresh data.
    const types = objectsOf(await (await answer).json(), 'report_types');
    await expect(page.getByTestId('report-type-card')).toHaveCount(types.length);
    await expect(page.getByText(BANNER)).toBeVisible();
  });

  test('an empty catalogue keeps the banner and says so', async ({ page, service }) => {
    // The list's member is report_types here, not results; the screen has to find it empty and not
    // missing.
    await service.addFault({
      method: 'GET',
      path: REPORTS,
      respond: { status: 200, body: { report_types: [] } },
    });
    await signInAs(page, 'alex.morgan@acme.example', { theme: 'dark' });
    await openModule(page, 'Reports');
    await expect(page.getByText('No reports available')).toBeVisible();
    await expect(page.getByText(BANNER)).toBeVisible();
    await snap(page, 'reports-empty');
    await expectAccessible(page, 'reports empty, dark');
  });
});

test('a sign-out discards both lists: the next sign-in fetches them anew', async ({ page, service }) => {
  await signInAs(page, 'alex.morgan@acme.example');
  await openModuleFor(page, 'Users', USERS);
  await openModuleFor(page, 'Reports', REPORTS);
  // Sets the starting point, one fetch each, so that the 2 at the end can only come from the
  // second session.
  expect([await feedCalls(service, USERS), await feedCalls(service, REPORTS)]).toEqual([1, 1]);

  await (await openDrawer(page)).getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // Only the password is typed after a sign-out; the test leaves the email field alone.
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
  await expect(page).toHaveURL(/\/dashboard$/);

  await openModuleFor(page, 'Users', USERS);
  await expect(page.getByTestId('user-card').first()).toBeVisible();
  await expectAccessible(page, 'users after signing in again');
  await openModuleFor(page, 'Reports', REPORTS);
  await expect(page.getByTestId('report-type-card').first()).toBeVisible();
  await expectAccessible(page, 'reports after signing in again');
  // One more fetch for each feed. Had a list outlived the sign-out, its number would still be 1.
  expect([await feedCalls(service, USERS), await feedCalls(service, REPORTS)]).toEqual([2, 2]);
});

test.describe('a module the permissions refuse is never reached', () => {
  // Each row holds the test name, the account, its workspace, the module's label in the navigation
  // and its route.
  const table: [string, string, WorkspaceEntry, string, string][] = [
    ['users, levels NONE', 'casey.nguyen@acme.example', ACME, 'Users', '/users'],
    ['users, levels NONE in northwind', 'eli.park@northwind.example', NORTHWIND, 'Users', '/users'],
    ['reports, tickets only', 'taylor.brooks@acme.example', ACME, 'Reports', '/reports'],
  ];
  for (const [name, email, workspace, label, location] of table) {
    test(name, async ({ page, service }) => {
      const visited: string[] = [];
      page.on('framenavigated', (frame) => {
        // Frames inside the page are ignored. Changes of route within the app raise this event
        // too, so even a brief stop at the module would be recorded.
        if (frame === page.mainFrame()) visited.push(new URL(frame.url()).pathname);
      });
      await signInAs(page, email, { workspace });
      // The bottom bar comes with the frame, which may still be on its way at the dashboard's URL.
      await expect(page.getByRole('tab', { name: 'Dashboard' })).toBeVisible();
      // Checked in the bar and then in the drawer, as a module can be offered in either.
      await expect(page.getByRole('tab', { name: label })).toHaveCount(0);
      const drawer = await openDrawer(page);
      await expect(drawer.getByRole('button', { name: 'Dashboard' })).toBeVisible();
      await expect(drawer.getByRole('button', { name: label })).toHaveCount(0);
      await snap(page, 'drawer');
      await expectAccessible(page, `drawer of ${email}`);

      // Typing the address is the one way left; it starts the app afresh, so it asks for the
      // password again and then lands on the dashboard, never on the module.
      await page.goto(location);
      await expect(page).toHaveURL(/\/login$/);
      await page.getByTestId('login-password').fill(DEMO_PASSWORD);
      // Opening the address by hand has itself put the module's path in the list. Emptying the
      // same array, which the listener still writes to, leaves only what follows the sign-in.
      visited.length = 0;
      await page.getByTestId('login-submit').click();
      await expect(page).toHaveURL(/\/dashboard$/);
      await expect(page.getByRole('tab', { name: 'Dashboard' })).toHaveAttribute('aria-selected', 'true');
      // Covers a passing visit, which the final URL alone would not reveal.
      expect(visited).not.toContain(location);
      // Builds the feed's path from the route: "/users" becomes "/api/users/". No call means that
      // the module's data was not asked for behind the dashboard either.
      expect(await feedCalls(service, `/api${location}/`)).toBe(0);
    });
  }
});
