// Sign-in benchmark: the remembered workspace's login screen is loaded cold at a phone viewport
// with the CPU slowed four times, the password typed, and the time from the press of "Sign In" to
// the first painted frame of the dashboard is measured. Two paces: a user who presses at once, as
// soon as the screen can be used, and one who takes a few seconds over the password, which leaves
// the page idle time to fetch what the signed-in side needs ahead of the press.
import type { Page } from '@playwright/test';

import { median, phonePage, runBench, withBench, rememberedAcme } from './support/harness';

const RUNS = 8;
const EMAIL = 'alex.morgan@acme.example';
const PASSWORD = 'Quarvelle-demo-1';
const UNHURRIED_PAUSE_MS = 3000;
const PREFERRED_SERVICE_PORT = 18796;

/**
 * Notes, on the page's own clock, the press of the sign-in button and the first frame that shows
 * the dashboard's heading. A mutation is seen before the frame that paints it, so the moment is
 * taken in the next animation frame. Kept as page text: the bundler that runs this file wraps
 * named functions in a helper that the page does not have.
 */
const WATCH_SIGN_IN = `
(() => {
  const marks = {};
  window.signInMarks = marks;
  document.addEventListener('click', (event) => {
    const target = event.target;
    if (marks.pressedAt === undefined && target instanceof Element && target.closest('[data-testid="login-submit"]')) {
      marks.pressedAt = event.timeStamp;
    }
  }, true);
  const check = () => {
    if (marks.pressedAt !== undefined && marks.shownAt === undefined && document.body && document.body.innerText.includes('Overview')) {
      requestAnimationFrame(() => { if (marks.shownAt === undefined) marks.shownAt = performance.now(); });
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
})();
`;

interface Pace {
  label: string;
  pauseMs: number;
}

const PACES: readonly Pace[] = [
  { label: 'at once', pauseMs: 0 },
  { label: `after ${UNHURRIED_PAUSE_MS / 1000} s`, pauseMs: UNHURRIED_PAUSE_MS },
];

async function oneRun(page: Page, webUrl: string, pace: Pace): Promise<number> {
  await page.addInitScript(WATCH_SIGN_IN);
  await page.goto(`${webUrl}/login`, { waitUntil: 'commit' });
  const password = page.getByTestId('login-password');
  await password.waitFor({ state: 'visible', timeout: 60_000 });
  await password.fill(PASSWORD);
  if (pace.pauseMs > 0) await page.waitForTimeout(pace.pauseMs);
  await page.getByTestId('login-submit').click();
  const handle = await page.waitForFunction(
    `(() => {
      const marks = window.signInMarks;
      return marks && marks.pressedAt !== undefined && marks.shownAt !== undefined
        ? marks.shownAt - marks.pressedAt
        : false;
    })()`,
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

const ms = (value: number) => `${Math.round(value)} ms`;

async function main(): Promise<void> {
  await withBench({ name: 'signin', preferredPort: PREFERRED_SERVICE_PORT }, async ({ webUrl, browser }) => {
    const times = new Map<Pace, number[]>(PACES.map((pace) => [pace, []]));
    for (let run = 1; run <= RUNS; run++) {
      const line: string[] = [];
      // Which pace goes first alternates, so neither always meets a browser just warmed by the other.
      for (const pace of run % 2 === 1 ? PACES : [...PACES].reverse()) {
        const { context, page } = await phonePage(browser, {
          storage: rememberedAcme(EMAIL),
        });
        try {
          const value = await oneRun(page, webUrl, pace);
          times.get(pace)?.push(value);
          line.push(`${pace.label} ${ms(value)}`);
        } finally {
          await context.close();
        }
      }
      console.log(`  run ${String(run).padStart(2)}: ${line.join(', ')}`);
    }
    console.log('');
    console.log('Press of "Sign In" to the dashboard painted, cold load of /login, CPU 4× slower:');
    for (const pace of PACES) {
      const values = times.get(pace) ?? [];
      console.log(
        `  pressed ${pace.label.padEnd(9)} median ${ms(median(values))} (min ${ms(Math.min(...values))}, max ${ms(Math.max(...values))}, ${values.length} runs)`,
      );
    }
  });
}

runBench(main);
