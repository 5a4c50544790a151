// The servers screen's fixed colours, whatever the theme. Small texts in a status colour take the
// hand-mended shade of it for the theme, so that they stay readable on the card and on their own
// tinted badge; dots, bars and tints keep the colour itself.
import { FixedShades, shadeLook, standardColor, type ShadeLook } from '../../config/palette';

// The sheet's status badge lies on the colour at 12 %.
const online = shadeLook(FixedShades.green, 0.12);
const offline = shadeLook(FixedShades.red, 0.12);

/** Green when online, else red. */
export function statusColor(isOnline: boolean): ShadeLook {
  return isOnline ? online : offline;
}

export const serverColors = {
  /** The environment's badge: the blue-grey at 20 %. */
  environmentBadge: standardColor(FixedShades.blueGrey.fill, 0.2),
  /** A metric bar's track: the grey at 20 %. */
  metricTrack: standardColor('grey', 0.2),
} as const;
