import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

/** A phone held either way up, or anything wider: a tablet, an unfolded foldable, a browser. */
export type LayoutKind = 'phone' | 'wide';

/**
 * Where the wide layout starts: Material's compact window class ends at 600 dp, so every phone in
 * portrait, and the small ones on their side, keep the phone layout.
 */
export const WIDE_FROM = 600;

/**
 * The widest the signed-in content grows. A row of four of the dashboard's shortcuts across it is
 * as wide, shortcut for shortcut, as a row of two on a 390 dp phone, so their labels show whole
 * as there; the lines of cards and detail rows stay short enough to read across (about 90
 * characters of body text); and a tablet in portrait (820 dp) keeps a margin either side.
 */
export const COLUMN_WIDTH = 760;

/**
 * Below this height the window is short (a phone on its side): what stands above a list takes
 * too much of it to stay put, so it scrolls away with the list.
 */
export const SHORT_BELOW = 480;

export interface LayoutClass {
  kind: LayoutKind;
  /** Too short to keep headers standing above a list. */
  short: boolean;
  /** The width the signed-in content is drawn in. */
  columnWidth: number;
  /** The space either side of the column, zero on a phone. */
  gutter: number;
  /** The window's own height, for what must fit it (sheets). */
  height: number;
}

/** The layout class of a window of the given size. */
export function layoutClassOf(width: number, height: number): LayoutClass {
  const short = height < SHORT_BELOW;
  if (width < WIDE_FROM) return { kind: 'phone', short, columnWidth: width, gutter: 0, height };
  const columnWidth = Math.min(width, COLUMN_WIDTH);
  return { kind: 'wide', short, columnWidth, gutter: (width - columnWidth) / 2, height };
}

/**
 * The one way a view asks how large its window is: the class follows the window as it changes (a
 * foldable unfolding, a browser window resized), and the views lay themselves out again from it.
 */
export function useLayoutClass(): LayoutClass {
  const { width, height } = useWindowDimensions();
  return useMemo(() => layoutClassOf(width, height), [width, height]);
}

/** Material's widest dialog. */
const DIALOG_WIDTH = 560;
/** Paper's margin either side of a dialog. */
const DIALOG_MARGIN = 26;
/** A dialog's title and actions around its scrolling body, with the space above and below it. */
const DIALOG_CHROME = 200;
/** The least a dialog's body shows before it scrolls, however short the window. */
const DIALOG_BODY_LEAST = 80;

export interface DialogBounds {
  /** For the dialog itself: nothing on a phone, a bounded centred width on a wide window. */
  style: { width: number; alignSelf: 'center' } | undefined;
  /** The tallest the dialog's scrolling body may be, so that the whole dialog fits the window. */
  bodyHeight: number;
}

/** How large a dialog may be in this layout class; `tallest` is the body's height on a tall window. */
export function dialogBounds(layout: LayoutClass, tallest: number): DialogBounds {
  const style =
    layout.kind === 'wide'
      ? {
          width: Math.min(DIALOG_WIDTH, layout.columnWidth - 2 * DIALOG_MARGIN),
          alignSelf: 'center' as const,
        }
      : undefined;
  const bodyHeight = Math.max(DIALOG_BODY_LEAST, Math.min(tallest, layout.height - DIALOG_CHROME));
  return { style, bodyHeight };
}
