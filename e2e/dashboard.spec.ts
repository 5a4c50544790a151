/*
 * Drives the dashboard in a browser and checks its tiles against what the service answered, not
 * against fixed numbers. A response listener set before sign-in keeps the bodies of the count
 * calls, and the expected tile names are built from them. On the other side the service's call log
 * shows how many requests were made and with which query. Faults and held answers are set on the
 * service before the step that triggers the calls, because the dashboard asks as soon as it opens.
 */
import type { Page, Response } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import { expect, snap, test, type ServiceCall } from './support/fixtures';
import { signInAs } from './support/session';

/**
 * Compared with whole pathnames, so the trailing slash is part of the match. The keys name the
 * answers in the recorder's map.
 */
const COUNT_PATHS = {
  tickets: '/api/tickets/',
  servers: '/api/server/servers/',
  statistics: '/api/it-assets/assets/statistics/',
  myAssets: '/api/it-assets/assets/my_assets/',
} as const;
type CountCall = keyof typeof COUNT_PATHS;

const countPaths = new Set<string>(Object.values(COUNT_PATHS));

/** The answers of the four count calls as the page received them, by call. */
function recordCountAnswers(page: Page): Map<CountCall, unknown> {
  // Keyed by call, so a repeated answer replaces the earlier one and the size counts distinct
  // calls, not responses.
  const answers = new Map<CountCall, unknown>();
  page.on('response', (response: Response) => {
    const { pathname } = new URL(response.url());
    const call = (Object.keys(COUNT_PATHS) as CountCall[]).find((key) => COUNT_PATHS[key] === pathname);
    // Other requests to the same path, such as an OPTIONS call, would otherwise put their body in
    // place of the count.
    if (call === undefined || response.request().method() !== 'GET') return;
    // The event handler is not awaited, so the body arrives later and the tests poll the map. A
    // body that is not JSON is kept as null, which still counts as an answer; a dropped connection
    // raises no response event and leaves its key out.
    void response
      .json()
      .then((body: unknown) => answers.set(call, body))
      .catch(() => answers.set(call, null));
  });
  return answers;
}

/**
 * Gives undefined for null, arrays and plain values as well as for a missing member. In an
 * expected name that reads "Tickets: undefined", so a malformed answer makes the comparison fail
 * instead of throwing.
 */
function member(body: unknown, name: string): unknown {
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)[name]
    : undefined;
}

/** The dashboard's own calls; the servers and tickets screens ask the same paths for their lists. */
const countCalls = (calls: ServiceCall[]) =>
  calls.filter(
    (call) =>
      countPaths.has(call.path) &&
      (call.path === COUNT_PATHS.statistics ||
        call.path === COUNT_PATHS.myAssets ||
        call.query.page_size === '1'),
  );

/** The tiles' accessible names ("Title: value"), in screen order. */
async function tileNames(page: Page): Promise<string[]> {
  // evaluateAll reads the buttons present at that moment without waiting for them, which is why
  // callers poll this function while the tiles may still change.
  const names = await page
    .getByRole('button')
    .evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label') ?? ''));
  // The colon and space separate a tile from a shortcut: "Servers: 12" is kept, the button
  // "Servers" is not.
  return names.filter((name) => /^(Tickets|Servers|Total Assets|My Assets|Active Assets): /.test(name));
}

