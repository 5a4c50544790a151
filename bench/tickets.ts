// Tickets-list benchmark, at a phone viewport with the CPU slowed four times, against the stand-in's
// 200-ticket answer:
//   (a) from the feed's answer arriving to the first screenful of cards painted;
//   (b) from a tap on a status chip to the filtered list painted;
//   (c) from a keystroke in the search field to the narrowed list painted, over all 200 tickets.
// Each run signs in afresh, so every list is built from a newly fetched answer. The answer comes
// 300 ms late, as over a phone network: the tap on the Tickets tab has been handled by then, so
// (a) times the list's own work rather than the navigation still under way when a loopback
// answer arrives.
import type { Page } from '@playwright/test';

import { median, phonePage, runBench, withBench, rememberedAcme } from './support/harness';
import { timeSearchKeystroke, watchSearch, type KeystrokeTimes } from './support/searchKeystroke';

const RUNS = 20;
const EMAIL = 'alex.morgan@acme.example';
const PASSWORD = 'Quarvelle-demo-1';
const FIRST_SCREEN_TARGET_MS = 150;
const CHIP_TARGET_MS = 50;
const LATENCY_MS = 300;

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

interface RunResult {
  firstScreenMs: number;
  chipMs: number;
  /** Parts of the chip time: pointer down to the click event, to the first change, to the frame. */
  chipParts: [number, number, number];
  keystroke: KeystrokeTimes;
}

async function waitForMark(page: Page, expression: string): Promise<number> {
  const handle = await page.waitForFunction(expression, undefined, { polling: 'raf', timeout: 60_000 });
  return (await handle.jsonValue()) as number;
}

async function oneRun(page: Page, webUrl: string): Promise<RunResult> {
  await page.addInitScript(WATCH_TICKETS);
  await watchSearch(page);
  await page.goto(`${webUrl}/login`);
  await page.getByTestId('login-email').waitFor({ state: 'visible', timeout: 60_000 });
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByTestId('login-submit').click();
  await page.getByRole('tab', { name: 'Tickets' }).click({ timeout: 60_000 });
  const firstScreenMs = await waitForMark(
    page,
    `(() => { const m = window.ticketMarks; return m.answerAt !== undefined && m.firstScreenAt !== undefined ? m.firstScreenAt - m.answerAt : false; })()`,
  );

  await page.evaluate(`window.ticketMarks.want = { chip: 'Open (', badge: 'OPEN' }`);
  await page.getByRole('radio', { name: /^Open \(/ }).click();
  const chipMs = await waitForMark(
    page,
    `(() => { const m = window.ticketMarks; return m.filteredAt !== undefined && m.filteredAt > 0 ? m.filteredAt - m.tapAt : false; })()`,
  );
  const chipParts = (await page.evaluate(
    `(() => { const m = window.ticketMarks; return [m.clickAt - m.tapAt, m.changedAt - m.clickAt, m.filteredAt - m.changedAt]; })()`,
  )) as [number, number, number];
  // Back to all 200 tickets; the last character of a display number leaves one card of them.
  await page.getByRole('radio', { name: /^All \(/ }).click();
  const keystroke = await timeSearchKeystroke(page, {
    action: 'Search tickets',
    list: 'ticket-list',
    text: 'TKT-00150',
    most: 1,
  });
  return { firstScreenMs, chipMs, chipParts, keystroke };
}

function report(name: string, values: readonly number[], target: number): void {
  const mid = median(values);
  console.log(
    `${name}: median ${mid.toFixed(1)} ms over ${values.length} runs (min ${Math.min(...values).toFixed(1)}, max ${Math.max(...values).toFixed(1)}); target under ${target} ms: ${mid < target ? 'within target' : 'OVER TARGET'}`,
  );
}

async function main(): Promise<void> {
  await withBench({ name: 'tickets', preferredPort: 18799 }, async ({ webUrl, service, browser }) => {
    await service.addFault({ method: 'GET', path: '/api/tickets/', delayMs: LATENCY_MS });
    const firstScreen: number[] = [];
    const chip: number[] = [];
    const keystroke: number[] = [];
    const echo: number[] = [];
    const parts: [number[], number[], number[]] = [[], [], []];
    for (let run = 1; run <= RUNS; run++) {
      const { context, page } = await phonePage(browser, {
        storage: rememberedAcme(EMAIL),
      });
      try {
        const result = await oneRun(page, webUrl);
        firstScreen.push(result.firstScreenMs);
        chip.push(result.chipMs);
        keystroke.push(result.keystroke.listMs);
        echo.push(result.keystroke.echoMs);
        result.chipParts.forEach((ms, i) => parts[i].push(ms));
        console.log(
          `run ${String(run).padStart(2)}: first screenful ${result.firstScreenMs.toFixed(1)} ms, chip ${result.chipMs.toFixed(1)} ms, keystroke ${result.keystroke.listMs.toFixed(1)} ms`,
        );
      } finally {
        await context.close();
      }
    }
    console.log('');
    report('(a) answer to first screenful of cards painted', firstScreen, FIRST_SCREEN_TARGET_MS);
    report('(b) chip tap to filtered list painted', chip, CHIP_TARGET_MS);
    console.log(
      `    of which, medians: pointer down to click ${median(parts[0]).toFixed(1)} ms, click to the first change ${median(parts[1]).toFixed(1)} ms, change to the painted frame ${median(parts[2]).toFixed(1)} ms`,
    );
    // Printed beside the echo of the typed character in the same run: what the field alone costs.
    console.log(
      `(c) search keystroke to narrowed list painted: median ${median(keystroke).toFixed(1)} ms over ${keystroke.length} runs (min ${Math.min(...keystroke).toFixed(1)}, max ${Math.max(...keystroke).toFixed(1)})`,
    );
    console.log(`    the typed character's own echo: median ${median(echo).toFixed(1)} ms`);
  });
}

runBench(main);
