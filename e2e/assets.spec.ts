/*
 * Drives the IT assets module in a browser: its tabs, counters and filter chips, the asset detail,
 * and the request form with its failures. openAssets captures the lists the service answers, and
 * many expectations are computed from them and compared with what the page draws. The service
 * fixture supplies the other side, with a call log for counting requests, faults to inject and
 * entries to seed. Waits for responses are registered before the click that causes them, and
 * sliding pages are polled until they settle.
 */
import type { Locator, Page, Response } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import { expect, motionEnded, snap, test } from './support/fixtures';
import type { ServiceControl } from './support/fixtures';
import { focused, tabTo } from './support/keyboard';
import { expectRevealed, scrollFormToEnd, SHORT_PHONE } from './support/formReveal';
import { signInAs } from './support/session';
import { expectChipsWhole } from './support/targets';

// Roads through the IT assets module, against the stand-in service and its own answers.

const ALEX = 'alex.morgan@acme.example';
const JAMIE = 'jamie.chen@acme.example';

/**
 * The other asset paths extend this one: the user's own list, a single asset and the statistics
 * all start with it. Calls must therefore be matched by their whole path, not by prefix.
 */
const ORG_PATH = '/api/it-assets/assets/';
const MINE_PATH = '/api/it-assets/assets/my_assets/';
const REQUESTS_PATH = '/api/it-assets/asset-requests/';

interface AssetBody {
  id: number;
  name: string;
  status?: string | null;
  type?: string;
  assigned_to_name?: string | null;
}

interface RequestBody {
  id: number;
  asset_type?: string;
}

/**
 * Call this before the action that triggers the request, and await the result afterwards. The
 * pathname is compared whole, so a query string is ignored but the final slash counts. The method
 * matters because the request list and a submission share one path. A failed response is skipped,
 * so the wait then ends in a timeout.
 */
function answerTo(page: Page, path: string, method = 'GET'): Promise<Response> {
  return page.waitForResponse(
    (response) =>
      new URL(response.url()).pathname === path && response.request().method() === method && response.ok(),
  );
}

/**
 * Accepts a bare array as well as an object holding the items under results, and gives an empty
 * list when results is absent. Only the response passed in is read; no further page is fetched.
 */
async function listOf<T>(response: Response): Promise<T[]> {
  const body = (await response.json()) as { results?: T[] } | T[];
  return Array.isArray(body) ? body : (body.results ?? []);
}

/** Opens the module from the bottom bar and resolves with the lists the stand-in answered. */
async function openAssets(page: Page, withOrg: boolean) {
  const mine = answerTo(page, MINE_PATH);
  const requests = answerTo(page, REQUESTS_PATH);
  // Pass withOrg only for a user whose module loads the organisation's list. For anyone else the
  // wait would never be answered and the test would time out.
  const org = withOrg ? answerTo(page, ORG_PATH) : undefined;
  // Without exact, "Assets" would also match the My Assets and All Assets tabs.
  await page.getByRole('tab', { name: 'Assets', exact: true }).click();
  await expect(page).toHaveURL(/\/assets$/);
  return {
    mine: await listOf<AssetBody>(await mine),
    requests: await listOf<RequestBody>(await requests),
    org: org ? await listOf<AssetBody>(await org) : undefined,
  };
}

const moduleTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** Taps one of the module's tabs and waits until its page has slid fully into view. */
async function showTab(page: Page, name: string, pageTestId: string): Promise<void> {
  await moduleTab(page, name).click();
  await expect(moduleTab(page, name)).toHaveAttribute('aria-selected', 'true');
  // The tab can be marked selected while its page is still moving, so the page's left edge is
  // polled until it stands at 0. A page without a box counts as -1.
  await expect
    .poll(async () => Math.round((await page.getByTestId(pageTestId).boundingBox())?.x ?? -1))
    .toBe(0);
}

// The module's own tabs, apart from the frame's bottom bar, which uses the same role.
const moduleTabs = (page: Page) => page.getByRole('tab', { name: /^(My Assets|All Assets|My Requests)$/ });
const requestButton = (page: Page) => page.getByRole('button', { name: 'Request Asset', exact: true });
/**
 * The number is part of the accessible name searched for, as in "In Use: 3", so a wrong count
 * shows up as a tile that is not found.
 */
