/** The least a finger can be counted on to hit, in density-independent pixels, either way. */
export const MIN_TOUCH = 48;

/**
 * Paper's icon button (a 40 by 40 box with a margin of 6) in a 48 by 48 box, its margin shrunk by
 * as much, so that its icon stays where it was. A larger hitSlop would not do: Android takes no
 * touch outside the parent's box, and the web ignores hitSlop.
 */
export const iconButtonTarget = {
  width: MIN_TOUCH,
  height: MIN_TOUCH,
  borderRadius: MIN_TOUCH / 2,
  margin: 2,
} as const;

/** The same for an outlined icon button, whose border takes a pixel of its box on each side. */
export const outlinedIconButtonTarget = {
  width: MIN_TOUCH + 2,
  height: MIN_TOUCH + 2,
  borderRadius: MIN_TOUCH / 2 + 1,
  margin: 1,
} as const;
