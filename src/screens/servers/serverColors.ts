// The servers screen's fixed colours, whatever the theme. Small texts in a status colour take the
// hand-mended shade of it for the theme, so that they stay readable on the card and on their own
// tinted badge; dots, bars and tints keep the colour itself.
import { FixedShades, StandardCss, standardColor, type FixedShade } from '../../config/palette';

/** A status colour as the card and the sheet draw it, made once. */
export interface ServerStatusColors {
  /** The texts' hand-mended shades. */
  readonly shade: FixedShade;
  readonly dot: string;
  /** The sheet's badge: the colour at 12 %. */
  readonly badge: string;
}

function statusColors(shade: FixedShade): ServerStatusColors {
  return { shade, dot: StandardCss[shade.fill], badge: standardColor(shade.fill, 0.12) };
}

const online = statusColors(FixedShades.green);
const offline = statusColors(FixedShades.red);

/** Green when online, else red. */
export function statusColor(isOnline: boolean): ServerStatusColors {
  return isOnline ? online : offline;
}

export const serverColors = {
  /** The environment's badge: the blue-grey at 20 %. */
  environmentBadge: standardColor(FixedShades.blueGrey.fill, 0.2),
  /** A metric bar's track: the grey at 20 %. */
  metricTrack: standardColor('grey', 0.2),
} as const;
