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
