// The licences screen's fixed colours, whatever the theme. Small texts in a status colour take the
// hand-mended shade of it for the theme, so that they stay readable on the card and on their
// tinted badge; the icon square and the tints keep the colour itself.
import { FixedShades, StandardCss, standardColor, type FixedShade } from '../../config/palette';
import type { License } from '../../models/license';

/** A status colour as the card draws it, made once. */
export interface LicenseStatusColors {
  /** The texts' hand-mended shades. */
  readonly shade: FixedShade;
  /** The key icon. */
  readonly fill: string;
  /** The icon's square and the badge: the colour at 10 %. */
  readonly tint: string;
}

function statusColors(shade: FixedShade): LicenseStatusColors {
  return { shade, fill: StandardCss[shade.fill], tint: standardColor(shade.fill, 0.1) };
}

const expired = statusColors(FixedShades.red);
const expiringSoon = statusColors(FixedShades.orange);
const valid = statusColors(FixedShades.green);

/** Expired is red, then expiring within 30 days (or overdue) orange, else green. */
export function licenseStatusColor(license: License): LicenseStatusColors {
  if (license.isExpired) return expired;
  if (license.isExpiringSoon) return expiringSoon;
  return valid;
}