const tile = (scope: Locator, label: string, value: number) =>
  scope.getByLabel(`${label}: ${value}`, { exact: true });
// The pages' own parts: the dashboard beneath in the stack has tiles of the same names.
const myAssetsPage = (page: Page) => page.getByTestId('my-assets-list');
const allAssetsPage = (page: Page) => page.getByTestId('all-assets-page');

/**
 * Matches path and method exactly, so a request for one asset or for the statistics is not counted
 * as a call for the organisation's list.
 */
async function callsTo(service: ServiceControl, path: string, method = 'GET') {
  return (await service.calls()).filter((call) => call.path === path && call.method === method);
}

/**
 * Folds a status for counting: null or missing becomes "active", and "IN_REPAIR" becomes
 * "in_repair". Tiles, chips and filters are all checked through this one rule, so their expected
 * numbers agree with each other.
 */
const lower = (status: string | null | undefined) => (status ?? 'active').toLowerCase();

for (const theme of ['light', 'dark'] as const) {
  test(`without the organisation view (${theme}): two tabs, and no organisation call, also after the refresh`, async ({
    page,
    service,
  }) => {
    await signInAs(page, JAMIE, { theme });
    const { mine } = await openAssets(page, false);

    await expect.poll(() => names(moduleTabs(page))).toEqual(['My Assets', 'My Requests']);
    await expect(tile(myAssetsPage(page), 'My Assets', mine.length)).toBeVisible();
    await expect(
      tile(myAssetsPage(page), 'In Use', mine.filter((a) => lower(a.status) === 'active').length),
    ).toBeVisible();
    await expect(
      tile(myAssetsPage(page), 'In Repair', mine.filter((a) => lower(a.status) === 'in_repair').length),
    ).toBeVisible();
    for (const asset of mine) await expect(page.getByRole('button', { name: asset.name })).toBeVisible();
    await snap(page, 'my assets');
    await expectAccessible(page, `my assets, ${theme}`);

    // Registered before the tap on Refresh, so the answer from opening the module cannot satisfy
    // it.
    const reloaded = answerTo(page, MINE_PATH);
    await page.getByRole('button', { name: 'Refresh' }).click();
    await reloaded;
    // One call comes from opening the module and one from the refresh. The wait above covers only
    // the user's own assets, so the request list has to be polled separately. Checking for
    // organisation calls after this point covers both loads.
    await expect.poll(async () => (await callsTo(service, REQUESTS_PATH)).length).toBe(2);
    expect(await callsTo(service, ORG_PATH)).toEqual([]);

    await showTab(page, 'My Requests', 'my-requests-list');
    await expect(requestButton(page)).toBeVisible();
    await snap(page, 'my requests');
    await expectAccessible(page, `my requests, ${theme}`);
  });
}

