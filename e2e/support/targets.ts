import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

/** The smallest touch area a control may have, in CSS pixels (density-independent on phones). */
export const MIN_TARGET = 48;

const INTERACTIVE = [
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="switch"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="menuitem"]',
  '[role="searchbox"]',
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'textarea',
].join(', ');

export interface SmallTarget {
  name: string;
  width: number;
  height: number;
}

/**
 * The controls drawn now whose box is under 48 by 48: on the web a control's box is what takes a
 * tap (hitSlop does nothing there). Controls out of reach are left out: hidden, inert (the tab
 * pages beside the shown one) or of no size.
 */
export async function smallTargets(page: Page, skip: readonly string[] = []): Promise<SmallTarget[]> {
  const found = await page.evaluate(
    ({ selector, min }) => {
      const out: { name: string; width: number; height: number }[] = [];
      for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
        if (element.closest('[aria-hidden="true"], [inert]')) continue;
        const style = getComputedStyle(element);
        if (style.visibility === 'hidden' || style.display === 'none' || style.pointerEvents === 'none')
          continue;
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        if (box.width >= min - 0.5 && box.height >= min - 0.5) continue;
        const name =
          element.getAttribute('aria-label') ||
          element.getAttribute('data-testid') ||
          element.textContent?.trim().slice(0, 40) ||
          element.tagName.toLowerCase();
        out.push({ name, width: Math.round(box.width), height: Math.round(box.height) });
      }
      return out;
    },
    { selector: INTERACTIVE, min: MIN_TARGET },
  );
  return found.filter((target) => !skip.includes(target.name));
}

/** Fails, naming each, when a control drawn now is too small to tap. */
export async function expectTappable(page: Page, state: string, skip: readonly string[] = []): Promise<void> {
  expect
    .soft(await smallTargets(page, skip), `controls under ${MIN_TARGET}×${MIN_TARGET} on ${state}`)
    .toEqual([]);
}

/** How far a finger swipes along a row to scroll it, in CSS pixels. */
const SWIPE = 150;

/** A finger's horizontal swipe along a row, from one x to another. */
async function swipe(page: Page, y: number, fromX: number, toX: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  for (let step = 1; step <= steps; step++) {
    const x = fromX + ((toX - fromX) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Fails unless each radio of the group shows whole inside its row and the screen, where need be
 * after a finger's swipe along the row to bring it in, as a user would.
 */
export async function expectChipsWhole(page: Page, group: Locator): Promise<void> {
  const row = await group.boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  if (!row) throw new Error('the chip row is not drawn');
  const left = Math.max(0, row.x);
  const right = Math.min(width, row.x + row.width);
  const place = async (chip: Locator) => {
    const [box, now] = [await chip.boundingBox(), await group.boundingBox()];
    if (!box || !now) return 'not drawn';
    // A swipe the page beneath takes moves the whole row (a tab page sliding away).
    if (Math.abs(now.x - row.x) > 0.5) return `the row moved to ${Math.round(now.x)}`;
    if (box.x >= left - 0.5 && box.x + box.width <= right + 0.5) return 'whole';
    return `${Math.round(box.x)} to ${Math.round(box.x + box.width)} in a row from ${left} to ${right}`;
  };
  for (const chip of await group.getByRole('radio').all()) {
    const box = await chip.boundingBox();
    if (box && (await place(chip)) !== 'whole') {
      // A finger's ordinary swipe, or longer where the chip needs it, toward the chip.
      const needed = box.x < left ? left - box.x + 16 : box.x + box.width - right + 16;
      const short = Math.max(needed, SWIPE) * (box.x < left ? 1 : -1);
      const middle = (left + right) / 2;
      await swipe(page, row.y + row.height / 2, middle - short / 2, middle + short / 2);
    }
    await expect.poll(() => place(chip), `chip ${await chip.getAttribute('aria-label')}`).toBe('whole');
  }
}
