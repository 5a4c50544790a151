// Home-screen benchmark: every call of the stand-in answers 300 ms late; the all-modules account
// signs in at a phone viewport with the CPU slowed four times, and the time from the dashboard's
// first render to its five numbers being painted is measured. The four count calls run at once,
// so the floor is one round trip plus a frame: the figure is the ratio to the injected latency.
import type { Page } from '@playwright/test';

import { machineLoad, median, phonePage, runBench, withBench, rememberedAcme } from './support/harness';

const RUNS = Number(process.env.BENCH_RUNS) || 10;
const LATENCY_MS = 300;
const TARGET_RATIO = 1.15;
const EMAIL = 'alex.morgan@acme.example';
const PASSWORD = 'Quarvelle-demo-1';
const TILE_COUNT = 5;

/**
 * Notes, on the page's own clock, the first frame that shows the dashboard's heading and the first
 * frame in which every tile holds a number. A mutation is seen before the frame that paints it, so
 * each moment is taken in the next animation frame. Kept as page text: the bundler that runs this
 * file wraps named functions in a helper that the page does not have.
 */
const WATCH_DASHBOARD = `
(() => {
  const marks = {};
  window.dashboardMarks = marks;
  const tilePattern = /^(Tickets|Servers|Total Assets|My Assets|Active Assets): \\d+$/;
  const check = () => {
    if (marks.shownAt === undefined && document.body && document.body.innerText.includes('Overview')) {
      requestAnimationFrame(() => { if (marks.shownAt === undefined) marks.shownAt = performance.now(); });
    }
    if (marks.numbersAt === undefined) {
      const tiles = Array.from(document.querySelectorAll('[role="button"][aria-label]'))
        .filter((element) => tilePattern.test(element.getAttribute('aria-label') || ''));
      if (tiles.length === ${TILE_COUNT}) {
        requestAnimationFrame(() => { if (marks.numbersAt === undefined) marks.numbersAt = performance.now(); });
      }
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
})();
`;

async function oneRun(page: Page, webUrl: string): Promise<number> {
  await page.addInitScript(WATCH_DASHBOARD);
  await page.goto(`${webUrl}/login`);
  await page.getByTestId('login-email').waitFor({ state: 'visible', timeout: 60_000 });
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByTestId('login-submit').click();
  const handle = await page.waitForFunction(
    `(() => {
      const marks = window.dashboardMarks;
      return marks && marks.shownAt !== undefined && marks.numbersAt !== undefined
        ? marks.numbersAt - marks.shownAt
        : false;
    })()`,
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

async function main(): Promise<void> {
  await withBench({ name: 'dashboard', preferredPort: 18798 }, async ({ webUrl, service, browser }) => {
    await service.addFault({ path: '/api/**', delayMs: LATENCY_MS });
    console.log(machineLoad());
    const times: number[] = [];
    for (let run = 1; run <= RUNS; run++) {
      const { context, page } = await phonePage(browser, {
        storage: rememberedAcme(EMAIL),
      });
      try {
        const ms = await oneRun(page, webUrl);
        times.push(ms);
        console.log(`run ${String(run).padStart(2)}: ${ms.toFixed(0)} ms`);
      } finally {
        await context.close();
      }
    }
    const mid = median(times);
    const ratio = mid / LATENCY_MS;
    console.log('');
    console.log(`injected latency per call: ${LATENCY_MS} ms; ${machineLoad()}`);
    console.log(`first render to numbers painted, median of ${RUNS}: ${mid.toFixed(0)} ms`);
    console.log(
      `min ${Math.min(...times).toFixed(0)} ms, max ${Math.max(...times).toFixed(0)} ms; ratio to latency ${ratio.toFixed(2)} (target ≤ ${TARGET_RATIO}: ${ratio <= TARGET_RATIO ? 'within target' : 'OVER TARGET'})`,
    );
  });
}

runBench(main);
