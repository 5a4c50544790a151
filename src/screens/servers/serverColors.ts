// The servers screen's fixed colours, whatever the theme. Small texts in a status colour take the
// hand-mended shade of it for the theme, so that they stay readable on the card and on their own
// tinted badge; dots, bars and tints keep the colour itself.
import { FixedShades, type FixedShade } from '../../config/palette';

/** Green when online, else red. */
export function statusColor(isOnline: boolean): FixedShade {
  return isOnline ? FixedShades.green : FixedShades.red;
}
