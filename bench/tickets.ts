// Tickets-list benchmark: the client's tickets list and the floor's (bench/floor, a bare FlashList
// of plain cards over the same 200 tickets), in turns in one browser at a phone viewport with the
// CPU slowed four times, each timed for
//   (a) from the feed's answer arriving to the first screenful of cards painted;
//   (b) from a tap on a status chip to the filtered list painted;
//   (c) from a keystroke in the search field to the narrowed list painted, over all 200 tickets
//       (beside it, the typed character's own echo in the client).
// Each client run signs in afresh, so every list is built from a newly fetched answer. The answer
// comes 300 ms late, as over a phone network: the tap on the Tickets tab has been handled by then,
// so (a) times the list's own work rather than the navigation still under way when a loopback
// answer arrives. The floor's answer is as late.
import type { Page } from '@playwright/test';

import { rememberedAcme, runBench, withBench } from './support/harness';
import {
  boxOf,
  CHIP_TAP,
  FIRST_SCREEN,
  KEYSTROKE,
  runListBench,
  type ListFigure,
  type RunFigures,
} from './support/listBench';
import { timeSearchKeystroke, watchSearch } from './support/searchKeystroke';

const RUNS = Number(process.env.BENCH_RUNS) || 20;
const EMAIL = 'alex.morgan@acme.example';
const PASSWORD = 'Quarvelle-demo-1';
const LATENCY_MS = 300;
const FEED_PATH = '/api/tickets/?page_size=200';

/**
 * Notes, on the page's own clock: when the tickets answer finished arriving (resource timing), the
 * first frame whose card list reaches the bottom of the list's own area, the moment of the last
 * pointer press, and the first frame after it in which the pressed chip is checked and the cards
 * show only its status. A mutation is seen before the frame that paints it, so each moment is taken
 * in the next animation frame. Kept as page text: the bundler that runs this file wraps named
 * functions in a helper that the page does not have.
 */
const WATCH_TICKETS = `
(() => {
  const marks = {};
  window.ticketMarks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const url = new URL(entry.name);
      if (url.pathname === '/api/tickets/' && url.searchParams.get('page_size') === '200') {
        marks.answerAt = entry.responseEnd;
      }
    }
  }).observe({ type: 'resource', buffered: true });
  window.addEventListener('pointerdown', (event) => {
    marks.tapAt = event.timeStamp;
    marks.clickAt = undefined;
    marks.changedAt = undefined;
    marks.filteredAt = undefined;
  }, true);
  window.addEventListener('click', (event) => { marks.clickAt = event.timeStamp; }, true);
  const cards = () => {
    const list = document.querySelector('[data-testid="ticket-list"]');
    return list ? { list, cards: Array.from(list.querySelectorAll('[role="button"]')) } : undefined;
  };
  const check = () => {
    if (marks.clickAt !== undefined && marks.changedAt === undefined) marks.changedAt = performance.now();
    const found = cards();
    if (!found || found.cards.length === 0) return;
    if (marks.firstScreenAt === undefined && marks.pendingFirst === undefined) {
      const bottom = found.list.getBoundingClientRect().bottom;
      const last = found.cards[found.cards.length - 1].getBoundingClientRect().bottom;
      if (last >= bottom) {
        marks.pendingFirst = true;
        requestAnimationFrame(() => { marks.firstScreenAt = performance.now(); });
      }
    }
    if (marks.tapAt !== undefined && marks.filteredAt === undefined && marks.want) {
      const chip = document.querySelector('[role="radio"][aria-checked="true"]');
      const label = chip ? chip.getAttribute('aria-label') || '' : '';
      const shown = found.cards.every((card) => card.innerText.includes(marks.want.badge));
      if (label.startsWith(marks.want.chip) && shown) {
        marks.filteredAt = -1;
        requestAnimationFrame(() => { marks.filteredAt = performance.now(); });
      }
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
})();
`;

async function waitForMark(page: Page, expression: string): Promise<number> {
  const handle = await page.waitForFunction(expression, undefined, { polling: 'raf', timeout: 60_000 });
  return (await handle.jsonValue()) as number;
}

const ECHO: ListFigure = { key: 'echo', title: "the typed character's own echo", judged: false };

/**
 * Times the first screenful, a tap on "Open" and, back on all 200 tickets, the last character of a
 * display number (which leaves one card), on whichever list the page shows.
 */
async function timeList(page: Page): Promise<RunFigures> {
  const firstScreen = await waitForMark(
    page,
    `(() => { const m = window.ticketMarks; return m.answerAt !== undefined && m.firstScreenAt !== undefined ? m.firstScreenAt - m.answerAt : false; })()`,
  );
  await page.evaluate(`window.ticketMarks.want = { chip: 'Open (', badge: 'OPEN' }`);
  await page.getByRole('radio', { name: /^Open \(/ }).click();
  const chip = await waitForMark(
    page,
    `(() => { const m = window.ticketMarks; return m.filteredAt !== undefined && m.filteredAt > 0 ? m.filteredAt - m.tapAt : false; })()`,
  );
  await page.getByRole('radio', { name: /^All \(/ }).click();
  const keystroke = await timeSearchKeystroke(page, {
    action: 'Search tickets',
    list: 'ticket-list',
    text: 'TKT-00150',
    most: 1,
  });
  return {
    [FIRST_SCREEN.key]: firstScreen,
    [CHIP_TAP.key]: chip,
    [KEYSTROKE.key]: keystroke.listMs,
    [ECHO.key]: keystroke.echoMs,
  };
}

async function appRun(page: Page, webUrl: string) {
  await page.addInitScript(WATCH_TICKETS);
  await watchSearch(page);
  await page.goto(`${webUrl}/login`);
  await page.getByTestId('login-email').waitFor({ state: 'visible', timeout: 60_000 });
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByTestId('login-submit').click();
  await page.getByRole('tab', { name: 'Tickets' }).click({ timeout: 60_000 });
  const figures = await timeList(page);
  return { figures, box: await boxOf(page, 'ticket-list') };
}

async function floorRun(page: Page, floorUrl: string): Promise<RunFigures> {
  await page.addInitScript(WATCH_TICKETS);
  await watchSearch(page);
  await page.goto(`${floorUrl}/tickets`);
  return timeList(page);
}

async function main(): Promise<void> {
  await withBench({ name: 'tickets', preferredPort: 18799 }, async (setup) => {
    await setup.service.addFault({ method: 'GET', path: '/api/tickets/', delayMs: LATENCY_MS });
    await runListBench({
      setup,
      rounds: RUNS,
      figures: [FIRST_SCREEN, CHIP_TAP, KEYSTROKE, ECHO],
      feedPath: FEED_PATH,
      email: EMAIL,
      password: PASSWORD,
      appStorage: rememberedAcme(EMAIL),
      sides: { app: appRun, floor: floorRun },
    });
  });
}

runBench(main);
