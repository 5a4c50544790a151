import type { Locator, Page, Response } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import { expect, motionEnded, snap, test, type ServiceCall, type ServiceControl } from './support/fixtures';
import { ACME, DEMO_PASSWORD, NORTHWIND, signInAs, type WorkspaceEntry } from './support/session';
import { expectTappable } from './support/targets';

const ALEX = 'alex.morgan@acme.example';

interface Module {
  label: string;
  route: string;
  apiPath: string;
  title: string;
  errorText: string;
  /** Reached from the bottom bar; the others only from the drawer. */
  inBottomBar: boolean;
}

const SERVERS: Module = {
  label: 'Servers',
  route: '/servers',
  apiPath: '/api/server/servers/',
  title: 'Servers',
  errorText: 'Failed to load servers',
  inBottomBar: true,
};
const LICENSES: Module = {
  label: 'Licenses',
  route: '/licenses',
  apiPath: '/api/software-licenses/licenses/',
  title: 'Software Licenses',
  errorText: 'Failed to load licenses',
  inBottomBar: false,
};
const ANNOUNCEMENTS: Module = {
  label: 'Announcements',
  route: '/announcements',
  apiPath: '/api/announcements/announcements/',
  title: 'Announcements',
  errorText: 'Failed to load announcements',
  inBottomBar: false,
};
const MODULES = [SERVERS, LICENSES, ANNOUNCEMENTS];

type Json = Record<string, unknown>;

function feedCalls(calls: ServiceCall[], module: Module): ServiceCall[] {
  // The dashboard counts servers on the same path with a one-record page; the feed sends no query.
  return calls.filter(
    (call) => call.method === 'GET' && call.path === module.apiPath && Object.keys(call.query).length === 0,
  );
}

function isFeedAnswer(module: Module) {
  return (response: Response) =>
    response.request().method() === 'GET' &&
    new URL(response.url()).pathname === module.apiPath &&
    new URL(response.url()).search === '';
}

/** The records the stand-in answered with, as the page received them. */
async function records(response: Response): Promise<Json[]> {
  const body = (await response.json()) as { results?: Json[] } | Json[];
  return Array.isArray(body) ? body : (body.results ?? []);
}

/** Goes to a module as a user would: the bottom bar, or the drawer for the modules it does not hold. */
async function open(page: Page, module: Module): Promise<void> {
  if (module.inBottomBar) {
    await page.getByRole('tab', { name: module.label }).click();
  } else {
    await page.getByRole('button', { name: 'Open menu' }).click();
    const drawer = page.getByTestId('app-drawer');
    await expect.poll(async () => Math.round((await drawer.boundingBox())?.x ?? -1)).toBe(0);
    await drawer.getByRole('button', { name: module.label }).click();
    // Until the drawer has slid out of sight, so that screenshots show the module.
    await expect
      .poll(async () => {
        // A closed drawer may leave the page altogether.
        if ((await drawer.count()) === 0) return true;
        const box = await drawer.boundingBox({ timeout: 1000 }).catch(() => null);
        return box === null || box.x + box.width <= 0;
      })
      .toBe(true);
  }
  await expect(page).toHaveURL(new RegExp(`${module.route}$`));
}

/** Opens the module and resolves with the records of the feed answer it received. */
async function openAndRead(page: Page, module: Module): Promise<Json[]> {
  const answer = page.waitForResponse(isFeedAnswer(module));
  await open(page, module);
  return records(await answer);
}

function cards(page: Page, module: Module): Locator {
  return page
    .getByTestId(`${module.route.slice(1)}-list`)
    .getByRole('button')
    .filter({ hasNotText: /^Retry$/ });
}

function sheet(page: Page): Locator {
  return page.getByRole('dialog');
}

/** Waits until the sheet has slid in and its spring has come to rest. */
async function settled(page: Page, dialog: Locator): Promise<void> {
  await expect(dialog).toBeVisible();
  await motionEnded(page);
}

/** The feed calls the stand-in has received for a module so far. */
async function callCount(service: ServiceControl, module: Module): Promise<number> {
  return feedCalls(await service.calls(), module).length;
}

/** What each card must show of its record, by the stand-in's own members. */
const cardFields: Record<string, (record: Json) => string[]> = {
  [SERVERS.route]: (r) => [String(r.name), String(r.ip_address)],
  [LICENSES.route]: (r) => [String(r.software_name), String(r.status ?? 'active').toUpperCase()],
  [ANNOUNCEMENTS.route]: (r) => [String(r.title)],
};

