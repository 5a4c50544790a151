/*
 * Registers one browser test for each combination of window size, theme and journey. A test signs
 * in with the theme, then a journey walks through screens on that one page. At a stop the journey
 * first waits for something that shows the screen is there, usually a list, heading or form, then
 * calls `check`, so that the measurements don't describe a half-drawn screen. Journeys share no
 * state, and each starts where signing in leaves the page.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import { expect, motionEnded, snap, test } from './support/fixtures';
import { signInAs } from './support/session';
import { WINDOW_SIZES, expectHolds } from './support/sizes';

const ALEX = 'alex.morgan@acme.example';

/** Measures the screen as it stands, takes its picture and runs axe on it. */
async function check(page: Page, state: string, theme: string): Promise<void> {
  // Motion has to end first, or the picture and the measurements would catch elements halfway. The
  // picture comes before the assertions, so a failing size still leaves one.
  await motionEnded(page);
  await snap(page, state);
  await expectHolds(page, state);
  await expectAccessible(page, `${state}, ${theme}`);
}

const drawer = (page: Page) => page.getByTestId('app-drawer');

/** Goes to a module by the bottom bar when it holds it, else by the drawer, as a user would. */
async function go(page: Page, label: string, route: string): Promise<void> {
  const tab = page
    .getByRole('navigation', { name: 'Modules' })
    .getByRole('tab', { name: label, exact: true });
  // `count()` reads the page at once without waiting, so a module missing from the bar leads to
  // the drawer instead of a time-out.
  if ((await tab.count()) > 0) {
    await tab.click();
  } else {
    await page.getByRole('button', { name: 'Open menu' }).click();
    // The drawer is clicked only once its left edge rests at the window's edge: an x of -120 keeps
    // polling, 0.4 rounds to 0 and passes. Without a visible box the value is -1, which can't pass
    // for 0.
    await expect.poll(async () => Math.round((await drawer(page).boundingBox())?.x ?? -1)).toBe(0);
    await drawer(page).getByRole('button', { name: label, exact: true }).click();
    // Waits until the drawer has left the DOM, so that it can't cover the next screen or appear in
    // its picture.
    await expect(drawer(page)).toHaveCount(0);
  }
  // The `$` ties the route to the end of the address: `/tickets` passes, `/tickets/12` doesn't.
  await expect(page).toHaveURL(new RegExp(`${route}$`));
}

async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).click();
}

/** The list has drawn its records. */
async function listed(list: Locator): Promise<void> {
  await expect(list).toBeVisible();
  // A visible container may still be empty, so this retries until it holds at least one letter,
  // digit or underscore.
  await expect(list).toContainText(/\w/);
}

type Journey = (page: Page, theme: string) => Promise<void>;

/**
 * The keys become test titles.
 */
const journeys: Record<string, Journey> = {
  'the dashboard and the modules': async (page, theme) => {
    // Matches "Tickets: 12" but not a bare "Tickets", so the dashboard is checked only once its
    // count is there.
    await expect(page.getByRole('button', { name: /^Tickets: \d+$/ })).toBeVisible();
    await check(page, 'dashboard', theme);
    await go(page, 'Tickets', '/tickets');
    await listed(page.getByTestId('ticket-list'));
    await check(page, 'tickets', theme);
    for (const [label, route, list] of [
      ['Servers', '/servers', 'servers-list'],
      ['Announcements', '/announcements', 'announcements-list'],
      ['Licenses', '/licenses', 'licenses-list'],
      ['Users', '/users', 'users-list'],
    ] as const) {
      await go(page, label, route);
      await listed(page.getByTestId(list));
      await check(page, label.toLowerCase(), theme);
    }
    await go(page, 'Reports', '/reports');
    await expect(page.getByRole('heading', { name: 'Reports' })).toBeVisible();
    await check(page, 'reports', theme);
    await go(page, 'Settings', '/settings');
    await check(page, 'settings', theme);
    await go(page, 'Profile', '/profile');
    await check(page, 'profile', theme);
  },

  'a ticket and the new ticket form': async (page, theme) => {
    await go(page, 'Tickets', '/tickets');
    await listed(page.getByTestId('ticket-list'));
    await page.getByTestId('ticket-list').getByRole('button').first().click();
    await expect(page.getByTestId('ticket-info-row').first()).toBeVisible();
    await check(page, 'ticket detail', theme);
    await back(page);
    await go(page, 'Dashboard', '/dashboard');
    await page.getByRole('button', { name: 'New Ticket', exact: true }).click();
    await expect(page.getByTestId('ticket-form')).toBeVisible();
    await page.getByTestId('ticket-title').fill('Printer on floor 3 jams');
    await check(page, 'new ticket form', theme);
  },

  'the assets, an asset, the request form and the scanner': async (page, theme) => {
    await go(page, 'Assets', '/assets');
    const tabs = ['My Assets', 'All Assets', 'My Requests'];
    for (const name of tabs) {
      const tab = page.getByRole('tab', { name, exact: true });
      await tab.click();
      // The click can return before the app has switched tabs; checking then could measure the
      // previous tab.
      await expect(tab).toHaveAttribute('aria-selected', 'true');
      await check(page, `assets ${name.toLowerCase()}`, theme);
    }
    // The loop ended on My Requests, so the tab with the asset rows is chosen again.
    await page.getByRole('tab', { name: 'All Assets', exact: true }).click();
    await page.getByTestId('all-assets-list').getByRole('button').first().click();
    await expect(page.getByTestId('asset-detail')).toBeVisible();
    await check(page, 'asset detail', theme);
    await back(page);
    await page.getByRole('tab', { name: 'My Requests', exact: true }).click();
    await page.getByRole('button', { name: 'Request Asset', exact: true }).click();
    await expect(page.getByTestId('request-form')).toBeVisible();
    await check(page, 'request form', theme);
    await back(page);
    await page.getByRole('button', { name: 'Scan asset tag' }).click();
    await expect(page.getByTestId('scan-content')).toBeVisible();
    await check(page, 'scanner', theme);
  },

  'the sheets': async (page, theme) => {
    for (const [label, route, list] of [
      ['Servers', '/servers', 'servers-list'],
      ['Announcements', '/announcements', 'announcements-list'],
      ['Licenses', '/licenses', 'licenses-list'],
    ] as const) {
      await go(page, label, route);
      await listed(page.getByTestId(list));
      await page.getByTestId(list).getByRole('button').first().click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await check(page, `${label.toLowerCase()} sheet`, theme);
      // The sheet rises under the content's column, no wider than it.
      const sheet = await page.getByRole('dialog').boundingBox();
      const main = await page.getByRole('main').boundingBox();
      // A missing box fails too. The extra pixel absorbs fractions: beside a main column of 600, a
      // sheet of 600.5 passes and one of 602 fails.
      expect(sheet !== null && main !== null && sheet.width <= main.width + 1).toBe(true);
      await page.keyboard.press('Escape');
      // The sheet must be gone before the next round navigates and looks for a single dialog.
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }
  },
};

for (const size of WINDOW_SIZES) {
  test.describe(`${size.width}×${size.height}`, () => {
    // Applies to this size's group only, which holds eight tests: two themes times four journeys.
    test.use({ viewport: size });
    for (const theme of ['light', 'dark'] as const) {
      for (const [journey, run] of Object.entries(journeys)) {
        test(`${journey}, ${theme}`, async ({ page }) => {
          // Set before signing in, because one test covers many stops; the first journey alone
          // runs `check` nine times.
          test.setTimeout(120_000);
          await signInAs(page, ALEX, { theme });
          await run(page, theme);
        });
      }
    }
  });
}