test.describe('the home screen', () => {
  for (const theme of ['dark', 'light'] as const) {
    test(`every module, ${theme}: the counts the stand-in holds, each asked once, at once`, async ({
      page,
      service,
    }) => {
      // Must come before the sign-in, or the first answers could pass before anyone listens.
      const answers = recordCountAnswers(page);
      await signInAs(page, 'alex.morgan@acme.example', { theme });
      await expect.poll(() => answers.size).toBe(4);
      // Five tiles come from four answers, as the statistics body feeds both Total Assets and
      // Active Assets.
      const expected = [
        `Tickets: ${member(answers.get('tickets'), 'count')}`,
        `Servers: ${member(answers.get('servers'), 'count')}`,
        `Total Assets: ${member(answers.get('statistics'), 'total_assets')}`,
        `My Assets: ${member(answers.get('myAssets'), 'count')}`,
        `Active Assets: ${member(answers.get('statistics'), 'active_assets')}`,
      ];
      await expect.poll(() => tileNames(page)).toEqual(expected);
      await expect(page.getByRole('heading', { name: /^Hello, Alex/ })).toBeVisible();
      // The exact name matters here: without it "Servers" would also match the tile "Servers: 12"
      // and the locator would be ambiguous.
      for (const label of ['New Ticket', 'Assets', 'Servers', 'Announcements']) {
        await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
      }

      const calls = countCalls(await service.calls());
      // Sorted on both sides because the calls may arrive in any order. Equal lists also mean that
      // no path was asked twice.
      expect(calls.map((call) => call.path).sort()).toEqual(Object.values(COUNT_PATHS).sort());
      // A repeated path would collapse into one entry here; the comparison before this has already
      // ruled that out.
      const query = Object.fromEntries(calls.map((call) => [call.path, call.query]));
      expect(query[COUNT_PATHS.tickets]).toEqual({ page: '1', page_size: '1' });
      expect(query[COUNT_PATHS.servers]).toEqual({ page: '1', page_size: '1' });
      await snap(page, `all-modules-${theme}`);
      await expectAccessible(page, `dashboard, every module, ${theme}`);
    });
  }

  test('no module: the greeting, "No data available", no shortcuts and no call', async ({
    page,
    service,
  }) => {
    await signInAs(page, 'riley.patel@acme.example', { theme: 'light' });
    // Waiting for this text first lets the checks for absent tiles and calls run on a dashboard
    // that has settled.
    await expect(page.getByText('No data available')).toBeVisible();
    await expect(page.getByText('Overview')).toBeVisible();
    await expect(page.getByText('Quick Actions')).toHaveCount(0);
    expect(await tileNames(page)).toEqual([]);
    expect(countCalls(await service.calls())).toEqual([]);
    await snap(page, 'no-module');
    await expectAccessible(page, 'dashboard, no module');
  });

  // The name serves both as test title and as part of the snapshot name, so the two cases keep
  // separate pictures.
  for (const [name, fault] of [
    ['a 500', { respond: { status: 500, body: { detail: 'boom' } } }],
    ['a dropped connection', { drop: true }],
  ] as const) {
    test(`${name} on the statistics leaves the other tiles`, async ({ page, service }) => {
      await service.addFault({ method: 'GET', path: COUNT_PATHS.statistics, ...fault });
      const answers = recordCountAnswers(page);
      await signInAs(page, 'alex.morgan@acme.example');
      // Waiting for four answers would never end in the dropped case, since the statistics call
      // then brings no response at all.
      await expect.poll(() => answers.has('tickets') && answers.has('myAssets')).toBe(true);
      await expect
        .poll(() => tileNames(page))
        .toEqual([
          `Tickets: ${member(answers.get('tickets'), 'count')}`,
          `Servers: ${member(answers.get('servers'), 'count')}`,
          'Total Assets: —',
          `My Assets: ${member(answers.get('myAssets'), 'count')}`,
          'Active Assets: —',
        ]);
      await snap(page, `statistics-${name}`);
    });
  }

  test('every count call failing shows the error card in place of the tiles; Retry brings them', async ({
    page,
    service,
  }) => {
    // Each call fails in a different way, so the error card is shown to depend on all of them
    // failing and not on one status.
    await service.addFault({ method: 'GET', path: COUNT_PATHS.tickets, respond: { status: 503 } });
    await service.addFault({ method: 'GET', path: COUNT_PATHS.servers, drop: true });
    await service.addFault({ method: 'GET', path: COUNT_PATHS.statistics, respond: { status: 500 } });
    await service.addFault({ method: 'GET', path: COUNT_PATHS.myAssets, respond: { status: 403 } });
    await signInAs(page, 'alex.morgan@acme.example');
    await expect(page.getByText('Failed to load stats')).toBeVisible();
    expect(await tileNames(page)).toEqual([]);
    await expectAccessible(page, 'dashboard, counts unavailable');

    // Has to precede Retry, which would otherwise run into the same four faults.
    await service.clearFaults();
    await page.getByRole('button', { name: 'Retry', exact: true }).click();
    await expect.poll(async () => (await tileNames(page)).length).toBe(5);
    await expect(page.getByText('Failed to load stats')).toHaveCount(0);
  });

  test('the refresh button keeps the tiles on show until the new numbers arrive', async ({
    page,
    service,
  }) => {
    await signInAs(page, 'alex.morgan@acme.example');
    await expect.poll(async () => (await tileNames(page)).length).toBe(5);
    const before = await tileNames(page);
    // Empties the log of the sign-in's calls, so that the four counted below belong to the refresh
    // alone.
    await service.clearCalls();
    // The refresh's count differs, so that its arrival on the tile can be seen.
    const slow = await service.hold({
      method: 'GET',
      path: COUNT_PATHS.tickets,
      respond: { status: 200, body: { count: 987, results: [] } },
    });

    // Registered before the click and awaited after the release, so the held answer cannot be
    // missed.
    const answered = page.waitForResponse(
      (response) => new URL(response.url()).pathname === COUNT_PATHS.tickets,
    );
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect.poll(async () => countCalls(await service.calls()).length).toBe(4);
    // Confirms that the tickets call is really being held; only then does an unchanged tile say
    // anything about the waiting state.
    await slow.caught();
    // The slow call is still under way, and the numbers stay.
    expect(await tileNames(page)).toEqual(before);
    await expect(page.getByTestId('loading-grid')).toHaveCount(0);
    await slow.release();
    await answered;
    // Only the tickets tile changes: "Tickets: 12" becomes "Tickets: 987", while "Servers: 5" must
    // stay as it was before the refresh.
    await expect
      .poll(() => tileNames(page))
      .toEqual(before.map((name) => (name.startsWith('Tickets: ') ? 'Tickets: 987' : name)));
  });

  test('tiles go to their module; "New Ticket" opens the form, and back returns here', async ({ page }) => {
    await signInAs(page, 'alex.morgan@acme.example');
    await page.getByRole('button', { name: /^Tickets: / }).click();
    await expect(page).toHaveURL(/\/tickets$/);
    await page.getByRole('tab', { name: 'Dashboard' }).click();
    await page.getByRole('button', { name: /^Active Assets: / }).click();
    await expect(page).toHaveURL(/\/assets$/);
    await page.getByRole('tab', { name: 'Dashboard' }).click();
    await page.getByRole('button', { name: 'New Ticket', exact: true }).click();
    await expect(page).toHaveURL(/\/tickets\/create$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(page.getByRole('button', { name: 'New Ticket', exact: true })).toBeVisible();
  });

  test('the drawer brings back the kept counts; the Dashboard tab asks again', async ({ page, service }) => {
    await signInAs(page, 'alex.morgan@acme.example');
    await expect.poll(async () => (await tileNames(page)).length).toBe(5);
    expect(countCalls(await service.calls())).toHaveLength(4);

    await page.getByRole('tab', { name: 'Servers' }).click();
    await expect(page).toHaveURL(/\/servers$/);
    await page.getByRole('button', { name: 'Open menu' }).click();
    const drawer = page.getByTestId('app-drawer');
    // A drawer without a box yields -1, so polling goes on until it is laid out and its left edge
    // has reached 0.
    await expect.poll(async () => Math.round((await drawer.boundingBox())?.x ?? -1)).toBe(0);
    await drawer.getByRole('button', { name: 'Dashboard' }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect.poll(async () => (await tileNames(page)).length).toBe(5);
    // Still the four calls of the sign-in: the way back through the drawer added none.
    expect(countCalls(await service.calls())).toHaveLength(4);

    await page.getByRole('tab', { name: 'Dashboard' }).click();
    // Four from the sign-in and four from the tab make 8; the log is not cleared in between.
    await expect.poll(async () => countCalls(await service.calls()).length).toBe(8);
  });
});
