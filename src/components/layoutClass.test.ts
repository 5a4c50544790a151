/*
 * Checks the pure sizing functions with tables of window sizes, no rendering needed. The second
 * table feeds each window through the layout class first, so its dialog results also depend on the
 * width and height limits that the first table pins down.
 */
import { dialogBounds, layoutClassOf, type LayoutClass } from './layoutClass';

describe('the layout class of a window', () => {
  // Rows sit on both sides of each limit: 599 and 600 wide, 479 and 480 high. The gutter is half
  // of what the column leaves: (844 - 760) / 2 = 42.
  test.each<[string, number, number, LayoutClass['kind'], boolean, number, number]>([
    // name, width, height: kind, short, column width, gutter
    ['a small phone', 320, 568, 'phone', false, 320, 0],
    ['a usual phone', 390, 844, 'phone', false, 390, 0],
    ['a small phone on its side', 568, 320, 'phone', true, 568, 0],
    ['the last phone width', 599, 800, 'phone', false, 599, 0],
    ['the first wide width, still the whole window', 600, 800, 'wide', false, 600, 0],
    ['as wide as the column', 760, 900, 'wide', false, 760, 0],
    ['a phone on its side', 844, 390, 'wide', true, 760, 42],
    ['a tablet in portrait', 820, 1180, 'wide', false, 760, 30],
    ['the last short height', 1440, 479, 'wide', true, 760, 340],
    ['the first tall enough height', 1440, 480, 'wide', false, 760, 340],
    ['a laptop browser', 1440, 900, 'wide', false, 760, 340],
  ])('%s (%i×%i)', (_name, width, height, kind, short, columnWidth, gutter) => {
    expect(layoutClassOf(width, height)).toEqual({ kind, short, columnWidth, gutter, height });
  });
});

describe('the bounds of a dialog', () => {
  // Width is the lesser of 560 and the column less 52: 600 gives 548. Body height is the window's
  // less 200, kept between 80 and the 320 asked for: 390 gives 190, while 200 gives 0 and so 80.
  test.each<[string, number, number, ReturnType<typeof dialogBounds>]>([
    ['a tall phone keeps its width and the whole body', 390, 844, { style: undefined, bodyHeight: 320 }],
    ['a short phone shortens the body to fit', 568, 320, { style: undefined, bodyHeight: 120 }],
    ['a tiny window still shows some of the body', 500, 200, { style: undefined, bodyHeight: 80 }],
    [
      'a narrow wide window keeps the margins',
      600,
      800,
      { style: { width: 548, alignSelf: 'center' }, bodyHeight: 320 },
    ],
    ['a laptop bounds the width', 1440, 900, { style: { width: 560, alignSelf: 'center' }, bodyHeight: 320 }],
    [
      'a phone on its side, bounded and shortened',
      844,
      390,
      { style: { width: 560, alignSelf: 'center' }, bodyHeight: 190 },
    ],
  ])('%s (%i×%i)', (_name, width, height, expected) => {
    expect(dialogBounds(layoutClassOf(width, height), 320)).toEqual(expected);
  });
});
