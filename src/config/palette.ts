import { argbToCss } from './theme';

/** The standard colours that the status, priority and load maps of the module screens draw with. */
export const StandardColors = {
  blue: 0xff2196f3,
  orange: 0xffff9800,
  green: 0xff4caf50,
  grey: 0xff9e9e9e,
  blueGrey: 0xff607d8b,
  red: 0xfff44336,
  white: 0xffffffff,
  /** The brand blue, which some cards use whatever the theme. */
  brand: 0xff1a5fd6,
} as const;

export type StandardColor = keyof typeof StandardColors;

/** A standard colour as CSS, optionally at an opacity from 0 to 1 (badges draw on their colour at 12–20 %). */
export function standardColor(name: StandardColor, opacity = 1): string {
  const argb = StandardColors[name];
  if (opacity >= 1) return argbToCss(argb);
  const alpha = Math.round(Math.max(0, opacity) * 255);
  return argbToCss(((alpha << 24) | (argb & 0xffffff)) >>> 0);
}
