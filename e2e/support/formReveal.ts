// A refused submit on a form scrolled down: where the first refused field lands.
import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

/** A phone short enough that the create forms scroll. */
export const SHORT_PHONE = { width: 390, height: 560 };

/** Scrolls the form to its end, where the submit button is. */
export async function scrollFormToEnd(form: Locator): Promise<void> {
  // Not element.scrollTo: the web's scroll view puts its own, which takes { x, y }, on the element.
  await form.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  await expect.poll(() => form.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
}

/**
 * Waits until the caption and its field both stand wholly inside the form's visible part, which
 * starts below the title bar, and inside the page.
 */
export async function expectRevealed(
  page: Page,
  form: Locator,
  caption: Locator,
  field: Locator,
): Promise<void> {
  const viewport = page.viewportSize();
  const back = page.getByRole('button', { name: 'Back' });
  await expect(async () => {
    const [bar, area, top, bottom] = await Promise.all(
      [back, form, caption, field].map((element) => element.boundingBox()),
    );
    if (!bar || !area || !top || !bottom || !viewport)
      throw new Error('the bar, form, caption or field is not drawn');
    expect(top.y, 'the caption starts below the title bar').toBeGreaterThanOrEqual(bar.y + bar.height);
    expect(top.y, 'the caption starts inside the form').toBeGreaterThanOrEqual(area.y);
    const end = bottom.y + bottom.height;
    expect(end, 'the field ends inside the form').toBeLessThanOrEqual(area.y + area.height);
    expect(end, 'the field ends on the page').toBeLessThanOrEqual(viewport.height);
  }).toPass();
}
