// Measuring whether a screen holds at the window's size: nothing wider than the window, nothing
// clipped by a box it overflows, and every control reachable by scrolling without a bar over it.
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

export interface WindowSize {
  width: number;
  height: number;
}

/** A small phone, a usual one, each on its side, a tablet in portrait, a laptop's browser. */
export const WINDOW_SIZES: readonly WindowSize[] = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 568, height: 320 },
  { width: 844, height: 390 },
  { width: 820, height: 1180 },
  { width: 1440, height: 900 },
];

/** What the page found wrong, one line per element. */
type Findings = string[];

/**
 * Runs in the page. Every visible control and text outside the closed parts of the page is
 * scrolled into view in turn, and must then be the element the pointer meets at its edges and
 * centre (so no bar, floating button or neighbour lies over it), lie inside every box that
 * clips without scrolling, and show its text whole.
 */
function measure(): Findings {
  const findings: Findings = [];
  const name = (el: Element) => {
    const label = el.getAttribute('aria-label') ?? (el as HTMLElement).innerText ?? '';
    const id = el.getAttribute('data-testid');
    return `${el.getAttribute('role') ?? el.tagName.toLowerCase()}${id ? `#${id}` : ''} "${label
      .replace(/\s+/g, ' ')
      .slice(0, 40)}"`;
  };

  const doc = document.documentElement;
  if (doc.scrollWidth > window.innerWidth || document.body.scrollWidth > window.innerWidth) {
    findings.push(`the document is ${doc.scrollWidth} wide in a window of ${window.innerWidth}`);
  }

  const shown = (el: Element) =>
    el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
    el.closest('[inert], [aria-hidden="true"]') === null &&
    el.getBoundingClientRect().width > 0 &&
    el.getBoundingClientRect().height > 0;

  // Under an open dialog the screen is meant to be covered: only the dialog itself is measured.
  const modal = Array.from(document.querySelectorAll('[role="dialog"], [role="alertdialog"]')).find(shown);
  const scope: ParentNode = modal ?? document;
  const controls = Array.from(
    scope.querySelectorAll(
      '[role="button"], [role="tab"], [role="radio"], [role="switch"], [role="link"], button, input, textarea, a[href]',
    ),
  ).filter(shown);
  // Texts: elements that hold text of their own.
  const texts = Array.from(scope.querySelectorAll('div, span')).filter(
    (el) =>
      shown(el) &&
      Array.from(el.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim()),
  );

  const scrolls = (el: Element) => {
    const s = getComputedStyle(el);
    return /(auto|scroll)/.test(s.overflowX + s.overflowY);
  };
  const clips = (el: Element) => {
    const s = getComputedStyle(el);
    return s.overflowX !== 'visible' || s.overflowY !== 'visible';
  };

  const hits = (el: Element, x: number, y: number) => {
    const top = document.elementFromPoint(x, y);
    return top !== null && (el === top || el.contains(top) || top.contains(el));
  };

  type Part = 'whole' | 'centre' | 'top' | 'foot';
  const pointsOf = (r: DOMRect, part: Part): [number, number][] => {
    const inset = (size: number) => Math.min(6, size / 4);
    const cx = (r.left + r.right) / 2;
    const cy = (r.top + r.bottom) / 2;
    const top: [number, number] = [cx, r.top + inset(r.height)];
    const foot: [number, number] = [cx, r.bottom - inset(r.height)];
    if (part === 'centre') return [[cx, cy]];
    if (part === 'top') return [top];
    if (part === 'foot') return [foot];
    return [[cx, cy], top, foot, [r.left + inset(r.width), cy], [r.right - inset(r.width), cy]];
  };
  // Scrolled as a user would bring it into view (just into view, to the top, the middle, the
  // foot of its region), the pointer meets the element at every point asked: the first point
  // missed at the first position, or null once one position shows it.
  const reach = (el: Element, part: Part): [number, number] | null => {
    let first: [number, number] | null = null;
    for (const block of ['nearest', 'start', 'center', 'end'] as const) {
      el.scrollIntoView({ block, inline: 'nearest' });
      const miss = pointsOf(el.getBoundingClientRect(), part).find(([x, y]) => !hits(el, x, y));
      if (miss === undefined) return null;
      first ??= miss;
    }
    return first;
  };

  for (const el of [...controls, ...texts]) {
    if (!el.isConnected || !shown(el)) continue;
    el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    const r = el.getBoundingClientRect();

    // Inside each box that clips it without scrolling (a card's rounded edge, a fixed-size tile).
    // Something taller than the region it scrolls in is read by scrolling through it, and a
    // field's floating label sits across the field's edge by design: 2 px of grace.
    const scroller = (() => {
      for (let box = el.parentElement; box !== null; box = box.parentElement) if (scrolls(box)) return box;
      return null;
    })();
    const tall = scroller !== null && r.height > scroller.clientHeight;
    for (let box = el.parentElement; box !== null && box !== document.body; box = box.parentElement) {
      if (!clips(box) || scrolls(box)) continue;
      if (tall) break;
      const b = box.getBoundingClientRect();
      const style = getComputedStyle(box);
      const across = style.overflowX !== 'visible' && (r.left < b.left - 2 || r.right > b.right + 2);
      const down = style.overflowY !== 'visible' && (r.top < b.top - 2 || r.bottom > b.bottom + 2);
      if (across || down) {
        findings.push(`${name(el)} is cut by its container ${name(box)}`);
        break;
      }
    }

    // Text shown whole: no ellipsis, no line cut off.
    if (texts.includes(el)) {
      const html = el as HTMLElement;
      const style = getComputedStyle(el);
      // A line that ends in an ellipsis, or a preview clamped to a few lines, is drawn so on
      // purpose (the whole text is a tap away); text running past a box that hides it is cut.
      const clamped = Number(style.webkitLineClamp) > 0 || style.textOverflow === 'ellipsis';
      const cutAcross = style.overflowX !== 'visible' && html.scrollWidth > html.clientWidth;
      const cutDown = style.overflowY !== 'visible' && html.scrollHeight > html.clientHeight + 1;
      if (!clamped && (cutAcross || cutDown)) {
        findings.push(
          `${name(el)} shows its text cut (${html.scrollWidth}×${html.scrollHeight} in ${html.clientWidth}×${html.clientHeight})`,
        );
      }
      const miss = reach(el, 'centre');
      if (miss !== null) {
        const over = document.elementFromPoint(miss[0], miss[1]);
        findings.push(`${name(el)} lies under ${over ? name(over) : 'nothing'} wherever it is scrolled`);
      }
      continue;
    }

    // Reachable: at its centre and a little inside each edge, the pointer meets the control.
    // Something taller than the region it scrolls in shows its top and its foot in turn.
    for (const part of tall ? (['top', 'foot'] as const) : (['whole'] as const)) {
      const miss = reach(el, part);
      if (miss === null) continue;
      const over = document.elementFromPoint(miss[0], miss[1]);
      findings.push(
        `${name(el)} cannot be reached whole (${part}): at ${Math.round(miss[0])},${Math.round(miss[1])} lies ${over ? name(over) : 'nothing'}`,
      );
    }
  }
  return findings;
}

/** Fails with every finding when the screen does not hold at this size; `state` names it. */
export async function expectHolds(page: Page, state: string): Promise<void> {
  const findings = await page.evaluate(measure);
  expect(findings, `${state} at ${page.viewportSize()?.width}×${page.viewportSize()?.height}`).toEqual([]);
}
