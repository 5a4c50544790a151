/*
 * Playwright tests of the profile and settings screens, driven through the real interface after a
 * sign-in. The profile tests take their expected values from the JSON body of the sign-in
 * response, so the screen is compared with the record the service sent. Theme checks read the
 * computed background colour of the app's backdrop. The settings tests reach their screen through
 * the drawer, which has to finish sliding before it is used and be gone before the page is
 * examined.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import { expect, snap, test } from './support/fixtures';
import { ACME, NORTHWIND, signInAs, type WorkspaceEntry } from './support/session';

/**
 * toHaveCSS compares the computed style, which browsers report in the rgb(r, g, b) form, so both
 * colours must stay in that notation; a hex value would never match.
 */
const DARK_BACKDROP = 'rgb(6, 18, 54)';
const LIGHT_BACKDROP = 'rgb(240, 246, 255)';
/**
 * Expected wherever department, phone or organisation is null. The tests choose it with ??, so an
 * empty string is not replaced by it.
 */
const MISSING = '—';

interface ServiceUser {
  email: string;
  first_name: string;
  last_name: string;
  username: string;
  role: string;
  role_display?: string;
  department: string | null;
  phone: string | null;
  organization_name: string | null;
}

/** Signs in and returns the user record the stand-in answered the sign-in with. */
async function signInWithRecord(
  page: Page,
  email: string,
  options: { workspace?: WorkspaceEntry; theme?: 'light' | 'dark' } = {},
): Promise<ServiceUser> {
  // The wait has to start before signInAs, because waitForResponse only sees responses that arrive
  // after it is called. A refused sign-in is passed over by the ok() test, leaving the wait to
  // time out.
  const answer = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/api/auth/login/' && response.ok(),
  );
  await signInAs(page, email, options);
  const body = (await (await answer).json()) as { user: ServiceUser };
  return body.user;
}

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  const drawer = page.getByTestId('app-drawer');
  // The drawer slides in, so its left edge must reach 0 before the Settings button is clicked.
  // While it has no box the value is -1 and polling goes on.
  await expect.poll(async () => Math.round((await drawer.boundingBox())?.x ?? -1)).toBe(0);
  await drawer.getByRole('button', { name: 'Settings' }).click();
  await expect(page).toHaveURL(/\/settings$/);
  // The drawer's content goes once its closing slide has ended.
  await expect(drawer).toHaveCount(0);
}

test.describe('profile', () => {
  // Two runs cover both workspaces and both themes. The as const keeps the themes as the literals
  // 'dark' and 'light', which the theme option demands; plain strings would not type-check.
  for (const [email, workspace, theme] of [
    ['alex.morgan@acme.example', ACME, 'dark'],
    ['pat.quinn@northwind.example', NORTHWIND, 'light'],
  ] as const) {
    test(`shows the stand-in's record of ${email}, ${theme}`, async ({ page }) => {
      const user = await signInWithRecord(page, email, { workspace, theme });
      await page.getByRole('tab', { name: 'Profile' }).click();
      await expect(page).toHaveURL(/\/profile$/);

      // With both names empty the template gives a single space, trim turns it into an empty
      // string, and || falls through to the username. With only a first name, trim removes the
      // trailing space.
      const fullName = `${user.first_name} ${user.last_name}`.trim() || user.username;
      await expect(page.getByRole('heading', { name: fullName })).toBeVisible();
      await expect(page.getByTestId('profile-email')).toHaveText(user.email);
      await expect(page.getByTestId('profile-role')).toHaveText(user.role_display ?? user.role);
      await expect(page.getByTestId('profile-department')).toHaveText(user.department ?? MISSING);
      await expect(page.getByTestId('profile-phone')).toHaveText(user.phone ?? MISSING);
      await expect(page.getByTestId('profile-organization')).toHaveText(user.organization_name ?? MISSING);
      await expect(page.getByText('Quarvelle v1.4.9')).toBeVisible();
      await snap(page, `profile-${theme}`);
      await expectAccessible(page, `profile, ${theme}`);
    });
  }

  test('the theme row switches the whole app at once', async ({ page }) => {
    await signInAs(page, 'riley.patel@acme.example', { theme: 'dark' });
    await page.getByRole('tab', { name: 'Profile' }).click();
    const backdrop = page.getByTestId('app-backdrop');
    await expect(backdrop).toHaveCSS('background-color', DARK_BACKDROP);
    await page.getByRole('button', { name: 'Switch to Light Mode' }).click();
    // The button names the theme it leads to, so its new label shows that the light theme is now
    // in force.
    await expect(page.getByRole('button', { name: 'Switch to Dark Mode' })).toBeVisible();
    await expect(backdrop).toHaveCSS('background-color', LIGHT_BACKDROP);
  });
});