for (const theme of ['light', 'dark'] as const) {
  test.describe(`acme, ${theme} theme`, () => {
    for (const module of MODULES) {
      test(`${module.label} lists what the stand-in holds`, async ({ page }) => {
        await signInAs(page, ALEX, { theme });
        const held = await openAndRead(page, module);
        expect(held.length).toBeGreaterThan(0);
        await expect(page.getByRole('heading', { name: module.title })).toBeVisible();
        const list = cards(page, module);
        await expect(list).toHaveCount(held.length);
        for (const [index, record] of held.slice(0, 3).entries()) {
          for (const field of cardFields[module.route](record))
            await expect(list.nth(index)).toContainText(field);
        }
        await snap(page, `${module.label}-list`);
        await expectAccessible(page, `${module.label} list, ${theme}`);
      });
    }
  });
}

test('a server card shows its figures, and its sheet every detail the stand-in gives', async ({ page }) => {
  await signInAs(page, ALEX, { theme: 'dark' });
  const servers = await openAndRead(page, SERVERS);
  const index = servers.findIndex((s) => typeof s.cpu_percent === 'number' && s.memory_percent === null);
  expect(index).toBeGreaterThanOrEqual(0);
  const server = servers[index];
  const face = cards(page, SERVERS).nth(index);
  await expect(face).toContainText(`CPU${Number(server.cpu_percent).toFixed(1)}%`);
  await expect(face).toContainText('RAM—%');

  await face.click();
  const dialog = sheet(page);
  await settled(page, dialog);
  await expect(dialog).toContainText(String(server.name));
  await expect(dialog).toContainText(`IP Address${String(server.ip_address)}`);
  await expect(dialog).toContainText(`CPU Usage${Number(server.cpu_percent).toFixed(1)}%`);
  await expect(dialog).not.toContainText('Memory Usage');
  await snap(page, 'server-sheet-dark');
  await expectAccessible(page, 'server sheet, dark');
});

test.describe('northwind holds no licences and no announcements', () => {
  const table: [Module, string][] = [
    [LICENSES, 'No licenses found'],
    [ANNOUNCEMENTS, 'No announcements'],
  ];
  for (const [module, text] of table) {
    test(`${module.label}: "${text}"`, async ({ page }) => {
      await signInAs(page, 'pat.quinn@northwind.example', { workspace: NORTHWIND });
      expect(await openAndRead(page, module)).toEqual([]);
      await expect(page.getByText(text, { exact: true })).toBeVisible();
      await snap(page, `${module.label}-empty`);
      await expectAccessible(page, `${module.label} empty`);
    });
  }
});

test.describe('a failed feed shows its own error view, and Retry recovers once the fault is gone', () => {
  for (const module of MODULES) {
    test(module.label, async ({ page, service }) => {
      const fault = await service.addFault({ method: 'GET', path: module.apiPath, respond: { status: 503 } });
      await signInAs(page, ALEX, { theme: 'dark' });
      await open(page, module);
      await expect(page.getByText(module.errorText, { exact: true })).toBeVisible();
      await expect(page.getByText(/503/)).toHaveCount(0);
      await snap(page, `${module.label}-error`);
      await expectAccessible(page, `${module.label} error, dark`);
      await expectTappable(page, `${module.label} error`);

      await service.clearFaults(fault);
      const answer = page.waitForResponse(isFeedAnswer(module));
      await page.getByRole('button', { name: 'Retry' }).click();
      const held = await records(await answer);
      await expect(cards(page, module)).toHaveCount(held.length);
      await expect(page.getByText(module.errorText, { exact: true })).toHaveCount(0);
    });
  }

  test('a body of the wrong kinds fails the servers list as a whole', async ({ page, service }) => {
    await service.addFault({ method: 'GET', path: SERVERS.apiPath, malformed: 'wrong_types' });
    await signInAs(page, ALEX);
    await open(page, SERVERS);
    await expect(page.getByText(SERVERS.errorText, { exact: true })).toBeVisible();
    await expect(cards(page, SERVERS)).toHaveCount(0);
  });
});

