/*
 * Walks the app's screens in the light and the dark theme and stops at each state to check
 * accessibility and the size of its controls. A test brings a screen up, waits for something that
 * belongs to it, and hands over to visit, which lets the page come to rest before it measures. The
 * sign-in test goes through the login flow by hand; the others start from signInAs. The service
 * fixture resets the service before each test, so none depends on what another left behind.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import { expect, motionEnded, snap, test } from './support/fixtures';
import { ACME, remember, signInAs } from './support/session';
import { expectTappable } from './support/targets';

// Every control on every screen can be hit with a finger: at least 48 by 48 CSS pixels, which on
// the web is the control's own box.

const ALEX = 'alex.morgan@acme.example';

/** Axe, the picture and the measure of what the screen shows now. */
async function visit(page: Page, state: string): Promise<void> {
  // motionEnded passes over endless browser animations, but the wait after it does not, so one
  // still running holds visit up. Callers therefore let loading indicators go first.
  await motionEnded(page);
  // The stack slides a new screen in with the browser's own animations.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  // Taken before the checks, so a picture asked for exists even when one of them throws. The
  // test's title, theme included, is part of the file name: light and dark do not overwrite each
  // other.
  await snap(page, state);
  await expectAccessible(page, state);
  // A soft expectation: small controls are recorded and the test walks on, so one run can report
  // several screens. Half a pixel is forgiven: 47.6 passes, 47.4 is listed.
  await expectTappable(page, state);
}

/**
 * Needs a screen with the menu button. It returns only once the drawer is away, because the
 * address can change while the drawer is still sliding over the new screen.
 */
async function fromDrawer(page: Page, label: string, url: RegExp): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  const drawer = page.getByTestId('app-drawer');
  // A drawer without a box reads as -1, so the poll goes on until it is drawn with its left edge
  // at the window's.
  await expect.poll(async () => Math.round((await drawer.boundingBox())?.x ?? -1)).toBe(0);
  await drawer.getByRole('button', { name: label, exact: true }).click();
  await expect(page).toHaveURL(url);
  // Slid out of sight, or gone from the page altogether.
  await expect
    .poll(async () => (await drawer.boundingBox({ timeout: 1000 }).catch(() => null))?.x ?? -Infinity)
    .toBeLessThan(-100);
}

/**
 * Both counts are also zero before loading has begun, so wait for the new address or a control of
 * the screen before relying on this.
 */
