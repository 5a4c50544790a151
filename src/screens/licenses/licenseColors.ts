// The licences screen's fixed colours, whatever the theme. Small texts in a status colour take a
// darker (light theme) or lighter (dark theme) shade of it, so that they stay readable on the card
// and on their tinted badge; the icon square and the tints keep the colour itself.
import type { StandardColor } from '../../config/palette';
import type { Brightness } from '../../config/theme';
import type { License } from '../../models/license';

export interface StatusColor {
  readonly fill: StandardColor;
  readonly text: Readonly<Record<Brightness, number>>;
}

const RED: StatusColor = { fill: 'red', text: { light: 0xffb73228, dark: 0xfff66459 } };
const ORANGE: StatusColor = { fill: 'orange', text: { light: 0xff995b00, dark: 0xffff9800 } };
const GREEN: StatusColor = { fill: 'green', text: { light: 0xff337636, dark: 0xff50b154 } };

export const LICENSE_COLORS = { red: RED, orange: ORANGE, green: GREEN } as const;

/** Expired is red, then expiring within 30 days (or overdue) orange, else green. */
export function licenseStatusColor(license: License): StatusColor {
  if (license.isExpired) return RED;
  if (license.isExpiringSoon) return ORANGE;
  return GREEN;
}
