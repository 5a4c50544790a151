// What the assets lists' search looks through.
import type { Asset } from '../../models/asset';
import type { AssetRequest } from '../../models/assetRequest';
import { memberText } from '../../models/json';
import { requestTitle } from './assetLists';

/** Name, tag, serial number, the assignee's name and the category's name. */
export function assetSearchFields(asset: Asset): readonly (string | undefined)[] {
  return [
    asset.name,
    asset.assetTag,
    asset.serialNumber,
    asset.assignedToName,
    asset.category ? memberText(asset.category, 'name') : undefined,
  ];
}

/** The card's title (the asset type, or "Request #" and the id) and the asset type. */
export function requestSearchFields(request: AssetRequest): readonly (string | undefined)[] {
  return [requestTitle(request), request.assetType];
}