test.describe('each sheet opens on a tap and closes by a tap outside and by the browser back', () => {
  for (const module of MODULES) {
    test(module.label, async ({ page }) => {
      await signInAs(page, ALEX, { theme: 'light' });
      const held = await openAndRead(page, module);
      const firstField = cardFields[module.route](held[0])[0];
      // The history entry an open sheet pushes for the browser's back carries its mark.
      const sheetEntry = () =>
        page.evaluate(() => (window.history.state as Record<string, unknown> | null)?.appSheet ?? null);

      await cards(page, module).first().click();
      const dialog = sheet(page);
      await settled(page, dialog);
      await expect.poll(sheetEntry).not.toBeNull();
      await expect(dialog).toContainText(firstField);
      await expect(dialog).toBeFocused();
      await snap(page, `${module.label}-sheet`);
      await expectAccessible(page, `${module.label} sheet, light`);

      // A tap above the sheet, on the dimmed screen.
      await page.mouse.click(195, 40);
      await expect(dialog).toHaveCount(0);
      await expect(page).toHaveURL(new RegExp(`${module.route}$`));
      await expect(cards(page, module).first()).toBeFocused();
      // Closed otherwise than by back, the sheet takes its entry away itself.
      await expect.poll(sheetEntry).toBeNull();

      await cards(page, module).first().click();
      await settled(page, dialog);
      // Back is pressed once the sheet's entry is there, as for the first opening: on a busy
      // machine the entry came after the slide had settled, and back then left the module.
      await expect.poll(sheetEntry).not.toBeNull();
      await page.goBack();
      await expect(dialog).toHaveCount(0);
      await expect(page).toHaveURL(new RegExp(`${module.route}$`));
      await expect(cards(page, module)).toHaveCount(held.length);

      // The next back leaves the module, as it would have without the sheet.
      await page.goBack();
      await expect(page).toHaveURL(/\/dashboard$/);
    });
  }

  test('Escape closes a sheet, at rest and while it still slides in', async ({ page }) => {
    await signInAs(page, ALEX);
    await open(page, SERVERS);
    await cards(page, SERVERS).first().click();
    await settled(page, sheet(page));
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);

    // Pressed as soon as the sheet shows: the close must outlast the slide that is still running.
    for (let round = 0; round < 3; round += 1) {
      await cards(page, SERVERS).first().click();
      await expect(sheet(page)).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(sheet(page)).toHaveCount(0);
    }
    await expect(page).toHaveURL(/\/servers$/);
  });

  test('a drag down closes a sheet', async ({ page }) => {
    await signInAs(page, ALEX);
    await open(page, LICENSES);
    await cards(page, LICENSES).first().click();
    const dialog = sheet(page);
    await settled(page, dialog);
    const box = await dialog.boundingBox();
    expect(box).toBeTruthy();
    if (!box) return;
    // The handle sits just above the dialog's content.
    await page.mouse.move(box.x + box.width / 2, box.y - 12);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height, { steps: 12 });
    await page.mouse.up();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/licenses$/);
    await expect(cards(page, LICENSES).first()).toBeVisible();
  });

  // Its sizes are shares of what a standard modal sheet offers, 9/16 of the screen: 0.7 of it is
  // about 39 % of the screen, 0.4 about 23 % and 0.95 about 53 %. The dialog measured starts below
  // the sheet's handle, some 3 % lower.
  test('the announcement sheet opens at 0.7 of a standard sheet and is dragged between 0.4 and 0.95 of it', async ({
    page,
  }) => {
    // Three drags, each waiting for the spring to settle.
    test.slow();
    await signInAs(page, ALEX, { theme: 'dark' });
    await open(page, ANNOUNCEMENTS);
    await cards(page, ANNOUNCEMENTS).first().click();
    const dialog = sheet(page);
    await settled(page, dialog);
    const viewport = page.viewportSize();
    const box = await dialog.boundingBox();
    expect(viewport && box).toBeTruthy();
    if (!viewport || !box) return;
    const share = (viewport.height - box.y) / viewport.height;
    expect(share).toBeGreaterThan(0.34);
    expect(share).toBeLessThan(0.4);
    await snap(page, 'announcement-sheet-dark');
    await expectAccessible(page, 'announcement sheet, dark');

    // Dragged up by the handle it comes to rest at its tallest, dragged down a little at its lowest.
    // The share is polled until the spring has brought the sheet there: a loaded machine draws it
    // slowly.
    const shown = async () => {
      const box = await dialog.boundingBox();
      return box ? Math.round(((viewport.height - box.y) / viewport.height) * 100) / 100 : 0;
    };
    const dragHandle = async (toY: number) => {
      const from = await dialog.boundingBox();
      if (!from) throw new Error('the sheet has gone');
      await page.mouse.move(from.x + from.width / 2, from.y - 12);
      await page.mouse.down();
      await page.mouse.move(from.x + from.width / 2, toY, { steps: 24 });
      // Held still before the release, so the sheet snaps by where it was let go rather than
      // flinging on the speed a loaded machine's bunched moves would give it.
      await page.waitForTimeout(300);
      await page.mouse.up();
    };
    const within = (low: number, high: number) => async () => {
      const share = await shown();
      return share > low && share < high ? 'at rest there' : `at ${share}`;
    };
    await dragHandle(0);
    await expect.poll(within(0.48, 0.54), { timeout: 20_000 }).toBe('at rest there');
    // Let go with the handle a quarter of the screen's height above its foot: well nearer the lowest
    // size (23 %) than the opening one (39 %, with the midway point near 31 %), and above the close.
    await dragHandle(viewport.height * 0.75);
    await expect.poll(within(0.17, 0.23), { timeout: 20_000 }).toBe('at rest there');
  });
});

