/*
 * Pins how Asset.fromJson turns a service body into a record. Strict members fail with a message
 * naming them, while amounts and nested objects of the wrong kind quietly become undefined. Dates
 * sit between the two: unparseable text gives undefined, but a value that is not text fails.
 */
import { formatShortDate } from '../utils/dates';
import { Asset } from './asset';

describe('Asset.fromJson', () => {
  test('reads an asset as the service sends it', () => {
    const asset = Asset.fromJson({
      id: 17,
      asset_tag: 'AST-017',
      name: 'ThinkPad X1',
      type: 'laptop',
      manufacturer: 'Lenovo',
      model: 'X1 Carbon',
      serial_number: 'SN-1',
      status: 'in_repair',
      location: 'HQ',
      department: 'IT',
      condition: 'fair',
      is_critical: true,
      warranty_valid: true,
      warranty_days_left: -3,
      assigned_to: { id: 4, username: 'grace' },
      assigned_to_name: 'Grace Hopper',
      category: { id: 1, name: 'Laptops' },
      vendor: { name: 'Lenovo India' },
      purchase_date: '2024-03-15',
      warranty_end: '2027-03-15T00:00:00Z',
      purchase_price: '45000.50',
      current_value: 30000,
      created_at: '2024-03-15T10:00:00Z',
    });
    expect(asset).toMatchObject({
      id: 17,
      assetTag: 'AST-017',
      name: 'ThinkPad X1',
      type: 'laptop',
      manufacturer: 'Lenovo',
      model: 'X1 Carbon',
      serialNumber: 'SN-1',
      status: 'in_repair',
      location: 'HQ',
      department: 'IT',
      condition: 'fair',
      isCritical: true,
      warrantyValid: true,
      warrantyDaysLeft: -3,
      assignedTo: { id: 4, username: 'grace' },
      assignedToName: 'Grace Hopper',
      category: { id: 1, name: 'Laptops' },
      vendor: { name: 'Lenovo India' },
      purchasePrice: 45000.5,
      currentValue: 30000,
    });
    expect(formatShortDate(asset.purchaseDate!)).toBe('15/3/2024');
    // A date without a time reads as midnight with isUtc false, unlike warranty_end above, which
    // carries a Z.
    expect(asset.purchaseDate).toMatchObject({ hour: 0, minute: 0, isUtc: false });
    // Midnight UTC is the sensitive case here: a shift to a zone behind UTC would show 14/3/2027.
    expect(formatShortDate(asset.warrantyEnd!)).toBe('15/3/2027');
  });

  test('absent members take their defaults', () => {
    // Status and condition default to real words, not to undefined, so code that reads them has a
    // text even for an empty body.
    expect(Asset.fromJson({})).toEqual(
      expect.objectContaining({
        id: 0,
        assetTag: '',
        name: '',
        type: '',
        manufacturer: undefined,
        status: 'active',
        condition: 'good',
        isCritical: false,
        warrantyValid: false,
        warrantyDaysLeft: undefined,
        assignedTo: undefined,
        purchaseDate: undefined,
        purchasePrice: undefined,
      }),
    );
  });

  // Text is trimmed and must match the decimal pattern before Number sees it. Without the pattern,
  // '' would become 0 and '0x10' would become 16. '1e400' passes the pattern but overflows to
  // Infinity, so the finite check after parsing turns it into undefined. A boolean or a list is
  // refused by kind, although Number(true) is 1 and Number([1200]) is 1200.
  test.each([
    ['1200.50', 1200.5],
    [' 1200.50 ', 1200.5],
    [1200, 1200],
    [45000.5, 45000.5],
    ['45000', 45000],
    ['-5', -5],
    ['1e3', 1000],
    ['n/a', undefined],
    ['', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['1e400', undefined],
    ['12,50', undefined],
    ['0x10', undefined],
    [true, undefined],
    [[1200], undefined],
    [{ amount: 1 }, undefined],
    [null, undefined],
  ])('a purchase_price of %j reads as %p', (price, expected) => {
    expect(Asset.fromJson({ purchase_price: price }).purchasePrice).toBe(expected);
  });

  // One value goes into all three nested members, since they share the same lenient reader. The
  // list [1] matters because typeof also calls it an object.
  test.each([17, 'grace', [1], true])('an assigned_to of %j reads as none', (value) => {
    expect(Asset.fromJson({ assigned_to: value, category: value, vendor: value })).toMatchObject({
      assignedTo: undefined,
      category: undefined,
      vendor: undefined,
    });
  });

  test('an unparseable purchase date is none', () => {
    expect(Asset.fromJson({ purchase_date: 'last spring' }).purchaseDate).toBeUndefined();
  });

  // created_at is read as plain text, so its message says "a string", whereas purchase_date goes
  // through the date reader and says "a date string".
  test.each([
    [{ id: '17' }, 'Asset.id: expected an integer, got "17"'],
    [{ status: 1 }, 'Asset.status: expected a string, got 1'],
    [{ is_critical: 0 }, 'Asset.is_critical: expected a boolean, got 0'],
    [{ warranty_valid: 'yes' }, 'Asset.warranty_valid: expected a boolean, got "yes"'],
    [{ warranty_days_left: 2.5 }, 'Asset.warranty_days_left: expected an integer, got 2.5'],
    [{ created_at: 1700000000 }, 'Asset.created_at: expected a string, got 1700000000'],
    [{ purchase_date: 20240315 }, 'Asset.purchase_date: expected a date string, got 20240315'],
    [{ serial_number: 123 }, 'Asset.serial_number: expected a string, got 123'],
  ])('%j fails with a message naming the member', (json, message) => {
    expect(() => Asset.fromJson(json)).toThrow(new TypeError(message));
  });
});
