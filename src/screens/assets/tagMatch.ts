// Which asset a scanned or typed tag names.
import type { Asset } from '../../models/asset';

const comparable = (text: string) => text.trim().toLowerCase();

/**
 * The asset whose tag is the code, else the one whose serial number is, compared trimmed and
 * without case; the lists are searched in the order given (the user's own assets, then the
 * organisation's), and within a list the first match wins. An empty code names nothing, though
 * some assets carry an empty tag.
 */
export function findAssetByTag(code: string, lists: readonly (readonly Asset[])[]): Asset | undefined {
  const wanted = comparable(code);
  if (wanted === '') return undefined;
  for (const list of lists) {
    const byTag = list.find((asset) => comparable(asset.assetTag) === wanted);
    if (byTag) return byTag;
  }
  for (const list of lists) {
    const bySerial = list.find(
      (asset) => asset.serialNumber !== undefined && comparable(asset.serialNumber) === wanted,
    );
    if (bySerial) return bySerial;
  }
  return undefined;
}
