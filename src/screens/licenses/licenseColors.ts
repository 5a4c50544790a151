// The licences screen's fixed colours, whatever the theme. Small texts in a status colour take the
// hand-mended shade of it for the theme, so that they stay readable on the card and on their
// tinted badge; the icon square and the tints keep the colour itself.
import { FixedShades, shadeLook, type ShadeLook } from '../../config/palette';
import type { License } from '../../models/license';

// The icon's square and the badge lie on the colour at 10 %.
const expired = shadeLook(FixedShades.red, 0.1);
const expiringSoon = shadeLook(FixedShades.orange, 0.1);
const valid = shadeLook(FixedShades.green, 0.1);

/** Expired is red, then expiring within 30 days (or overdue) orange, else green. */
export function licenseStatusColor(license: License): ShadeLook {
  if (license.isExpired) return expired;
  if (license.isExpiringSoon) return expiringSoon;
  return valid;
}
