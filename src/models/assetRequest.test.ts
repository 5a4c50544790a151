/*
 * Covers AssetRequest.fromJson, mainly the members that may arrive under several names, and the
 * two display getters. The fallback tables fix which name wins, and the failure table shows that a
 * wrong kind is reported and not skipped.
 */
import { AssetRequest } from './assetRequest';

describe('AssetRequest.fromJson', () => {
  test('a request with only a title and a reason', () => {
    expect(
      AssetRequest.fromJson({ title: 'Monitor', reason: 'Second screen for design work' }),
    ).toMatchObject({
      id: 0,
      assetType: 'Monitor',
      justification: 'Second screen for design work',
      quantity: 1,
      priority: 'medium',
      status: 'pending',
      createdAt: undefined,
    });
  });

  // Null moves on to the next name, but an empty text counts as sent: with asset_type '' the title
  // 'Tablet' is not used. With no name present the result is '' by default.
  test.each([
    [{ asset_type: 'Laptop', requested_asset_type: 'Phone', title: 'Tablet' }, 'Laptop'],
    [{ asset_type: null, requested_asset_type: 'Phone', title: 'Tablet' }, 'Phone'],
    [{ requested_asset_type: null, title: 'Tablet' }, 'Tablet'],
    [{ asset_type: '', title: 'Tablet' }, ''],
    [{}, ''],
  ])('asset type of %j is %j', (json, assetType) => {
    expect(AssetRequest.fromJson(json).assetType).toBe(assetType);
  });

  test.each([
    [{ justification: 'a', reason: 'b', description: 'c' }, 'a'],
    [{ reason: 'b', description: 'c' }, 'b'],
    [{ justification: null, reason: null, description: 'c' }, 'c'],
  ])('justification of %j is %j', (json, justification) => {
    expect(AssetRequest.fromJson(json).justification).toBe(justification);
  });

  // The constructor does not read these two members, so no value in them can make it fail.
  test('ignores who requested it and the category, whatever their kind', () => {
    expect(() => AssetRequest.fromJson({ requested_by: 5, category: ['x'] })).not.toThrow();
  });

  // The first row has a usable title, yet it fails: the search stops at the first member present,
  // and asset_type is 5. The notes row fails although the record does not keep notes.
  test.each([
    [{ asset_type: 5, title: 'Tablet' }, 'AssetRequest.asset_type: expected a string, got 5'],
    [{ reason: false }, 'AssetRequest.reason: expected a string, got false'],
    [{ quantity: 1.5 }, 'AssetRequest.quantity: expected an integer, got 1.5'],
    [{ quantity: '2' }, 'AssetRequest.quantity: expected an integer, got "2"'],
    [{ notes: 3 }, 'AssetRequest.notes: expected a string, got 3'],
    [{ created_at: 3 }, 'AssetRequest.created_at: expected a date string, got 3'],
    [{ status: {} }, 'AssetRequest.status: expected a string, got an object'],
  ])('%j fails with a message naming the member', (json, message) => {
    expect(() => AssetRequest.fromJson(json)).toThrow(new TypeError(message));
  });

  // Each underscore becomes its own space, so two in a row give two spaces. Upper-casing can
  // lengthen a text: 'straße' has six letters and 'STRASSE' seven.
  test.each([
    ['pending', 'high', 'PENDING', 'HIGH'],
    ['awaiting__manager_approval', 'critical', 'AWAITING  MANAGER APPROVAL', 'CRITICAL'],
    ['straße', 'ß', 'STRASSE', 'SS'],
  ])('status %s / priority %s display as %s / %s', (status, priority, statusDisplay, priorityDisplay) => {
    const request = AssetRequest.fromJson({ status, priority });
    expect([request.statusDisplay, request.priorityDisplay]).toEqual([statusDisplay, priorityDisplay]);
  });
});