async function loaded(page: Page): Promise<void> {
  await expect(page.getByTestId('title-bar-progress')).toHaveCount(0);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

// Runs while the file is loaded and registers the five tests once per theme, ten in all.
for (const theme of ['light', 'dark'] as const) {
  test.describe(`${theme} theme`, () => {
    test('the sign-in screens', async ({ page }) => {
      // Must come before goto, since the values are seeded by an init script. Only the theme is
      // set: with no workspace remembered, the test chooses one itself.
      await remember(page, { theme_mode: theme });
      await page.goto('/workspace');
      await expect(page.getByRole('textbox', { name: 'Work email' })).toBeVisible();
      await visit(page, 'workspace');

      await page.getByRole('textbox', { name: 'Work email' }).fill('morgan.lee@lee-consulting.example');
      await page.getByRole('button', { name: 'Continue' }).click();
      await expect(page.getByRole('heading', { name: 'Choose a workspace' })).toBeVisible();
      await visit(page, 'workspace choice');

      await page.getByRole('button', { name: 'Acme Corporation' }).click();
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
      await visit(page, 'login');

      // This account is asked for a second factor, so signInAs, which waits for the dashboard,
      // would not do here.
      await page.getByRole('textbox', { name: 'Email address' }).fill('sam.okafor@acme.example');
      await page.getByTestId('login-password').fill('Quarvelle-demo-1');
      await page.getByRole('button', { name: 'Sign In' }).click();
      await expect(page.getByRole('heading', { name: 'Two-Factor Verification' })).toBeVisible();
      await visit(page, 'verification code');
    });

    test('the dashboard, the drawer and the tickets', async ({ page }) => {
      await signInAs(page, ALEX, { theme, workspace: ACME });
      // signInAs returns as soon as the address is the dashboard's, which says nothing about its
      // content.
      await loaded(page);
      await visit(page, 'dashboard');

      await page.getByRole('button', { name: 'Open menu' }).click();
      const drawer = page.getByTestId('app-drawer');
      await expect.poll(async () => Math.round((await drawer.boundingBox())?.x ?? -1)).toBe(0);
      // The measure takes in the whole document, so controls beneath the drawer count too unless
      // they are inert or aria-hidden.
      await visit(page, 'drawer');
      await drawer.getByRole('button', { name: 'Tickets', exact: true }).click();
      await expect(page).toHaveURL(/\/tickets$/);
      await expect(page.getByRole('radio', { name: /^All \(/ })).toBeVisible();
      await loaded(page);
      await visit(page, 'tickets');

      await page.getByRole('button', { name: 'Search tickets' }).click();
      await expect(page.getByRole('searchbox')).toBeVisible();
      await visit(page, 'tickets search');
      await page.getByRole('button', { name: 'Close search' }).click();

      await page.getByTestId('ticket-list').getByRole('button').first().click();
      await expect(page.getByTestId('ticket-detail')).toBeVisible();
      await visit(page, 'ticket detail');
      await page.getByRole('button', { name: 'Back' }).click();

      await page.getByRole('button', { name: 'New ticket' }).click();
      await expect(page.getByRole('button', { name: 'Priority: LOW' })).toBeVisible();
      await visit(page, 'create ticket');
      await page.getByRole('button', { name: 'Priority: LOW' }).click();
      await expect(page.getByRole('menuitem', { name: 'HIGH' })).toBeVisible();
      await visit(page, 'priority menu');
    });

    test('the assets', async ({ page }) => {
      await signInAs(page, ALEX, { theme, workspace: ACME });
      // Without exact, the name would match as a substring and also fit the My Assets and All
      // Assets tabs.
      await page.getByRole('tab', { name: 'Assets', exact: true }).click();
      await expect(page).toHaveURL(/\/assets$/);
      await loaded(page);
      await visit(page, 'my assets');

      for (const [tab, id] of [
        ['All Assets', 'all-assets-page'],
        ['My Requests', 'my-requests-list'],
      ] as const) {
        await page.getByRole('tab', { name: tab, exact: true }).click();
        // Being visible would not prove the tab page has arrived: one still beside the window has
        // a box too, say at x 390 on a window 390 wide. Only the shown page starts at 0.
        await expect
          .poll(async () => Math.round((await page.getByTestId(id).boundingBox())?.x ?? -1))
          .toBe(0);
        await loaded(page);
        await visit(page, tab);
      }

      await page.getByRole('tab', { name: 'My Assets', exact: true }).click();
      // The list's last button is an asset's card; the count tiles and the request button lead it.
      await page.getByTestId('my-assets-list').getByRole('button').last().click();
      await expect(page).toHaveURL(/\/assets\/\d+$/);
      await loaded(page);
      await visit(page, 'asset detail');
      await page.getByRole('button', { name: 'Back' }).click();

      await page.getByRole('tab', { name: 'My Requests', exact: true }).click();
      await page.getByRole('button', { name: 'Request Asset', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Decrease quantity' })).toBeVisible();
      await visit(page, 'request asset');
    });

    test('the tag scanner', async ({ page }) => {
      await signInAs(page, ALEX, { theme, workspace: ACME });
      await page.getByRole('tab', { name: 'Assets', exact: true }).click();
      await page.getByRole('button', { name: 'Scan asset tag' }).click();
      await expect(page).toHaveURL(/\/assets\/scan$/);
      await expect(page.getByRole('textbox', { name: 'Asset tag' })).toBeVisible();
      await visit(page, 'scanner');
    });

    test('the operations modules and the account screens', async ({ page }) => {
      await signInAs(page, ALEX, { theme, workspace: ACME });
      // Each screen is left through its own menu button, so all but the last must offer the
      // drawer.
      for (const [label, url] of [
        ['Servers', /\/servers$/],
        ['Licenses', /\/licenses$/],
        ['Announcements', /\/announcements$/],
        ['Users', /\/users$/],
        ['Reports', /\/reports$/],
        ['Settings', /\/settings$/],
        ['Profile', /\/profile$/],
      ] as const) {
        await fromDrawer(page, label, url);
        await loaded(page);
        await visit(page, label);
      }
    });
  });
}
