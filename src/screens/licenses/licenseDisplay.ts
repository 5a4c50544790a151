// What the licence card and sheet show, decided apart from the views.
import type { JsonObject } from '../../models/json';
import type { License } from '../../models/license';
import { formatShortDate } from '../../utils/dates';
import { jsonText } from '../../utils/jsonText';

/** "12d left" while the licence has not expired; none for an expired one or without a day count. */
export function daysLeftText(license: License): string | undefined {
  if (license.daysUntilExpiry === undefined || license.isExpired) return undefined;
  return `${license.daysUntilExpiry}d left`;
}

export function expiresText(license: License): string | undefined {
  return license.expiryDate === undefined ? undefined : `Expires: ${formatShortDate(license.expiryDate)}`;
}

/** The asset's name when it is a text, else its tag in text form, else "—". */
export function assignedToText(asset: JsonObject): string {
  const name = asset.name;
  if (typeof name === 'string') return name;
  const tag = asset.asset_tag;
  if (tag !== undefined && tag !== null) return jsonText(tag);
  return '—';
}

export interface DetailLine {
  label: string;
  value: string;
}

/** The sheet's rows, in order; type and status always, the rest only when known. */
export function licenseDetailLines(license: License): readonly DetailLine[] {
  const lines: DetailLine[] = [
    { label: 'Type', value: license.licenseType },
    { label: 'Status', value: license.status.toUpperCase() },
  ];
  if (license.expiryDate !== undefined)
    lines.push({ label: 'Expiry', value: formatShortDate(license.expiryDate) });
  if (license.daysUntilExpiry !== undefined) {
    lines.push({ label: 'Days Until Expiry', value: String(license.daysUntilExpiry) });
  }
  if (license.licenseKey !== undefined && license.licenseKey !== '') {
    lines.push({ label: 'License Key', value: license.licenseKey });
  }
  if (license.asset !== undefined) lines.push({ label: 'Assigned To', value: assignedToText(license.asset) });
  return lines;
}
