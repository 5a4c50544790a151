// The fixed colours of the tickets screens: one per status and priority, whatever the theme.
import { StandardColors } from '../../config/palette';

const { blue, orange, green, grey, blueGrey, red } = StandardColors;

/** Muted texts and icons of the tickets screens; texts take a shade of it that reads. */
export const GREY: number = grey;

// Maps rather than object literals, so that a status such as "constructor" finds no colour.
const statusColors: ReadonlyMap<string, number> = new Map([
  ['open', blue],
  ['in_progress', orange],
  ['resolved', green],
  ['closed', grey],
]);

const priorityColors: ReadonlyMap<string, number> = new Map([
  ['critical', red],
  ['high', orange],
  ['medium', blue],
]);

/** A status's colour, by exact comparison: "Open" is not "open". */
export function statusColor(status: string): number {
  return statusColors.get(status) ?? blueGrey;
}

/** A priority's colour, by exact comparison; "low" and any unknown priority are grey. */
export function priorityColor(priority: string): number {
  return priorityColors.get(priority) ?? grey;
}

/** An opaque "#RRGGBB" theme colour as 0xAARRGGBB; anything else is taken as white. */
export function hexToArgb(css: string): number {
  const match = /^#([0-9a-f]{6})$/i.exec(css);
  return match ? (0xff000000 | parseInt(match[1], 16)) >>> 0 : 0xffffffff;
}

/** The colour at the given opacity, as a CSS colour both platforms read. */
export function withOpacity(argb: number, opacity: number): string {
  const value = argb >>> 0;
  return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${opacity})`;
}
