// The servers screen's fixed colours, whatever the theme. Small texts in a status colour take a
// darker (light theme) or lighter (dark theme) shade of it, so that they stay readable on the card
// and on their own tinted badge; dots, bars and tints keep the colour itself.
import type { StandardColor } from '../../config/palette';
import type { Brightness } from '../../config/theme';

export interface FixedColor {
  /** Dots, bars and badge tints. */
  readonly fill: StandardColor;
  /** Text drawn in this colour, by theme. */
  readonly text: Readonly<Record<Brightness, number>>;
}

export const GREEN: FixedColor = { fill: 'green', text: { light: 0xff337636, dark: 0xff50b154 } };
export const ORANGE: FixedColor = { fill: 'orange', text: { light: 0xff995b00, dark: 0xffff9800 } };
export const RED: FixedColor = { fill: 'red', text: { light: 0xffb73228, dark: 0xfff66459 } };
export const BLUE_GREY: FixedColor = { fill: 'blueGrey', text: { light: 0xff4f6773, dark: 0xff849aa5 } };

/** Green when online, else red. */
export function statusColor(isOnline: boolean): FixedColor {
  return isOnline ? GREEN : RED;
}
