/*
 * Checks states that are normally too brief to see by controlling when they end. The refresh and
 * bundle tests catch requests inside the page and hold them on a promise that the test settles
 * itself, then count requests to prove that one action caused one fetch. The button test measures
 * boxes before, during and after the snack bar. Actions are taps, so the page must have touch
 * enabled.
 */
import type { Locator, Page, Route } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import { expect, snap, test } from './support/fixtures';
import type { ServiceControl } from './support/fixtures';
import { signInAs } from './support/session';

// What the browser build does where a phone's own controls do not carry over: refreshing a list
// that a pull refreshes on a phone, a floating button kept clear of the snack bar, and a bundle
// that failed to arrive.

const ALEX = 'alex.morgan@acme.example';

async function callsTo(service: ServiceControl, path: string): Promise<number> {
  return (await service.calls()).filter((call) => call.path === path && call.method === 'GET').length;
}

/**
 * Looks for the entry inside the drawer only, so a button of the same name on the screen behind it
 * is not matched.
 */
async function openFromMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).tap();
  await page.getByTestId('app-drawer').getByRole('button', { name: entry }).tap();
}

test.describe('a list that a phone refreshes by a pull is refreshed from the title bar', () => {
  const screens = [
    {
      entry: 'Licenses',
      url: /\/licenses$/,
      path: '/api/software-licenses/licenses/',
      list: 'licenses-list',
    },
    {
      entry: 'Announcements',
      url: /\/announcements$/,
      path: '/api/announcements/announcements/',
      list: 'announcements-list',
    },
  ];

  for (const { entry, url, path, list } of screens) {
    test(`${entry}: a tap on Refresh asks the service again and keeps the list meanwhile`, async ({
      page,
      service,
    }) => {
      await signInAs(page, ALEX);
      await openFromMenu(page, entry);
      await expect(page).toHaveURL(url);
      const cards = page.getByTestId(list).getByRole('button');
      await expect(cards.first()).toBeVisible();
      // The baseline: one request for the first load, so that the refresh must bring the count to
      // exactly 2.
      await expect.poll(() => callsTo(service, path)).toBe(1);
      await expectAccessible(page, `${entry} with its refresh action`);

      // The answer is held until the list has been seen to stay.
      let release: () => void = () => undefined;
      // The promise runs its callback at once, so release is already the real resolver when the
      // route handler first waits.
      const held = new Promise<void>((resolve) => (release = resolve));
      let asked = false;
      // Installed after the first load, so it holds the refresh alone. The closing * also admits a
      // query string.
      await page.route(`**${path}*`, async (route: Route) => {
        asked = true;
        await held;
        await route.continue();
      });
      const answered = page.waitForResponse((response) => new URL(response.url()).pathname === path);
      await page.getByRole('button', { name: 'Refresh', exact: true }).tap();
      // Once the request is known to be waiting, the next check sees the list during the refresh
      // and not before it.
      await expect.poll(() => asked).toBe(true);
      await expect(cards.first()).toBeVisible();
      release();
      await answered;
      await expect.poll(() => callsTo(service, path)).toBe(2);
      await expect(cards.first()).toBeVisible();
    });
  }
});

test('the Request Asset button rises above the confirmation and comes back down when it goes', async ({
  page,
}) => {
  await signInAs(page, ALEX, { theme: 'light' });
  await page.getByRole('tab', { name: 'Assets', exact: true }).tap();
  await expect(page).toHaveURL(/\/assets$/);
  await page.getByRole('tab', { name: 'My Requests', exact: true }).tap();
  const requestButton = page.getByRole('button', { name: 'Request Asset', exact: true });
  await expect(requestButton).toBeVisible();
  // Gives the lower edge in whole pixels: a box at 700 with a height of 56 ends at 756. An element
  // without a box gives NaN, which is not at least 16, so the poll on the gap goes on.
  const bottomOf = async (locator: Locator) => {
    const box = await locator.boundingBox();
    return box === null ? Number.NaN : Math.round(box.y + box.height);
  };
  // Measured before any snack bar exists; the button must return to exactly this value at the end.
  const resting = await bottomOf(requestButton);

  await requestButton.tap();
  await expect(page).toHaveURL(/\/assets\/request$/);
  // The time makes the request's name differ from run to run.
  await page.getByTestId('request-asset-type').fill(`Docking station ${Date.now()}`);
  await page.getByTestId('request-justification').fill('The old one no longer holds a charge.');
  await page.getByRole('button', { name: 'Submit Request' }).tap();

  await expect(page).toHaveURL(/\/assets$/);
  const bar = page.getByTestId('snack-bar');
  await expect(bar).toContainText('Asset request submitted successfully!');
  // Above the bar, with the 16 a floating button keeps from what is below it.
  await expect
    .poll(async () => {
      // Both boxes are read anew at each poll because either may still be moving. A bar starting
      // at 740 above which the button ends at 724 leaves 16 and passes.
      const barBox = await bar.boundingBox();
      return barBox === null ? Number.NaN : Math.round(barBox.y) - (await bottomOf(requestButton));
    })
    .toBeGreaterThanOrEqual(16);
  await snap(page, 'button above the confirmation');
  await expectAccessible(page, 'my requests with the confirmation');

  await expect(bar).toBeHidden();
  await expect.poll(() => bottomOf(requestButton)).toBe(resting);
});

test.describe('a signed-in bundle that failed to arrive', () => {
  test('"Try again" fetches it anew and shows the dashboard, still signed in', async ({ page, service }) => {
    // The hash in the file name depends on the build, so any hexadecimal one is accepted.
    const bundle = /\/_expo\/static\/js\/web\/signedInSide-[0-9a-f]+\.js$/;
    let requests = 0;
    let dropFirst: () => void = () => undefined;
    const firstHeld = new Promise<void>((resolve) => (dropFirst = resolve));
    // Whoever asks first, the sign-in step's preload or the frame itself, is held and then dropped,
    // while the frame waits for it; every later request goes through.
    await page.route(bundle, async (route: Route) => {
      // Counted before the wait, so the test can see the first request while it is still held.
      requests += 1;
      if (requests > 1) return route.continue();
      await firstHeld;
      return route.abort('internetdisconnected');
    });

    await signInAs(page, ALEX);
    // Sign-in has finished and the bundle is still outstanding, so dropping it now hits the
    // signed-in frame.
    await expect.poll(() => requests).toBe(1);
    dropFirst();
    await expect(page.getByRole('heading', { name: 'Something went wrong.' })).toBeVisible();
    await expect(page).toHaveURL(/\/dashboard$/);
    await snap(page, 'crash screen');
    await expectAccessible(page, 'the crash screen after a dropped bundle');

    // Taken as a baseline just before the retry, so the comparison does not depend on how many
    // sign-ins came earlier.
    const signIns = (await service.calls()).filter((call) => call.path === '/api/auth/login/').length;
    await page.getByRole('button', { name: 'Try again' }).tap();
    await expect(page.getByText('Overview')).toBeVisible();
    await expect(page).toHaveURL(/\/dashboard$/);
    // The dropped request and one new one: trying again fetches the bundle once.
    expect(requests).toBe(2);
    // No new sign-in: the tokens held in memory are still the ones in use.
    expect((await service.calls()).filter((call) => call.path === '/api/auth/login/').length).toBe(signIns);
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
    await expectAccessible(page, 'the dashboard after trying again');
  });
});
