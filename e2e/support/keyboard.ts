// Driving the web client with the keyboard alone, and reading where the focus is.
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** The element that has the focus, as a keyboard user meets it. */
export interface Focused {
  /** Its accessible name (aria-label), else its text, else its tag. */
  name: string;
  testId: string | null;
  role: string | null;
  /** The browser draws a focus indicator around it: an outline or a shadow. */
  ring: boolean;
  inDrawer: boolean;
  inDialog: boolean;
}

export async function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    if (active === null || active === document.body) {
      return { name: '', testId: null, role: null, ring: false, inDrawer: false, inDialog: false };
    }
    const style = getComputedStyle(active);
    const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
    const shadow = style.boxShadow !== 'none' && style.boxShadow !== '';
    // A text field shows its focus on the outline drawn around it, which thickens to 2.
    let fieldOutline = false;
    if (active.tagName === 'INPUT' || active.tagName === 'TEXTAREA') {
      let box: HTMLElement | null = active.parentElement;
      for (let level = 0; box !== null && level < 4 && !fieldOutline; level += 1) {
        fieldOutline = Array.from(box.querySelectorAll('*')).some((element) => {
          const border = getComputedStyle(element);
          return (
            element !== active && border.borderTopStyle === 'solid' && parseFloat(border.borderTopWidth) >= 2
          );
        });
        box = box.parentElement;
      }
    }
    const text = active.innerText?.split('\n')[0]?.trim() ?? '';
    return {
      name: active.getAttribute('aria-label') ?? (text || active.tagName.toLowerCase()),
      testId: active.getAttribute('data-testid'),
      role: active.getAttribute('role'),
      ring: outline || shadow || fieldOutline,
      inDrawer: active.closest('[data-testid="app-drawer"]') !== null,
      inDialog: active.closest('[role="dialog"], [role="alertdialog"]') !== null,
    };
  });
}

export type FocusTest = (focus: Focused) => boolean;

/** A test on the accessible name: the exact text, or a pattern. */
export function named(name: string | RegExp): FocusTest {
  return (focus) => (typeof name === 'string' ? focus.name === name : name.test(focus.name));
}

/**
 * Presses Tab (or Shift+Tab) until the focus meets the test, and hands back every stop on the way,
 * the last one included. Fails when it is not met within `limit` presses.
 */
export async function tabTo(
  page: Page,
  test: FocusTest,
  options: { backwards?: boolean; limit?: number } = {},
): Promise<Focused[]> {
  const stops: Focused[] = [];
  for (let step = 0; step < (options.limit ?? 40); step += 1) {
    await page.keyboard.press(options.backwards ? 'Shift+Tab' : 'Tab');
    const focus = await focused(page);
    stops.push(focus);
    if (test(focus)) return stops;
  }
  throw new Error(`Tab never reached the control; it stopped at ${stops.map((s) => s.name).join(' | ')}`);
}

/** Fails unless the names appear among the stops in this order (other stops may come between). */
export function expectInOrder(stops: readonly Focused[], names: readonly (string | RegExp)[]): void {
  const seen = stops.map((stop) => stop.name);
  let from = 0;
  for (const name of names) {
    const at = seen.findIndex(
      (entry, index) => index >= from && named(name)({ ...stops[index], name: entry }),
    );
    expect(at, `"${String(name)}" after position ${from} in ${seen.join(' | ')}`).toBeGreaterThanOrEqual(0);
    from = at + 1;
  }
}

/**
 * Fails for every stop that the browser draws without a focus indicator. A stop without a name is
 * the page itself, where the focus rests on its way round through the browser's own controls.
 */
export function expectRings(stops: readonly Focused[]): void {
  expect(stops.filter((stop) => stop.name !== '' && !stop.ring).map((stop) => stop.name)).toEqual([]);
}
