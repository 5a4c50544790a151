/*
 * Runs the tag lookup over two small lists, the user's own assets and the organisation's, and
 * compares the id of the asset found. The records overlap on purpose, so that the id alone tells
 * which list, which record and which of tag or serial number won.
 */
import { Asset } from '../../models/asset';
import { findAssetByTag } from './tagMatch';

const asset = (id: number, assetTag: string, serial?: string) =>
  Asset.fromJson({ id, asset_tag: assetTag, name: `Asset ${id}`, serial_number: serial ?? null });

/**
 * ACME-LT-0042 is here as id 1 and in the organisation's list as id 10, so a result of 1 shows
 * that the earlier list went first.
 */
const mine = [asset(1, 'ACME-LT-0042', 'C02XK4H7Q6L4'), asset(2, '', 'SN-EMPTY-TAG'), asset(3, 'ACME-DUP')];
/**
 * The serial number of 13 equals the tag of 11, and 15 and 16 share one serial number.
 */
const org = [
  asset(10, 'ACME-LT-0042'),
  asset(11, 'ACME-MN-0118', 'CN-0FJ3KT-74261'),
  asset(12, 'ACME-DUP'),
  asset(13, 'ACME-PR-0004', 'ACME-MN-0118'),
  asset(14, ' acme-sp-0009 '),
  asset(15, 'X', 'F17ZL2'),
  asset(16, 'Y', 'F17ZL2'),
];

describe('the asset a code names', () => {
  it.each<[string, string, readonly (readonly ReturnType<typeof asset>[])[], number | undefined]>([
    ['the exact tag', 'ACME-MN-0118', [mine, org], 11],
    ['a tag read with blanks around it', '  ACME-MN-0118\n', [mine, org], 11],
    ['a tag in another case', 'acme-mn-0118', [mine, org], 11],
    ['a record whose tag has blanks around it', 'ACME-SP-0009', [mine, org], 14],
    ['the serial number when no tag matches', 'cn-0fj3kt-74261', [mine, org], 11],
    ['a tag before another asset’s equal serial number', 'ACME-MN-0118', [org], 11],
    ['an own asset before the organisation’s', 'ACME-LT-0042', [mine, org], 1],
    ['the first of several within a list', 'ACME-DUP', [org], 12],
    ['the first of several serial numbers', 'F17ZL2', [org], 15],
    ['the serial number of an asset without a tag', 'SN-EMPTY-TAG', [mine, org], 2],
    ['nothing for an unknown code', 'ACME-ZZ-9999', [mine, org], undefined],
    ['nothing for an empty code, though an asset has an empty tag', '   ', [mine, org], undefined],
    [
      'only the lists given: the organisation’s only when the user may see it',
      'ACME-MN-0118',
      [mine],
      undefined,
    ],
  ])('%s', (_, code, lists, expected) => {
    // When nothing is found the optional chaining yields undefined, the value the last rows
    // expect.
    expect(findAssetByTag(code, lists)?.id).toBe(expected);
  });
});