test('with every right: three tabs, My Assets first, the floating button only on the last; counts and chips from the answers', async ({
  page,
}) => {
  await signInAs(page, ALEX, { theme: 'dark' });
  const { org } = await openAssets(page, true);
  const all = org ?? [];
  // An empty list would make every count 0 and the checks below would prove little.
  expect(all.length).toBeGreaterThan(0);

  await expect.poll(() => names(moduleTabs(page))).toEqual(['My Assets', 'All Assets', 'My Requests']);
  await expect(moduleTab(page, 'My Assets')).toHaveAttribute('aria-selected', 'true');
  await expect(requestButton(page)).toHaveCount(0);

  await showTab(page, 'All Assets', 'all-assets-page');
  await expect(requestButton(page)).toHaveCount(0);
  // A missing, null or empty name counts as unassigned, and Available is simply the remainder,
  // whatever the status. With 10 assets of which 6 carry a name, the tiles must read 10, 6 and 4.
  const assigned = all.filter((a) => (a.assigned_to_name ?? '') !== '').length;
  await expect(tile(allAssetsPage(page), 'Total Assets', all.length)).toBeVisible();
  await expect(tile(allAssetsPage(page), 'Assigned', assigned)).toBeVisible();
  await expect(tile(allAssetsPage(page), 'Available', all.length - assigned)).toBeVisible();

  const count = (status: string) => all.filter((a) => lower(a.status) === status).length;
  // Each pair holds the chip's label and the folded status it filters by; the empty string means
  // no filter. The labels carry the counts, so comparing them in order checks numbers and sequence
  // together.
  const chips: [string, string][] = [
    [`All (${all.length})`, ''],
    [`Active (${count('active')})`, 'active'],
    [`In Repair (${count('in_repair')})`, 'in_repair'],
    [`Retired (${count('retired')})`, 'retired'],
  ];
  await expect.poll(() => names(page.getByRole('radio'))).toEqual(chips.map(([label]) => label));
  await expectAccessible(page, 'all assets');

  const cards = page.getByTestId('all-assets-list').getByRole('button');
  // The first chip, All, is left out because it filters nothing; it is tapped again after the
  // loop.
  for (const [label, status] of chips.slice(1)) {
    await page.getByRole('radio', { name: label }).click();
    await expect(page.getByRole('radio', { name: label })).toHaveAttribute('aria-checked', 'true');
    const expected = all.filter((a) => lower(a.status) === status).map((a) => a.name);
    // A filter may have no assets in the answer, and then the empty message is expected instead of
    // cards. Underscores become spaces, so in_repair gives "No in repair assets".
    if (expected.length === 0) {
      await expect(page.getByText(`No ${status.replaceAll('_', ' ')} assets`)).toBeVisible();
      continue;
    }
    // The list is virtualised and recycles its cards: the cards drawn, read top to bottom, are the
    // first of the filter's, in the service's order.
    await expect.poll(async () => (await cardNamesInOrder(cards))[0]).toBe(expected[0]);
    const drawn = await cardNamesInOrder(cards);
    // Needed for the comparison that follows: with no cards drawn, slice(0, 0) is empty too and
    // the two would be equal. If 5 cards are drawn out of 12 expected, only the first 5 are
    // compared.
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn).toEqual(expected.slice(0, drawn.length));
  }
  await snap(page, 'all assets filtered');
  await expectAccessible(page, 'all assets filtered');
  await page.getByRole('radio', { name: chips[0][0] }).click();

  await moduleTab(page, 'My Requests').click();
  await expect(requestButton(page)).toBeVisible();
  await moduleTab(page, 'All Assets').click();
  await expect(requestButton(page)).toHaveCount(0);
});

/** The names on the cards drawn, ordered by where they stand on the screen. */
function cardNamesInOrder(cards: Locator): Promise<string[]> {
  // The callback runs in the browser, in one pass, so the positions belong together. Recycled
  // cards need not stand in the document in screen order, which is why they are sorted by their
  // top edge.
  return cards.evaluateAll((elements) =>
    elements
      .map((element) => {
        // The name is the first text outside any aria-hidden part, so hidden decoration ahead of
        // it is not mistaken for the name.
        const texts = Array.from(element.querySelectorAll('[dir="auto"]')).filter(
          (text) => !text.closest('[aria-hidden="true"]'),
        );
        return { top: element.getBoundingClientRect().top, name: texts[0]?.textContent ?? '' };
      })
      .sort((a, b) => a.top - b.top)
      .map((card) => card.name),
  );
}

/**
 * Reads the aria-label rather than the visible text, and an element without one gives an empty
 * string. evaluateAll does not wait for elements to appear, so callers poll this until the
 * expected names are there.
 */
function names(locator: Locator): Promise<string[]> {
  return locator.evaluateAll((elements) =>
    elements.map((element) => element.getAttribute('aria-label') ?? ''),
  );
}

test('an asset opened, left and opened again makes one detail request', async ({ page, service }) => {
  await signInAs(page, JAMIE, { theme: 'light' });
  const { mine } = await openAssets(page, false);
  const asset = mine[0];
  // The detail path is the list path plus the id and a slash: id 7 gives /api/it-assets/assets/7/.
  const detailPath = `${ORG_PATH}${asset.id}/`;

  // Registered before the card is tapped. The body it yields supplies the heading and the asset
  // tag expected on the detail page.
  const detail = answerTo(page, detailPath);
  await page.getByRole('button', { name: asset.name }).first().click();
  await expect(page).toHaveURL(new RegExp(`/assets/${asset.id}$`));
  const body = (await (await detail).json()) as { name: string; asset_tag: string };
  await expect(page.getByRole('heading', { name: body.name })).toBeVisible();
  await expect(page.getByTestId('asset-detail').getByText(body.asset_tag, { exact: true })).toBeVisible();
  await snap(page, 'detail');
  await expectAccessible(page, 'asset detail');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/assets$/);
  await page.getByRole('button', { name: asset.name }).first().click();
  await expect(page.getByRole('heading', { name: body.name })).toBeVisible();
  // Read once the heading is back after the second opening, so a repeated visit has to be served
  // without another detail request.
  expect(await callsTo(service, detailPath)).toHaveLength(1);
});

