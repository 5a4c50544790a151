// Assets benchmark: the organisation tab with 200 assets and the floor's list of the same answer
// (bench/floor, a bare FlashList of plain cards), in turns in one browser at a phone viewport with
// the CPU slowed four times. Each client run signs in afresh (a sign-in starts with no kept lists),
// opens the module, goes to "All Assets" while the list is still on its way, and times (1) the
// answer's arrival to the first screenful of cards painted and (2) a status chip's tap to the
// filtered list painted; the floor is timed for the same two.
//
// Run: npm run bench:assets
import type { Page } from '@playwright/test';

import { runBench, withBench, rememberedAcme } from './support/harness';
import { boxOf, CHIP_TAP, FIRST_SCREEN, runListBench, type RunFigures } from './support/listBench';

// BENCH_RUNS shortens a run while trying a change; the figures to report come from the full 20.
const RUNS = Number(process.env.BENCH_RUNS) || 20;
const COUNT = 200;
// Long enough to reach the organisation tab before the list arrives, even at a quarter speed.
const ANSWER_DELAY_MS = 2500;
const EMAIL = 'alex.morgan@acme.example';
const PASSWORD = 'Quarvelle-demo-1';
const LIST_PATH = '/api/it-assets/assets/';

const statuses = [
  'active',
  'active',
  'active',
  'active',
  'active',
  'in_repair',
  'in_repair',
  'retired',
  'lost',
];
const types = ['laptop', 'desktop', 'monitor', 'mobile', 'printer', 'server', 'accessory', 'access_point'];

function asset(i: number) {
  return {
    id: 10_000 + i,
    asset_tag: `BENCH-${String(i).padStart(4, '0')}`,
    name: `${types[i % types.length]} unit ${i}`,
    type: types[i % types.length],
    manufacturer: 'Lenovo',
    model: 'T14',
    serial_number: `SN${i}`,
    status: statuses[i % statuses.length],
    location: 'HQ',
    department: 'IT',
    condition: 'good',
    is_critical: i % 17 === 0,
    warranty_valid: i % 3 !== 0,
    warranty_days_left: (i % 400) - 30,
    assigned_to: i % 2 === 0 ? { id: i, username: `user${i}` } : null,
    assigned_to_name: i % 2 === 0 ? `User ${i}` : null,
    category: { id: 1, name: 'Computers' },
    vendor: { id: 2, name: 'Acme Supply' },
    purchase_date: '2024-03-15',
    warranty_end: '2027-03-15T00:00:00Z',
    purchase_price: '1200.50',
    current_value: 900,
    created_at: '2024-03-15T09:00:00Z',
  };
}

interface Chip {
  label: RegExp;
  status: string;
}

