/*
 * Covers License.fromJson and the two getters that flag a licence. The status text alone decides
 * whether it is expired, and the day count decides whether it expires soon unless the status
 * already says expired, so the two flags cannot both be true.
 */
import { formatShortDate } from '../utils/dates';
import { License } from './license';

describe('License.fromJson', () => {
  test('reads a licence as the service sends it', () => {
    const license = License.fromJson({
      id: 3,
      software_name: 'Office 365',
      license_key: 'XXXX-YYYY',
      license_type: 'subscription',
      status: 'active',
      days_until_expiry: 12,
      asset: { name: 'ThinkPad X1', asset_tag: 'AST-017' },
      expiry_date: '2026-01-09',
      created_at: '2024-01-01T00:00:00Z',
    });
    expect(license).toMatchObject({
      softwareName: 'Office 365',
      licenseKey: 'XXXX-YYYY',
      licenseType: 'subscription',
      status: 'active',
      daysUntilExpiry: 12,
      asset: { name: 'ThinkPad X1', asset_tag: 'AST-017' },
    });
    // The short date puts the day first and drops leading zeros, so this is 9 January, not 1
    // September.
    expect(formatShortDate(license.expiryDate!)).toBe('9/1/2026');
  });

  test('absent members take their defaults; a non-object asset is none', () => {
    // An asset sent as the bare number 17 is dropped without an error, because that member is read
    // leniently.
    expect(License.fromJson({ asset: 17 })).toMatchObject({
      softwareName: '',
      licenseKey: undefined,
      licenseType: '',
      status: 'active',
      daysUntilExpiry: undefined,
      asset: undefined,
      expiryDate: undefined,
    });
  });

  // The limit of 30 days is inclusive, so 30 is soon and 31 is not. A count of -2 with status
  // 'active' still counts as soon, not expired. A null status falls back to 'active', and a null
  // count is never soon. 'Expired' with a capital is not the expired status, so its 5 days make it
  // soon.
  test.each([
    ['expired', 10, true, false],
    ['active', 30, false, true],
    ['active', 31, false, false],
    ['active', -2, false, true],
    ['active', null, false, false],
    [null, 5, false, true],
    ['Expired', 5, false, true],
    ['expired', null, true, false],
  ])('status %j with %j days: expired %s, expiring soon %s', (status, days, expired, soon) => {
    const license = License.fromJson({ status, days_until_expiry: days });
    expect([license.isExpired, license.isExpiringSoon]).toEqual([expired, soon]);
  });

  test.each([
    [{ days_until_expiry: '12' }, 'License.days_until_expiry: expected an integer, got "12"'],
    [{ license_key: 1234 }, 'License.license_key: expected a string, got 1234'],
    [{ id: 1.5 }, 'License.id: expected an integer, got 1.5'],
    [{ created_at: false }, 'License.created_at: expected a date string, got false'],
    [{ expiry_date: 20260109 }, 'License.expiry_date: expected a date string, got 20260109'],
  ])('%j fails with a message naming the member', (json, message) => {
    expect(() => License.fromJson(json)).toThrow(new TypeError(message));
  });
});
