/*
 * Drives the app in a browser to check what surrounds its screens: which screen a start lands on,
 * the bottom bar and drawer, the stored theme, the idle sign-out and keyboard access. Signed-out
 * tests prepare storage and recorders first and then navigate, because an init script only acts on
 * documents loaded after it is added. The recorders leave their findings on the page's window, and
 * the tests read them back with an evaluate call. Signed-in tests begin with signInAs instead and
 * then work through roles and accessible names. Redirects and animations are waited for with
 * retrying assertions, while one-off reads come after such a wait.
 */
import type { Locator, Page } from '@playwright/test';

import { signInIconFontName } from '../src/components/signInIconGlyphs';
import { expectAccessible } from './support/a11y';
import { expect, snap, test } from './support/fixtures';
import { ACME, remember, signInAs } from './support/session';

/**
 * The stored entries that make a start count as having a workspace: with them a signed-out start
 * ends on /login, without them on /workspace. Tests spread this object and add keys of their own,
 * so it must hold nothing specific to one test.
 */
const acme = {
  quarvelle_workspace_slug: ACME.slug,
  quarvelle_workspace_name: ACME.name,
};

/** Records every text the page ever shows, so a screen drawn for one frame is still caught. */
async function recordTexts(page: Page): Promise<void> {
  // Must be registered before the navigation it is to observe. It runs afresh in each new
  // document, so a full load or reload begins with an empty list, while in-app navigation keeps
  // adding to the same one.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { seenTexts: string[] }).seenTexts = seen;
    // The callback runs after a batch of DOM changes rather than after a timer, so a short-lived
    // screen still leaves an entry. Attributes are not observed: a change made purely through a
    // class or style is recorded only with the next node or text change.
    new MutationObserver(() => {
      // Changes are already reported while the head is being parsed, when there is no body to
      // read.
      if (!document.body) return;
      // The bottom bar marks the signed-in frame, whatever screen it holds.
      const frame = document.querySelector('[role="tablist"]') ? '\n<signed-in frame>' : '';
      seen.push(document.body.innerText + frame);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/**
 * Works only on a page where recordTexts was installed before loading; otherwise the array is
 * undefined and the join throws inside the page.
 */
async function seenTexts(page: Page): Promise<string> {
  return page.evaluate(() => (window as unknown as { seenTexts: string[] }).seenTexts.join('\n'));
}

/** The accessible names of the matched elements, in order (the icons' glyphs are not part of them). */
function names(locator: Locator): Promise<(string | null)[]> {
  // This reads the matches of the moment without waiting, and gives an empty array when there are
  // none, so callers wrap it in expect.poll. An element without an aria-label yields null, which
  // makes a list comparison fail instead of being skipped.
  return locator.evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label')));
}

/** Opens the drawer from the screen's title bar and waits until it has slid fully in. */
async function openDrawer(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  const drawer = page.getByTestId('app-drawer');
  // A drawer that has no box yet counts as -1, so it cannot be mistaken for one resting at the
  // left edge. Rounding lets a position such as 0.3 pass as 0.
  await expect.poll(async () => Math.round((await drawer.boundingBox())?.x ?? -1)).toBe(0);
  return drawer;
}

/**
 * Gives the path without host, query or hash, for exact comparison; the URL patterns used
 * elsewhere check only how the address ends.
 */
function path(page: Page): string {
  return new URL(page.url()).pathname;
}

test('a fresh start, with nothing stored, shows the workspace screen', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/workspace$/);
  await expect(page.getByTestId('workspace-email')).toBeVisible();
  // The one supported locale, as the page declares it to browsers and screen readers.
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  await expect(page.getByRole('main')).toHaveCount(1);
  await snap(page, 'workspace');
  await expectAccessible(page, 'workspace');
});

test('a remembered workspace opens the login screen with the last email filled in', async ({ page }) => {
  await remember(page, { ...acme, quarvelle_last_email: 'alex.morgan@acme.example' });
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login-email')).toHaveValue('alex.morgan@acme.example');
  await snap(page, 'login');
  await expectAccessible(page, 'login');
});

/**
 * The record is built inside the page and returned through evaluate, so its fields have to stay
 * plain serializable values.
 */
interface FirstDraw {
  background: string;
  iconFont: boolean;
  /** Font files the page had fetched by then: a round trip the first screen waited for. */
  fontsFetched: string[];
  location: string;
}

/**
 * Notes the backdrop's colour, whether the sign-in icons' font was in, which fonts had been
 * fetched and the address when the app first drew: a start at "/" that drew the frame there would
 * redirect, and draw again, after.
 */
async function recordFirstDraw(page: Page): Promise<void> {
  // The function is serialized and run in the page, where this module's imports do not exist, so
  // the font name is handed over as an argument.
  await page.addInitScript((family) => {
    const observer = new MutationObserver(() => {
      const backdrop = document.querySelector('[data-testid="app-backdrop"]');
      if (backdrop === null) return;
      // Stopping here keeps the record to the first draw; a later change, such as one after a
      // redirect, cannot overwrite it.
      observer.disconnect();
      // A declared face is not enough, it must have finished loading. Quotes are stripped because
      // a browser may report the family name with them.
      const iconFont = [...document.fonts].some(
        (face) => face.family.replace(/["']/g, '') === family && face.status === 'loaded',
      );
      // Taking the pathname drops any query, so an entry ending in "/icons.ttf?v=2" becomes
      // "/icons.ttf" and still matches the extension test.
      const fontsFetched = performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => /\.(ttf|otf|woff2?)$/.test(path));
      const first: FirstDraw = {
        background: getComputedStyle(backdrop).backgroundColor,
        iconFont,
        fontsFetched,
        location: window.location.pathname,
      };
      (window as unknown as { firstDraw: FirstDraw }).firstDraw = first;
    });
    observer.observe(document, { subtree: true, childList: true });
  }, signInIconFontName);
}

// The colours are written in the form getComputedStyle returns, since the recorded value is
// compared with them as a string.
for (const [theme, background] of [
  ['light', 'rgb(240, 246, 255)'],
  ['dark', 'rgb(6, 18, 54)'],
] as const) {
  test(`a start with the ${theme} theme stored draws its first frame in it, the sign-in icons in place without a font fetched`, async ({
    page,
  }) => {
    // Both the stored theme and the recorder have to be in place before goto, or the first draw
    // would happen without them.
    await remember(page, { ...acme, theme_mode: theme });
    await recordFirstDraw(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId('app-backdrop')).toHaveCSS('background-color', background);
    // The field is optional because nothing is set if no backdrop was ever seen; undefined then
    // fails the comparison below.
    const first = await page.evaluate(() => (window as unknown as { firstDraw?: FirstDraw }).firstDraw);
    // The start was at "/", so a recorded location of "/login" shows that the address had already
    // changed when the backdrop first appeared. The empty font list together with iconFont being
    // true means the icons' font was ready without a request for a font file.
    expect(first).toEqual({ background, iconFont: true, fontsFetched: [], location: '/login' });
    await expectAccessible(page, `login at a ${theme} start`);
  });
}

test.describe('signed out, every location leads to a sign-in screen', () => {
  // Each row holds the location opened, whether a workspace is stored, and the path expected in
  // the end. For example, "/tickets/5" without a workspace ends on "/workspace", while
  // "/workspace" stays reachable even when one is stored.
  const table: [string, boolean, string][] = [
    ['/', true, '/login'],
    ['/dashboard', true, '/login'],
    ['/tickets/create', true, '/login'],
    ['/assets/request', true, '/login'],
    ['/settings', true, '/login'],
    ['/workspace', true, '/workspace'],
    ['/no-such-page', true, '/login'],
    ['/', false, '/workspace'],
    ['/login', false, '/workspace'],
    ['/tickets/5', false, '/workspace'],
    ['/profile', false, '/workspace'],
  ];
  for (const [location, withWorkspace, expected] of table) {
    test(`${location} ${withWorkspace ? 'with' : 'without'} a workspace → ${expected}`, async ({ page }) => {
      if (withWorkspace) await remember(page, acme);
      await page.goto(location);
      // The redirect may come after goto resolves, so the path is polled instead of read once.
      await expect.poll(() => path(page)).toBe(expected);
    });
  }
});

test('a deep link to a ticket while signed out lands on login without drawing or fetching it', async ({
  page,
  service,
}) => {
  await remember(page, acme);
  await recordTexts(page);
  await page.goto('/tickets/5');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login-email')).toBeVisible();
  const texts = await seenTexts(page);
  // Searches everything recorded since the load, so a bottom bar that appeared briefly before the
  // redirect fails the test even though the final screen is right.
  expect(texts).not.toContain('<signed-in frame>');
  const calls = await service.calls();
  // The prefix covers the ticket list as well as a single ticket, so neither may have been
  // requested.
  expect(calls.filter((call) => call.path.startsWith('/api/tickets'))).toEqual([]);
  await snap(page, 'login-after-deep-link');
  await expectAccessible(page, 'login-after-deep-link');
});

test.describe('signed in', () => {
  test('a user with no module: drawer Dashboard, Settings, Profile; bar Dashboard, Profile', async ({
    page,
  }) => {
    await signInAs(page, 'riley.patel@acme.example');
    await expect.poll(() => names(page.getByRole('tab'))).toEqual(['Dashboard', 'Profile']);
    const drawer = await openDrawer(page);
    // The order matters, as the arrays are compared element by element. The theme entry is named
    // after the mode it switches to, so "Light Mode" appears while the dark theme is on.
    await expect
      .poll(() => names(drawer.getByRole('button')))
      .toEqual(['Dashboard', 'Settings', 'Profile', 'Light Mode', 'Logout']);
    await expect(drawer).toContainText('Quarvelle v1.4.9');
    await snap(page, 'drawer-no-module');
    await expectAccessible(page, 'drawer-no-module');
  });

  test('a user with every module sees them all, the bar five of them', async ({ page }) => {
    await signInAs(page, 'alex.morgan@acme.example');
    await expect
      .poll(() => names(page.getByRole('tab')))
      .toEqual(['Dashboard', 'Tickets', 'Assets', 'Servers', 'Profile']);
    await expect(page.getByRole('tab', { name: 'Dashboard' })).toHaveAttribute('aria-selected', 'true');
    const drawer = await openDrawer(page);
    await expect
      .poll(() => names(drawer.getByRole('button')))
      .toEqual([
        'Dashboard',
        'Tickets',
        'Assets',
        'Servers',
        'Announcements',
        'Licenses',
        'Users',
        'Reports',
        'Settings',
        'Profile',
        'Light Mode',
        'Logout',
      ]);
    await snap(page, 'drawer-every-module');
    await expectAccessible(page, 'drawer-every-module');
    // Choosing an entry both navigates and closes the drawer. In the position check that follows,
    // a drawer that is gone or has no box becomes -Infinity and passes, while one still sliding at
    // -50 keeps the poll going.
    await drawer.getByRole('button', { name: 'Licenses' }).click();
    await expect(page).toHaveURL(/\/licenses$/);
    await expect(page.getByRole('main')).toBeVisible();
    // Slid out of sight, or gone from the page altogether.
    await expect
      .poll(async () => (await drawer.boundingBox({ timeout: 1000 }).catch(() => null))?.x ?? -Infinity)
      .toBeLessThan(-100);
    // A location with no bottom entry highlights Dashboard.
    await expect(page.getByRole('tab', { name: 'Dashboard' })).toHaveAttribute('aria-selected', 'true');
    await snap(page, 'licenses');
    await expectAccessible(page, 'licenses');
  });

  test("the browser's back from a module lands on the dashboard", async ({ page }) => {
    await signInAs(page, 'alex.morgan@acme.example');
    await page.getByRole('tab', { name: 'Tickets' }).click();
    await expect(page).toHaveURL(/\/tickets$/);
    await page.getByRole('tab', { name: 'Servers' }).click();
    await expect(page).toHaveURL(/\/servers$/);
    await expect(page.getByRole('tab', { name: 'Servers' })).toHaveAttribute('aria-selected', 'true');
    // The visits were dashboard, Tickets, Servers, yet one step back gives the dashboard and not
    // Tickets: moving between modules does not pile up history entries.
    await page.goBack();
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(page.getByRole('tab', { name: 'Dashboard' })).toHaveAttribute('aria-selected', 'true');
  });

  test('the theme toggle keeps the location and survives a reload', async ({ page }) => {
    await signInAs(page, 'alex.morgan@acme.example');
    await page.getByRole('tab', { name: 'Servers' }).click();
    await expect(page).toHaveURL(/\/servers$/);
    const backdrop = page.getByTestId('app-backdrop');
    // No theme was passed to signInAs, and the app is dark at this point; the toggle below
    // therefore goes from dark to light.
    await expect(backdrop).toHaveCSS('background-color', 'rgb(6, 18, 54)');

    await openDrawer(page);
    await page.getByRole('button', { name: 'Light Mode' }).click();
    // The drawer stays open and its entry switches at once.
    await expect(page.getByRole('button', { name: 'Dark Mode' })).toBeVisible();
    await expect(backdrop).toHaveCSS('background-color', 'rgb(240, 246, 255)');
    expect(path(page)).toBe('/servers');
    await snap(page, 'light-drawer');
    await expectAccessible(page, 'light-drawer');

    // The overlay beside the drawer closes it.
    await page.getByRole('button', { name: 'Close menu' }).click({ position: { x: 380, y: 400 } });
    await expect(page.getByRole('navigation', { name: 'Menu' })).toHaveCount(0);
    expect(path(page)).toBe('/servers');

    // A reload ends the session but keeps the stored workspace and theme, hence the login screen
    // rather than the workspace screen, still in the light colour.
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId('app-backdrop')).toHaveCSS('background-color', 'rgb(240, 246, 255)');
    await snap(page, 'light-login-after-reload');
    await expectAccessible(page, 'light-login-after-reload');
  });

  test('Logout in the drawer signs out and shows the login screen', async ({ page }) => {
    await signInAs(page, 'alex.morgan@acme.example');
    await page.getByRole('tab', { name: 'Tickets' }).click();
    await openDrawer(page);
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // Signing out leaves the workspace and the last email remembered, so the user returns to a
    // filled-in login form.
    await expect(page.getByTestId('login-email')).toHaveValue('alex.morgan@acme.example');
    await expect(page.getByRole('tab')).toHaveCount(0);
  });

  test('15 minutes without a touch sign out; a tap on the page restarts the limit', async ({ page }) => {
    // The fake clock is installed before signing in so that the timers the app starts from then on
    // follow it and can be moved forward.
    await page.clock.install();
    await signInAs(page, 'alex.morgan@acme.example');
    await page.clock.fastForward('14:00');
    // A tap on a plain part of the screen (the top edge of the title bar), which no view handles:
    // the guard still sees it.
    await page.mouse.click(195, 2);
    // This makes 28 minutes since sign-in but only 14 since the tap, so the session survives only
    // if the tap restarted the limit.
    await page.clock.fastForward('14:00');
    await expect(page).toHaveURL(/\/dashboard$/);
    // Now 14:00 plus 1:05 gives 15:05 since the tap, just past the limit.
    await page.clock.fastForward('01:05');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId('login-email')).toHaveValue('alex.morgan@acme.example');
  });

  test('a tap in an open drop-down menu, drawn beside the screen, restarts the limit too', async ({
    page,
  }) => {
    await page.clock.install();
    await signInAs(page, 'alex.morgan@acme.example');
    await page.getByRole('tab', { name: 'Tickets' }).click();
    await page.getByRole('button', { name: 'New ticket' }).click();
    await expect(page).toHaveURL(/\/tickets\/create$/);
    await page.getByRole('button', { name: 'Priority: LOW' }).click();
    const high = page.getByRole('menuitem', { name: 'HIGH' });
    await expect(high).toBeVisible();
    await expectAccessible(page, 'create form, priority menu open');
    await page.clock.fastForward('14:00');
    // This tap falls 14 minutes in and is the last one before the clock moves again, so it alone
    // has to restart the limit. The button's new name then confirms that the menu entry really
    // took it.
    await high.click();
    await expect(page.getByRole('button', { name: 'Priority: HIGH' })).toBeVisible();
    await page.clock.fastForward('14:00');
    await expect(page).toHaveURL(/\/tickets\/create$/);
    // The total since the tap in the menu becomes 15:05, which ends the session even on the create
    // form.
    await page.clock.fastForward('01:05');
    await expect(page).toHaveURL(/\/login$/);
  });
});

