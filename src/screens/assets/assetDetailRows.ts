// The rows of the asset detail's cards, as label and value texts; no views here.
import type { Asset } from '../../models/asset';
import type { JsonObject } from '../../models/json';
import { formatShortDate } from '../../utils/dates';
import { formatMoney } from '../../utils/format';

export interface DetailRow {
  readonly label: string;
  readonly value: string;
}

export interface DetailSection {
  readonly heading: string;
  readonly rows: readonly DetailRow[];
}

/**
 * A missing object, a missing member and a member that is not text all give undefined, so the
 * caller's `??` supplies the wording. An empty string is text and passes through, leaving a blank
 * value.
 */
function textMember(object: JsonObject | undefined, name: string): string | undefined {
  const value = object?.[name];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Returns a list of one row or none, so that spreading it into a section leaves no gap for an
 * absent value. Only undefined drops the row; an empty string still makes one.
 */
function present(label: string, value: string | undefined): DetailRow[] {
  return value === undefined ? [] : [{ label, value }];
}

/** "Details", "Warranty" and, only with a purchase price, "Financial". */
export function assetDetailSections(asset: Asset): readonly DetailSection[] {
  // The order here is the order of the rows. Assignee, category and vendor keep their row when
  // nothing is known and show a fallback, whereas manufacturer to department vanish.
  const details: DetailRow[] = [
    { label: 'Type', value: asset.type },
    { label: 'Status', value: asset.status.toUpperCase() },
    { label: 'Condition', value: asset.condition },
    ...present('Manufacturer', asset.manufacturer),
    ...present('Model', asset.model),
    ...present('Serial No.', asset.serialNumber),
    ...present('Location', asset.location),
    ...present('Department', asset.department),
    { label: 'Assigned To', value: textMember(asset.assignedTo, 'username') ?? 'Unassigned' },
    { label: 'Category', value: textMember(asset.category, 'name') ?? '—' },
    { label: 'Vendor', value: textMember(asset.vendor, 'name') ?? '—' },
  ];
  // The days are compared with undefined rather than tested for truth, so 0 still gives the row "0
  // days".
  const warranty: DetailRow[] = [
    { label: 'Valid', value: asset.warrantyValid ? 'Yes' : 'No' },
    ...present(
      'Days Left',
      asset.warrantyDaysLeft === undefined ? undefined : `${asset.warrantyDaysLeft} days`,
    ),
    ...present('Expires', asset.warrantyEnd === undefined ? undefined : formatShortDate(asset.warrantyEnd)),
  ];
  const sections: DetailSection[] = [
    { heading: 'Details', rows: details },
    { heading: 'Warranty', rows: warranty },
  ];
  // A price of 0 still opens this section. Without a price, the current value and purchase date
  // are not shown either, even when the asset has them.
  if (asset.purchasePrice !== undefined) {
    sections.push({
      heading: 'Financial',
      rows: [
        { label: 'Purchase Price', value: formatMoney(asset.purchasePrice) },
        ...present(
          'Current Value',
          asset.currentValue === undefined ? undefined : formatMoney(asset.currentValue),
        ),
        ...present(
          'Purchase Date',
          asset.purchaseDate === undefined ? undefined : formatShortDate(asset.purchaseDate),
        ),
      ],
    });
  }
  return sections;
}
