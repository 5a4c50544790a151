// Counting, filtering and wording for the assets lists; no views here.
import type { Asset } from '../../models/asset';
import type { AssetRequest } from '../../models/assetRequest';

/** Assets whose status, in any case, is the given one. */
function countFor(list: readonly Asset[], status: string): number {
  const wanted = status.toLowerCase();
  let count = 0;
  for (const asset of list) if (asset.status.toLowerCase() === wanted) count += 1;
  return count;
}

/** The empty filter keeps everything; otherwise the assets of that status, in list order. */
export function filtered(list: readonly Asset[], statusFilter: string): readonly Asset[] {
  if (statusFilter === '') return list;
  const wanted = statusFilter.toLowerCase();
  return list.filter((asset) => asset.status.toLowerCase() === wanted);
}

export interface StatusChipSpec {
  readonly label: string;
  readonly value: string;
}

/** The organisation tab's chips; the counts are always over the whole list, whatever the filter. */
export function statusChips(list: readonly Asset[]): readonly StatusChipSpec[] {
  return [
    { label: `All (${list.length})`, value: '' },
    { label: `Active (${countFor(list, 'active')})`, value: 'active' },
    { label: `In Repair (${countFor(list, 'in_repair')})`, value: 'in_repair' },
    { label: `Retired (${countFor(list, 'retired')})`, value: 'retired' },
  ];
}

export interface MyAssetCounts {
  readonly total: number;
  readonly inUse: number;
  readonly inRepair: number;
}

export function myAssetCounts(list: readonly Asset[]): MyAssetCounts {
  return { total: list.length, inUse: countFor(list, 'active'), inRepair: countFor(list, 'in_repair') };
}

export interface OrgAssetCounts {
  readonly total: number;
  readonly assigned: number;
  readonly available: number;
}

/** An empty assignee name counts as available. */
export function orgAssetCounts(list: readonly Asset[]): OrgAssetCounts {
  let assigned = 0;
  for (const asset of list) if (asset.assignedToName) assigned += 1;
  return { total: list.length, assigned, available: list.length - assigned };
}

export function emptyFilterText(statusFilter: string): string {
  return statusFilter === '' ? 'No assets found' : `No ${statusFilter.replaceAll('_', ' ')} assets`;
}

export interface CategoryCount {
  readonly key: string;
  readonly title: string;
  readonly count: number;
}

/**
 * Assets per type, largest first; equal counts keep the order in which their type first appeared.
 * The key keeps the type's own blanks, so " laptop" is a type of its own.
 */
export function categoryBreakdown(list: readonly Asset[]): readonly CategoryCount[] {
  const counts = new Map<string, number>();
  for (const asset of list) {
    const key = asset.type.trim() === '' ? 'other' : asset.type.toLowerCase();
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  // Array.prototype.sort is stable, so ties stay in first-met order.
  return [...counts.entries()]
    .map(([key, count]) => ({ key, title: categoryTitle(key), count }))
    .sort((a, b) => b.count - a.count);
}

export function categoryTitle(key: string): string {
  const spaced = key.replaceAll('_', ' ');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

/** The tag; else the serial number when there is one, even an empty one; else the type. */
export function assetSubtitle(asset: Asset): string {
  if (asset.assetTag !== '') return asset.assetTag;
  if (asset.serialNumber !== undefined) return asset.serialNumber;
  return asset.type;
}

export function assetStatusLabel(status: string): string {
  return status.replaceAll('_', ' ').toUpperCase();
}

export function requestTitle(request: AssetRequest): string {
  return request.assetType !== '' ? request.assetType : `Request #${request.id}`;
}
