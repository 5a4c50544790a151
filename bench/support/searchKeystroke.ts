// One keystroke into a list's search field, timed from the key's press to the first frame that
// shows the narrowed cards. Kept apart from the benchmarks that use it, so that any of them can add
// the figure after its own steps.
import type { Page } from '@playwright/test';

/**
 * Notes, on the page's own clock, the last key press in the search field, the frame after its
 * input event was handled (the typed character shown), and the first frame after it in which every
 * card of the list holds the searched text. Page text, not a function:
 * the bundler that runs the benchmarks wraps named functions in a helper the page does not have.
 */
const WATCH_SEARCH = `
(() => {
  const marks = {};
  window.searchMarks = marks;
  window.addEventListener('keydown', (event) => {
    marks.keyAt = event.timeStamp;
    marks.paintedAt = undefined;
    marks.echoAt = undefined;
  }, true);
  window.addEventListener('input', () => {
    requestAnimationFrame(() => { if (marks.echoAt === undefined) marks.echoAt = performance.now(); });
  });
  const check = () => {
    if (marks.keyAt === undefined || marks.paintedAt !== undefined || !marks.want) return;
    const list = document.querySelector('[data-testid="' + marks.want.list + '"]');
    if (!list) return;
    const cards = Array.from(list.querySelectorAll('[role="button"]'));
    if (cards.length === 0 || cards.length > marks.want.most) return;
    if (!cards.every((card) => card.innerText.includes(marks.want.text))) return;
    marks.paintedAt = -1;
    requestAnimationFrame(() => { marks.paintedAt = performance.now(); });
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
})();
`;

/** To be run before the page loads the app. */
export async function watchSearch(page: Page): Promise<void> {
  await page.addInitScript(WATCH_SEARCH);
}

export interface SearchStep {
  /** The accessible name of the title bar's search action. */
  action: string;
  /** The test id of the card list. */
  list: string;
  /** The text searched for; all of it but the last character is typed before the timed key. */
  text: string;
  /** How many cards at most match the whole text. */
  most: number;
}

export interface KeystrokeTimes {
  /** Key press to the first frame showing the narrowed list. */
  listMs: number;
  /** Key press to the first frame after the field handled the key: the typed character's echo. */
  echoMs: number;
}

/** Opens the search, types all but the last character, then times the last one. */
export async function timeSearchKeystroke(page: Page, step: SearchStep): Promise<KeystrokeTimes> {
  await page.getByRole('button', { name: step.action }).click();
  const field = page.getByTestId('list-search');
  await field.fill(step.text.slice(0, -1));
  await page.evaluate(
    (want) => {
      (window as unknown as { searchMarks: { want: unknown } }).searchMarks.want = want;
    },
    { list: step.list, text: step.text, most: step.most },
  );
  await field.press(step.text.slice(-1));
  const handle = await page.waitForFunction(
    `(() => { const m = window.searchMarks; return m.paintedAt !== undefined && m.paintedAt > 0 ? m.paintedAt - m.keyAt : false; })()`,
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  const listMs = (await handle.jsonValue()) as number;
  const echoMs = (await page.evaluate(
    `(() => { const m = window.searchMarks; return m.echoAt - m.keyAt; })()`,
  )) as number;
  return { listMs, echoMs };
}
