// The assets screens' own fixed colours (0xAARRGGBB); everything else comes from the theme.
import { StandardColors } from '../../config/palette';

/**
 * Only the names taken out here are used below; the hexadecimal values in this file do not come
 * from the palette.
 */
const { blue, orange, green, red, blueGrey, grey, brand } = StandardColors;

export const ASSET_ICON_COLOR = brand;
export const DETAIL_ICON_COLOR = blue;
export const CRITICAL_COLOR = orange;
/** The brand's error red. */
export const ERROR_ICON_COLOR = 0xffef4444;
export const INFO_BOX_COLOR = blue;

/**
 * The first byte is opacity: the light border's 0x1f is 31 of 255, about 12 %, and the dark one's
 * 0x26 about 15 %, while both backgrounds are opaque.
 */
export const assetCardColors = {
  light: { background: 0xffffffff, border: 0x1f1a5fd6 },
  dark: { background: 0xff0a1a4a, border: 0x264ab3ff },
} as const;

/**
 * Keys must be lower case, because the lookup lowers the incoming text first; a key with a capital
 * would never match.
 */
const assetStatusColors: Readonly<Record<string, number>> = {
  active: 0xff10b981,
  in_repair: 0xfff59e0b,
  retired: 0xffef4444,
};

const requestStatusColors: Readonly<Record<string, number>> = {
  approved: green,
  rejected: red,
  pending: orange,
};

const priorityColors: Readonly<Record<string, number>> = {
  critical: red,
  high: orange,
  medium: blue,
};

function lookup(table: Readonly<Record<string, number>>, key: string, otherwise: number): number {
  const lower = key.toLowerCase();
  // The own-property check keeps a text such as "constructor" from finding a member inherited from
  // Object.prototype instead of a number.
  return Object.prototype.hasOwnProperty.call(table, lower) ? table[lower] : otherwise;
}

export const assetStatusColor = (status: string): number => lookup(assetStatusColors, status, brand);
export const requestStatusColor = (status: string): number => lookup(requestStatusColors, status, blueGrey);
/**
 * "High" is lowered to "high" and gives orange; "low" has no entry, so it takes the grey fallback.
 */
export const priorityColor = (priority: string): number => lookup(priorityColors, priority, grey);