test('a licence key can be selected and copied', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInAs(page, ALEX);
  const licenses = await openAndRead(page, LICENSES);
  const index = licenses.findIndex((l) => typeof l.license_key === 'string' && l.license_key !== '');
  expect(index).toBeGreaterThanOrEqual(0);
  const key = String(licenses[index].license_key);

  await cards(page, LICENSES).nth(index).click();
  const dialog = sheet(page);
  await settled(page, dialog);
  const value = dialog.getByText(key, { exact: true });
  await value.click({ clickCount: 3 });
  expect((await page.evaluate(() => window.getSelection()?.toString() ?? '')).trim()).toBe(key);
  await page.keyboard.press('ControlOrMeta+C');
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(key);
  await expect(dialog).toBeVisible();
});

test.describe('a feed is fetched once per sign-in; the refresh actions fetch again', () => {
  for (const module of MODULES) {
    test(`${module.label}: a second visit asks nothing`, async ({ page, service }) => {
      await signInAs(page, ALEX);
      const held = await openAndRead(page, module);
      await page.getByRole('tab', { name: 'Dashboard' }).click();
      await expect(page).toHaveURL(/\/dashboard$/);
      await open(page, module);
      await expect(cards(page, module)).toHaveCount(held.length);
      expect(await callCount(service, module)).toBe(1);
    });
  }

  test('the servers refresh button asks once more', async ({ page, service }) => {
    await signInAs(page, ALEX);
    await openAndRead(page, SERVERS);
    const answer = page.waitForResponse(isFeedAnswer(SERVERS));
    await page.getByRole('button', { name: 'Refresh' }).click();
    await answer;
    await expect.poll(() => callCount(service, SERVERS)).toBe(2);
  });
});

test.describe('a module the permissions refuse is never reached', () => {
  const table: [string, string, WorkspaceEntry, Module][] = [
    ['servers, levels NONE', 'casey.nguyen@acme.example', ACME, SERVERS],
    ['licences, tickets only', 'taylor.brooks@acme.example', ACME, LICENSES],
    ['announcements, tickets only', 'taylor.brooks@acme.example', ACME, ANNOUNCEMENTS],
  ];
  for (const [name, email, workspace, module] of table) {
    test(name, async ({ page, service }) => {
      const visited: string[] = [];
      page.on('framenavigated', (frame) => {
        if (frame === page.mainFrame()) visited.push(new URL(frame.url()).pathname);
      });
      await signInAs(page, email, { workspace });
      // The bottom bar comes with the frame, which may still be on its way at the dashboard's URL.
      await expect(page.getByRole('tab', { name: 'Dashboard' })).toBeVisible();
      await expect(page.getByRole('tab', { name: module.label })).toHaveCount(0);
      await page.getByRole('button', { name: 'Open menu' }).click();
      const drawer = page.getByTestId('app-drawer');
      await expect.poll(async () => Math.round((await drawer.boundingBox())?.x ?? -1)).toBe(0);
      await expect(drawer.getByRole('button', { name: 'Dashboard' })).toBeVisible();
      await expect(drawer.getByRole('button', { name: module.label })).toHaveCount(0);
      await snap(page, 'drawer');
      await expectAccessible(page, `drawer of ${email}`);

      // Typing the address is the one road left; it starts the app afresh, so it asks for the
      // password again and then lands on the dashboard, never on the module.
      await page.goto(module.route);
      await expect(page).toHaveURL(/\/login$/);
      visited.length = 0;
      await page.getByTestId('login-password').fill(DEMO_PASSWORD);
      await page.getByTestId('login-submit').click();
      await expect(page).toHaveURL(/\/dashboard$/);
      await expect(page.getByRole('heading', { name: module.title })).toHaveCount(0);
      expect(visited).not.toContain(module.route);
      expect(await callCount(service, module)).toBe(0);
    });
  }
});
