// The licences screen's fixed colours, whatever the theme. Small texts in a status colour take the
// hand-mended shade of it for the theme, so that they stay readable on the card and on their
// tinted badge; the icon square and the tints keep the colour itself.
import { FixedShades, type FixedShade } from '../../config/palette';
import type { License } from '../../models/license';

/** Expired is red, then expiring within 30 days (or overdue) orange, else green. */
export function licenseStatusColor(license: License): FixedShade {
  if (license.isExpired) return FixedShades.red;
  if (license.isExpiringSoon) return FixedShades.orange;
  return FixedShades.green;
}