test.describe('settings', () => {
  test("the switch changes the whole app's theme, and the choice survives a reload", async ({ page }) => {
    await signInAs(page, 'alex.morgan@acme.example', { theme: 'dark' });
    await openSettings(page);
    const backdrop = page.getByTestId('app-backdrop');
    await expect(backdrop).toHaveCSS('background-color', DARK_BACKDROP);
    // Without exact, getByText matches substrings and ignores case, so "On" would also be found
    // inside longer words.
    await expect(page.getByText('On', { exact: true })).toBeVisible();
    await expect(page.getByText(ACME.name)).toBeVisible();
    await expect(page.getByText('alex.morgan@acme.example')).toBeVisible();
    await snap(page, 'settings-dark');
    await expectAccessible(page, 'settings, dark');

    await page.getByRole('switch', { name: 'Dark Mode' }).click();
    await expect(page.getByText('Off', { exact: true })).toBeVisible();
    await expect(backdrop).toHaveCSS('background-color', LIGHT_BACKDROP);
    await expect(page.getByRole('switch', { name: 'Dark Mode' })).not.toBeChecked();
    await snap(page, 'settings-light');
    await expectAccessible(page, 'settings, light');

    // A closed app is a signed-out app; the theme is what comes back.
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId('app-backdrop')).toHaveCSS('background-color', LIGHT_BACKDROP);
  });

  test('the whole Dark Mode row is one switch: a tap on its title and Space on it flip the theme', async ({
    page,
  }) => {
    await signInAs(page, 'alex.morgan@acme.example', { theme: 'dark' });
    await openSettings(page);
    const toggle = page.getByRole('switch', { name: 'Dark Mode' });
    // The switch drawn in the row is neither a second control nor a second stop of the Tab key.
    await expect(page.getByRole('switch')).toHaveCount(1);
    // The title is looked up inside the switch, so this click also requires the text to belong to
    // the control. It turns dark off; Space below turns it on again.
    await toggle.getByText('Dark Mode', { exact: true }).click();
    await expect(toggle).not.toBeChecked();
    await expect(page.getByText('Off', { exact: true })).toBeVisible();
    await toggle.focus();
    await page.keyboard.press('Space');
    await expect(toggle).toBeChecked();
    await expectAccessible(page, 'settings, the theme row');
  });

  test('a workspace without a name is shown by its slug', async ({ page }) => {
    await signInAs(page, 'noor.ahmed@northwind.example', { workspace: NORTHWIND, theme: 'light' });
    await openSettings(page);
    await expect(page.getByText(NORTHWIND.slug, { exact: true })).toBeVisible();
  });

  test('"Sign Out" tells the service, lands on the login screen and keeps the workspace', async ({
    page,
    service,
  }) => {
    await signInAs(page, 'alex.morgan@acme.example', { theme: 'light' });
    await openSettings(page);
    await page.getByRole('button', { name: 'Sign Out' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId('login-email')).toHaveValue('alex.morgan@acme.example');
    await expect(page.getByRole('tab')).toHaveCount(0);
    // Polled because the login screen may show before the call is logged. The one-element array
    // also demands exactly one logout call, a POST to a host starting with "acme.".
    await expect
      .poll(async () => (await service.calls()).filter((call) => call.path === '/api/auth/logout/'))
      .toEqual([expect.objectContaining({ method: 'POST', host: expect.stringMatching(/^acme\./) })]);
    expect(await page.evaluate(() => localStorage.getItem('quarvelle_workspace_slug'))).toBe(ACME.slug);
    await snap(page, 'login-after-sign-out');
    await expectAccessible(page, 'login after sign-out');
  });
});