const chips: Chip[] = [
  { label: /^Active \(/, status: 'ACTIVE' },
  { label: /^In Repair \(/, status: 'IN REPAIR' },
  { label: /^Retired \(/, status: 'RETIRED' },
];

/**
 * Notes the moment of the latest tap's release (the click, on which a press acts), on the page's
 * own clock. Kept as page text: the
 * bundler that runs this file wraps named functions in a helper that the page does not have.
 */
const WATCH_TAPS = `
(() => {
  window.benchTapAt = undefined;
  window.addEventListener('click', (event) => { window.benchTapAt = event.timeStamp; }, true);
})();
`;

/**
 * True once the organisation list shows cards down to its lower edge (or all it holds) and, when a
 * status is given, every card drawn has that status. Checked in animation frames, so the moment it
 * first holds is the frame that paints it.
 */
function listReady(status: string | null): string {
  return `(() => {
    const list = document.querySelector('[data-testid="all-assets-list"]');
    if (!list) return false;
    const box = list.getBoundingClientRect();
    const cards = Array.from(list.querySelectorAll('[role="button"]'));
    if (cards.length === 0) return false;
    const status = ${JSON.stringify(status)};
    if (status !== null && !cards.every((card) => card.innerText.trim().endsWith(status))) return false;
    const lowest = Math.max(...cards.map((card) => card.getBoundingClientRect().bottom));
    if (lowest < Math.min(box.bottom, window.innerHeight) - 80 && cards.length < ${COUNT}) return false;
    return performance.now();
  })()`;
}

async function signIn(page: Page, webUrl: string): Promise<void> {
  await page.addInitScript(WATCH_TAPS);
  await page.goto(`${webUrl}/login`);
  await page.getByTestId('login-email').waitFor({ state: 'visible', timeout: 60_000 });
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByTestId('login-submit').click();
  await page.waitForURL(/\/dashboard$/, { timeout: 60_000 });
}

async function openOrgTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Assets', exact: true }).click();
  const orgTab = page.getByRole('tab', { name: 'All Assets', exact: true });
  await orgTab.click();
  if ((await orgTab.getAttribute('aria-selected')) !== 'true') {
    await page.waitForTimeout(1000);
    if ((await orgTab.getAttribute('aria-selected')) !== 'true') {
      await page.screenshot({ path: '.tmp/bench-assets-lost-tap.png' });
      console.log('  the tab tap was lost; tapping again (.tmp/bench-assets-lost-tap.png)');
      await orgTab.click();
    }
  }
}

/** From the list's answer to its first screenful painted, on whichever list the page shows. */
async function firstScreen(page: Page, answer: Promise<unknown>): Promise<number> {
  await answer;
  const painted = await page.waitForFunction(listReady(null), undefined, { polling: 'raf', timeout: 60_000 });
  const paintedAt = (await painted.jsonValue()) as number;
  const arrivedAt = await page.evaluate(`(() => {
    const entry = performance.getEntriesByType('resource').filter((e) => e.name.includes('${LIST_PATH}?')).pop();
    return entry ? entry.responseEnd : NaN;
  })()`);
  return paintedAt - (arrivedAt as number);
}

const listAnswer = (page: Page) =>
  page.waitForResponse((r) => new URL(r.url()).pathname === LIST_PATH && r.request().method() === 'GET', {
    timeout: 60_000,
  });

async function chipTap(page: Page, chip: Chip): Promise<number> {
  await page.getByRole('radio', { name: chip.label }).click();
  const painted = await page.waitForFunction(listReady(chip.status), undefined, {
    polling: 'raf',
    timeout: 60_000,
  });
  const tapAt = (await page.evaluate('window.benchTapAt')) as number;
  return ((await painted.jsonValue()) as number) - tapAt;
}

let appRound = 0;
let floorRound = 0;

async function appRun(page: Page, webUrl: string) {
  const chip = chips[appRound++ % chips.length];
  await signIn(page, webUrl);
  const answer = listAnswer(page);
  await openOrgTab(page);
  const shown = await firstScreen(page, answer);
  const box = await boxOf(page, 'all-assets-list');
  const tapped = await chipTap(page, chip);
  return { figures: { [FIRST_SCREEN.key]: shown, [CHIP_TAP.key]: tapped }, box };
}

async function floorRun(page: Page, floorUrl: string): Promise<RunFigures> {
  const chip = chips[floorRound++ % chips.length];
  await page.addInitScript(WATCH_TAPS);
  const answer = listAnswer(page);
  await page.goto(`${floorUrl}/assets`);
  const shown = await firstScreen(page, answer);
  const tapped = await chipTap(page, chip);
  return { [FIRST_SCREEN.key]: shown, [CHIP_TAP.key]: tapped };
}

async function main(): Promise<void> {
  await withBench({ name: 'assets', preferredPort: 18841 }, async (setup) => {
    await setup.service.addFault({
      method: 'GET',
      path: LIST_PATH,
      delayMs: ANSWER_DELAY_MS,
      respond: {
        status: 200,
        body: {
          count: COUNT,
          next: null,
          previous: null,
          results: Array.from({ length: COUNT }, (_, i) => asset(i)),
        },
      },
    });
    await runListBench({
      setup,
      rounds: RUNS,
      figures: [FIRST_SCREEN, CHIP_TAP],
      feedPath: `${LIST_PATH}?page_size=200`,
      email: EMAIL,
      password: PASSWORD,
      appStorage: rememberedAcme(EMAIL),
      sides: { app: appRun, floor: floorRun },
    });
  });
}

runBench(main);