test.describe('the frame for assistive technology', () => {
  for (const theme of ['dark', 'light'] as const) {
    test(`in the ${theme} theme: landmarks, and a closed drawer out of reach`, async ({ page }) => {
      await signInAs(page, 'alex.morgan@acme.example', { theme });
      await expect(page.getByRole('main')).toHaveCount(1);
      await expect(page.getByRole('navigation', { name: 'Modules' }).getByRole('tab')).toHaveCount(5);
      await expectAccessible(page, `dashboard, ${theme}`);

      const drawer = await openDrawer(page);
      await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
      // The entry of the current location is the current page, not a selected button.
      await expect(drawer.getByRole('button', { name: 'Dashboard' })).toHaveAttribute('aria-current', 'page');
      await expect(drawer.getByRole('button', { name: 'Tickets' })).not.toHaveAttribute('aria-current');
      await expectAccessible(page, `drawer open, ${theme}`);

      // The position is measured from the overlay's own top left corner and picks a point beside
      // the drawer; a default click would aim at the overlay's centre, which the drawer may cover.
      await page.getByRole('button', { name: 'Close menu' }).click({ position: { x: 380, y: 400 } });
      // Role queries skip elements hidden from assistive technology, so a count of zero means the
      // menu is out of the accessibility tree, whether or not its nodes remain in the page.
      await expect(page.getByRole('navigation', { name: 'Menu' })).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Logout' })).toHaveCount(0);
      // Tab walks the whole page and never lands inside the drawer.
      const focused: string[] = [];
      for (let step = 0; step < 15; step += 1) {
        await page.keyboard.press('Tab');
        focused.push(
          await page.evaluate(() => {
            // Each stop is noted by its label, or its tag name if it has none, with a prefix when
            // it lies in the drawer: the bar's entry gives "Tickets", the drawer's would give
            // "drawer:Tickets". With no active element the optional chain yields undefined, which
            // the loose comparison treats as outside the drawer.
            const active = document.activeElement;
            const inDrawer = active?.closest('[data-testid="app-drawer"]') != null;
            return `${inDrawer ? 'drawer:' : ''}${active?.getAttribute('aria-label') ?? active?.tagName ?? ''}`;
          }),
        );
      }
      expect(focused.filter((entry) => entry.startsWith('drawer:'))).toEqual([]);
      // Proves that the walk really moved through the page and reached the bar; without it, focus
      // that never left the body would also satisfy the check above.
      expect(focused).toContain('Tickets');
      await expectAccessible(page, `drawer closed, ${theme}`);
    });
  }
});