test('the Assets entry of the bottom bar, from an asset and from the list, keeps the open tab and its chip', async ({
  page,
}) => {
  await signInAs(page, ALEX, { theme: 'light' });
  const { org } = await openAssets(page, true);
  const active = (org ?? []).filter((a) => lower(a.status) === 'active');
  expect(active.length).toBeGreaterThan(0);
  await showTab(page, 'All Assets', 'all-assets-page');
  // Matched up to the bracket, so the chip is found whatever its count.
  const chip = page.getByRole('radio', { name: /^Active \(/ });
  await chip.click();
  await expect(chip).toHaveAttribute('aria-checked', 'true');

  await page.getByTestId('all-assets-list').getByRole('button', { name: active[0].name }).first().click();
  await expect(page).toHaveURL(new RegExp(`/assets/${active[0].id}$`));
  await expect(page.getByTestId('asset-detail')).toBeVisible();
  await expectAccessible(page, 'asset detail over the organisation tab');

  // The first pass starts on the asset's page and has to return to the list; the second taps the
  // entry while the list is already open. The name is used only in the failure messages.
  for (const from of ['the asset', 'the list']) {
    await page.getByRole('tab', { name: 'Assets', exact: true }).click();
    await expect(page).toHaveURL(/\/assets$/);
    await expect(moduleTab(page, 'All Assets'), `back from ${from}`).toHaveAttribute('aria-selected', 'true');
    // The module's pages lie side by side, so one that is off screen can still count as visible.
    // Being in the viewport is what tells the shown page apart.
    await expect(allAssetsPage(page)).toBeInViewport();
    await expect(chip, `back from ${from}`).toHaveAttribute('aria-checked', 'true');
  }
  await snap(page, 'organisation tab kept by the bottom bar');
  await expectAccessible(page, 'organisation tab kept by the bottom bar');
});

/**
 * Expects the module to be open already. It goes through My Requests because the tests find the
 * Request Asset button on that tab only, and it waits for the priority button so that callers meet
 * a drawn form.
 */
async function openForm(page: Page): Promise<void> {
  await moduleTab(page, 'My Requests').click();
  await requestButton(page).click();
  await expect(page).toHaveURL(/\/assets\/request$/);
  await expect(page.getByRole('button', { name: /^Priority: / })).toBeVisible();
}

/**
 * Fills just the two required fields; quantity and priority keep their starting values. The
 * justification is fixed because the submission test compares it word for word with the posted
 * body.
 */
async function fillForm(page: Page, assetType: string): Promise<void> {
  await page.getByTestId('request-asset-type').fill(assetType);
  await page.getByTestId('request-justification').fill('The old one no longer holds a charge.');
}

test('a request submitted appears in My Requests, the tab still selected, and the dashboard is recomputed', async ({
  page,
  service,
}) => {
  await signInAs(page, ALEX, { theme: 'light' });
  await openAssets(page, true);
  await openForm(page);
  await snap(page, 'form');
  await expectAccessible(page, 'request form');

  // Submitted empty first, so both messages must appear together and not one after the other.
  await page.getByRole('button', { name: 'Submit Request' }).click();
  await expect(page.getByText('Asset Type is required')).toBeVisible();
  await expect(page.getByText('Justification is required')).toBeVisible();
  await expectAccessible(page, 'request form with messages');

  // The timestamp keeps the name distinct from earlier entries, so finding it in the reloaded list
  // and on the page points to this submission.
  const assetType = `Docking station ${Date.now()}`;
  await fillForm(page, assetType);
  await page.getByRole('button', { name: 'Increase quantity' }).click();
  await page.getByRole('button', { name: /^Priority: / }).click();
  await page.getByRole('menuitem', { name: 'HIGH', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Priority: HIGH' })).toBeVisible();

  // Taken just before the submission, so that the check at the end measures growth instead of
  // relying on how many loads came earlier.
  const statisticsBefore = (await callsTo(service, `${ORG_PATH}statistics/`)).length;
  // Both waits are registered before the click. The submission and the reload that follows use the
  // same path, and the method tells them apart.
  const posted = page.waitForRequest(
    (r) => r.method() === 'POST' && new URL(r.url()).pathname === REQUESTS_PATH,
  );
  const reloaded = answerTo(page, REQUESTS_PATH);
  await page.getByRole('button', { name: 'Submit Request' }).click();
  // The quantity shows one tap on Increase, and the priority goes out in lower case although the
  // menu offers it as HIGH. toEqual would also reject an additional field with a defined value.
  expect((await posted).postDataJSON()).toEqual({
    asset_type: assetType,
    justification: 'The old one no longer holds a charge.',
    quantity: 2,
    priority: 'high',
  });
  const requests = await listOf<RequestBody>(await reloaded);
  expect(requests.some((r) => r.asset_type === assetType)).toBe(true);

  await expect(page).toHaveURL(/\/assets$/);
  await expect(page.getByText('Asset request submitted successfully!')).toBeVisible();
  await expect(moduleTab(page, 'My Requests')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText(assetType)).toBeVisible();
  await snap(page, 'submitted');
  await expectAccessible(page, 'my requests after a submission');

  // Through the menu, which (unlike the bottom bar) does not reload the dashboard itself.
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByTestId('app-drawer').getByRole('button', { name: 'Dashboard' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  // The total must settle on one more than before, so the submission has to lead to a fresh
  // computation when the dashboard is next shown.
  await expect
    .poll(async () => (await callsTo(service, `${ORG_PATH}statistics/`)).length)
    .toBe(statisticsBefore + 1);
});

test('the confirmation stays on the list and goes when the form is opened again at once', async ({
  page,
}) => {
  await signInAs(page, ALEX);
  await openAssets(page, true);
  await openForm(page);
  await fillForm(page, `Monitor arm ${Date.now()}`);
  await page.getByRole('button', { name: 'Submit Request' }).click();
  await expect(page).toHaveURL(/\/assets$/);
  const confirmation = page.getByText('Asset request submitted successfully!');
  await expect(confirmation).toBeVisible();

  await openForm(page);
  // Read at once rather than awaited: the confirmation would go by itself within seconds.
  expect(await confirmation.count()).toBe(0);
  await snap(page, 'form opened again');
  await expectAccessible(page, 'request form opened again');
});

test.describe('a refused submit on a short phone', () => {
  // Applies to this group alone; the other tests keep the configured viewport.
  test.use({ viewport: SHORT_PHONE });

  test('brings the first refused field, here the second, into view with its caption below the title bar', async ({
    page,
  }) => {
    await signInAs(page, JAMIE);
    await openAssets(page, false);
    await openForm(page);
    // Only the first field is filled, which makes the justification the first one refused.
    await page.getByTestId('request-asset-type').fill('Headset');
    const form = page.getByTestId('request-form');
    // Scrolling to the end first means that the refusal itself has to bring the field back into
    // view.
    await scrollFormToEnd(form);
    await page.getByRole('button', { name: 'Submit Request' }).click();
    await expect(page.getByText('Justification is required')).toBeVisible();
    await expectRevealed(
      page,
      form,
      form.getByText('Justification *', { exact: true }),
      page.getByTestId('request-justification'),
    );
    await expectAccessible(page, 'request form refused');
  });
});

/**
 * Each row holds the title, the fault and the dialog text expected. Taking the type from addFault
 * keeps the rows in step with its parameter. In the first row only the first message of each field
 * is expected: "Ask IT." is sent but does not belong to the text.
 */
const failures: [string, Parameters<ServiceControl['addFault']>[0], string][] = [
  [
    'a 400 with two field errors shows two lines',
    {
      respond: {
        status: 400,
        body: { asset_type: ['Not a type we stock.', 'Ask IT.'], justification: ['Please say more.'] },
      },
    },
    'asset_type: Not a type we stock.\njustification: Please say more.',
  ],
  [
    'an HTML error body is shown whole',
    {
      respond: {
        status: 503,
        contentType: 'text/html',
        body: '<!DOCTYPE html><html><body><h1>Down for maintenance</h1></body></html>',
      },
    },
    '<!DOCTYPE html><html><body><h1>Down for maintenance</h1></body></html>',
  ],
  [
    'a dropped connection asks to try again',
    // Every time: the browser itself sends a POST again once when its reused connection drops.
    { drop: true, once: false },
    'Server error . Please try again.',
  ],
];

for (const [title, fault, message] of failures) {
  test(`a failed submission: ${title}; the form keeps its entries`, async ({ page, service }) => {
    await signInAs(page, JAMIE, { theme: 'dark' });
    await openAssets(page, false);
    await openForm(page);
    await fillForm(page, 'Keyboard');
    // The fault is spread last so that a row can override the defaults: the dropped connection
    // sets once to false, while the other rows keep true. It is added after the form has opened
    // and before the submission it is meant for.
    await service.addFault({ method: 'POST', path: REQUESTS_PATH, once: true, ...fault });

    await page.getByRole('button', { name: 'Submit Request' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Submission Failed' });
    await expect(dialog.getByText('Submission Failed')).toBeVisible();
    // innerText follows the rendered layout, so text on separate lines is not run together as it
    // could be with textContent.
    await expect(dialog.getByTestId('submission-error')).toHaveText(message, { useInnerText: true });
    await snap(page, 'dialog');
    await expectAccessible(page, `failure dialog: ${title}`);

    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByTestId('request-asset-type')).toHaveValue('Keyboard');
    await expect(page).toHaveURL(/\/assets\/request$/);
  });
}

test('a long My Requests list passes axe and scrolls from the keyboard: Tab reaches it, PageDown moves it', async ({
  page,
  service,
}) => {
  // Seeded before the sign-in, because the list is fetched when the module opens. Thirty entries
  // are meant to make it taller than its page, which is checked below.
  const seeded = await service.send('POST', 'asset-requests', { workspace: 'acme', email: JAMIE, count: 30 });
  expect(seeded.status).toBe(201);
  await signInAs(page, JAMIE, { theme: 'light' });
  const { requests } = await openAssets(page, false);
  expect(requests[0]?.asset_type).toBe('Requested item 1');
  await showTab(page, 'My Requests', 'my-requests-list');
  const list = page.getByTestId('my-requests-list');
  await expect(list.getByText('Requested item 1', { exact: true })).toBeVisible();
  // Longer than the page shows, or there would be nothing for the keyboard to scroll.
  expect(await list.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
  await snap(page, 'long requests list');
  await expectAccessible(page, 'my requests, a long list');

  await tabTo(page, (focus) => focus.testId === 'my-requests-list');
  // Starting from exactly 0 means that a positive offset afterwards comes from PageDown. The
  // offset is then polled, since scrolling need not finish with the key press.
  expect(await list.evaluate((element) => element.scrollTop)).toBe(0);
  await page.keyboard.press('PageDown');
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  // The key moved the list without moving the focus off it.
  expect((await focused(page)).testId).toBe('my-requests-list');
});

// Each page of the module by its tab; all three are drawn side by side, two of them off screen.
const assetPages = {
  'My Assets': 'my-assets-list',
  'All Assets': 'all-assets-page',
  'My Requests': 'my-requests-list',
};

// Each entry supplies both the tab to open and the test id of its page, so every page takes a turn
// as the one shown while the others must stay out of the Tab order.
for (const [tab, shown] of Object.entries(assetPages)) {
  test(`with ${tab} shown, Tab walks that page and never the pages beside it, drawn off screen`, async ({
    page,
  }) => {
    await signInAs(page, ALEX, { theme: 'light' });
    await openAssets(page, true);
    await showTab(page, tab, shown);
    await expectAccessible(page, `assets, ${tab} shown`);

    // The page notes where each Tab lands, so the walk costs one key press a stop.
    const pages = Object.values(assetPages);
    // The ids go in as an argument because the callback runs in the browser and cannot see
    // variables of the test.
    await page.evaluate((ids) => {
      const stops: string[] = [];
      // The listener and window share the same array, so the later evaluate call reads what has
      // been pushed since.
      (window as unknown as { focusStops: string[] }).focusStops = stops;
      // focusin bubbles, unlike focus, so one listener on the document hears every stop.
      document.addEventListener('focusin', (event) => {
        const target = event.target as Element;
        // closest starts with the element itself, so focus on a list as a whole also counts as
        // being within its page. Anything outside the three pages is recorded as frame, and an
        // element without a label by its tag name, as in "frame:DIV".
        const within = ids.find((id) => target.closest(`[data-testid="${id}"]`) !== null);
        stops.push(`${within ?? 'frame'}:${target.getAttribute('aria-label') ?? target.tagName}`);
      });
    }, pages);
    await moduleTab(page, tab).focus();
    // The walk is bounded at 25 presses, so a stop further along than that is not examined.
    for (let step = 0; step < 25; step += 1) await page.keyboard.press('Tab');
    const stops = await page.evaluate(() => (window as unknown as { focusStops: string[] }).focusStops);

    const offScreen = stops.filter((stop) => pages.some((id) => id !== shown && stop.startsWith(`${id}:`)));
    expect(offScreen, `Tab stops on the pages beside ${tab}`).toEqual([]);
    // Without this the check above would also pass if Tab never entered the page at all.
    expect(
      stops.some((stop) => stop.startsWith(`${shown}:`)),
      `Tab reaches the ${tab} page`,
    ).toBe(true);
  });
}

/** The name on the highest card whose top is inside the list: the first one a user sees. */
function firstCardInView(page: Page): Promise<string> {
  // List and cards are measured in a single call, so a scroll cannot fall between the readings. A
  // card may start up to one pixel above the list's edge: with the list at 100, a card at 99.4
  // counts and one at 98 does not. A card partly scrolled out is thus skipped, which reveals a
  // list that is not at its start. With no card left the result is an empty string.
  return page.getByTestId('all-assets-list').evaluate((list) => {
    const top = list.getBoundingClientRect().top;
    const cards = Array.from(list.querySelectorAll('[role="button"]'))
      .map((card) => ({
        top: card.getBoundingClientRect().top,
        name:
          Array.from(card.querySelectorAll('[dir="auto"]')).find(
            (text) => !text.closest('[aria-hidden="true"]'),
          )?.textContent ?? '',
      }))
      .filter((card) => card.top >= top - 1)
      .sort((a, b) => a.top - b.top);
    return cards[0]?.name ?? '';
  });
}

for (const theme of ['light', 'dark'] as const) {
  test(`(${theme}) the organisation's list starts at its first asset after every filter change, and every chip shows whole`, async ({
    page,
  }) => {
    await signInAs(page, ALEX, { theme });
    const { org } = await openAssets(page, true);
    const all = org ?? [];
    await showTab(page, 'All Assets', 'all-assets-page');
    await expectChipsWhole(page, page.getByRole('radiogroup', { name: 'Status filter' }));

    // In Repair puts its own first asset on top; the filters after it must not keep that card there.
    for (const status of ['in_repair', '', 'in_repair', 'active']) {
      // The pattern stops at the space before the count, so the chip is found without knowing the
      // number.
      const chip = page.getByRole('radio', {
        name: status === '' ? /^All / : new RegExp(`^${status === 'active' ? 'Active' : 'In Repair'} `),
      });
      await chip.click();
      await expect(chip).toHaveAttribute('aria-checked', 'true');
      // Takes the first match in the service's order. Each filter used here needs at least one
      // asset: with none this is undefined, while firstCardInView gives an empty string, and the
      // poll would time out.
      const first = all.find((asset) => status === '' || lower(asset.status) === status)?.name;
      await expect.poll(() => firstCardInView(page)).toBe(first);
      await motionEnded(page);
      // The poll can succeed while the list is still moving, so the card is read again after the
      // motion has ended to show that it stays on top.
      expect(await firstCardInView(page), `first card after the ${status || 'all'} filter`).toBe(first);
    }
    await snap(page, 'all assets after the filters');
    await expectAccessible(page, `all assets after the filters, ${theme}`);
  });
}
