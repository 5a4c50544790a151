/*
 * Exercises User and UserPermissions from parsing through permission checks to the derived names.
 * The parsing cases cover defaults, the choice between two permission tables, error texts and the
 * round trip through toJson. The permission cases put small level tables through both classes,
 * which must agree on module access. The name cases vary first name, last name and username to
 * reach each fallback of initials and fullName.
 */
import { User, UserPermissions } from './user';

/**
 * is_active and is_staff hold the opposite of their defaults, and role_display differs from role,
 * so a member that was defaulted instead of read would show up.
 */
const full = {
  id: 7,
  username: 'alovelace',
  email: 'ada@example.com',
  first_name: 'Ada',
  last_name: 'Lovelace',
  role: 'admin',
  role_display: 'Administrator',
  department: 'R&D',
  phone: '+44 20 0000',
  is_active: false,
  is_staff: true,
  organization_name: 'Analytical Engines',
  rbac_permissions: { tickets_view: 'VIEW', users_full: 'FULL' },
};

describe('User.fromJson', () => {
  test('reads every member', () => {
    const user = User.fromJson(full);
    expect(user).toMatchObject({
      id: 7,
      username: 'alovelace',
      email: 'ada@example.com',
      firstName: 'Ada',
      lastName: 'Lovelace',
      role: 'admin',
      roleDisplay: 'Administrator',
      department: 'R&D',
      phone: '+44 20 0000',
      isActive: false,
      isStaff: true,
      organizationName: 'Analytical Engines',
    });
    // Spreading the Map gives code and level pairs in insertion order, so this also fixes the
    // order in which the codes were sent.
    expect([...user.permissions.levels]).toEqual([
      ['tickets_view', 'VIEW'],
      ['users_full', 'FULL'],
    ]);
  });

  test('absent and null members take their defaults', () => {
    // In the null pass rbac_permissions is null too, so parsing falls back to "permissions", which
    // is absent, and ends with the empty table.
    for (const json of [{}, Object.fromEntries(Object.keys(full).map((k) => [k, null]))]) {
      const user = User.fromJson(json);
      expect(user).toMatchObject({
        id: 0,
        username: '',
        email: '',
        firstName: '',
        lastName: '',
        role: '',
        roleDisplay: '',
        department: undefined,
        phone: undefined,
        isActive: true,
        isStaff: false,
        organizationName: undefined,
      });
      expect(user.permissions.levels.size).toBe(0);
    }
  });

  // The role replaces only a null or absent display text; an empty string was sent on purpose as
  // far as parsing can tell, and is kept.
  test('the role stands in for a missing role display', () => {
    expect(User.fromJson({ role: 'admin' }).roleDisplay).toBe('admin');
    expect(User.fromJson({ role: 'admin', role_display: null }).roleDisplay).toBe('admin');
    expect(User.fromJson({ role: 'admin', role_display: '' }).roleDisplay).toBe('');
  });

  // A table under rbac_permissions wins outright and the two are not merged: the first row yields
  // only "a". An array, text or null there is passed over without an error, and "permissions" is
  // used.
  test.each([
    [{ rbac_permissions: { a: 'X' }, permissions: { b: 'X' } }, ['a']],
    [{ rbac_permissions: ['a'], permissions: { b: 'X' } }, ['b']],
    [{ rbac_permissions: 'a', permissions: { b: 'X' } }, ['b']],
    [{ rbac_permissions: null, permissions: { b: 'X' } }, ['b']],
    [{ permissions: null }, []],
  ])('picks the permission table of %j', (json, codes) => {
    expect([...User.fromJson(json).permissions.levels.keys()]).toEqual(codes);
  });

  // 2 ** 60 is a whole number but lies above 2 ** 53 - 1, where doubles stop representing each
  // integer exactly, so it is refused as an id. In the last row the array is skipped silently and
  // the error names "permissions", the member finally chosen.
  test.each([
    [{ id: '7' }, 'User.id: expected an integer, got "7"'],
    [{ id: 7.5 }, 'User.id: expected an integer, got 7.5'],
    [{ id: 2 ** 60 }, 'User.id: expected an integer, got 1152921504606847000'],
    [{ email: 5 }, 'User.email: expected a string, got 5'],
    [{ is_active: 1 }, 'User.is_active: expected a boolean, got 1'],
    [{ department: {} }, 'User.department: expected a string, got an object'],
    [{ permissions: ['tickets_view'] }, 'User.permissions: expected an object, got an array'],
    [{ rbac_permissions: [], permissions: 'all' }, 'User.permissions: expected an object, got "all"'],
  ])('%j fails with a message naming the member', (json, message) => {
    expect(() => User.fromJson(json)).toThrow(new TypeError(message));
  });

  // The mixed list makes test.each pass [] as the value itself; in a list of arrays only, it would
  // be spread into no arguments. The second assertion expects no member name, since the body as a
  // whole is at fault.
  test.each([null, [], 'user', 3, undefined])('%j is no user', (json) => {
    expect(() => User.fromJson(json)).toThrow(TypeError);
    expect(() => User.fromJson(json)).toThrow(/^User: expected an object, got /);
  });

  // Undefined fields are written as null and read back as undefined. The table in the full sample
  // arrives as rbac_permissions but leaves as "permissions", which the second parse picks up
  // because the first name is then absent.
  test('toJson round-trips through fromJson', () => {
    for (const json of [full, {}, { first_name: 'A', department: '', permissions: { x: 'NONE' } }]) {
      const user = User.fromJson(json);
      const again = User.fromJson(JSON.parse(JSON.stringify(user.toJson())));
      expect(again).toEqual(user);
      expect(again.toJson()).toEqual(user.toJson());
    }
  });

  test('is frozen and not changed through its input', () => {
    const input = { permissions: { tickets_view: 'VIEW' } };
    const user = User.fromJson(input);
    // Levels were copied into a Map during parsing, so this change does not reach the user; toJson
    // likewise builds a new object, which makes the later change to the export harmless.
    input.permissions.tickets_view = 'NONE';
    expect(user.canAccess('tickets')).toBe(true);
    expect(Object.isFrozen(user)).toBe(true);
    const exported = user.toJson();
    exported.permissions.tickets_view = 'NONE';
    expect(user.hasPermission('tickets_view')).toBe(true);
  });
});

describe('permissions', () => {
  const withLevels = (levels: Record<string, unknown>) => User.fromJson({ permissions: levels });

  // Only the exact text "NONE" denies, so "none" and even an empty level grant access, while true
  // and 1 are dropped for not being text. One granted code is enough, as with tickets_edit beside
  // a denied tickets_view. Unlisted modules such as billing stay closed whatever the levels say,
  // and "constructor" finds nothing because lookups go through a Map and not an object's
  // prototype.
  test.each([
    [{ tickets_view: 'NONE', tickets_edit: 'EDIT' }, 'tickets', true],
    [{ tickets_view: 'NONE' }, 'tickets', false],
    [{ tickets_view: true }, 'tickets', false],
    [{ tickets_view: 1 }, 'tickets', false],
    [{ tickets_view: 'none' }, 'tickets', true],
    [{ tickets_view: '' }, 'tickets', true],
    [{ tickets_full: 'FULL' }, 'tickets', true],
    [{ my_assets_view: 'VIEW' }, 'assets', true],
    [{ server_monitoring_edit: 'EDIT' }, 'servers', true],
    [{ announcements_view: 'VIEW' }, 'announcements', true],
    [{ software_licenses_edit: 'EDIT' }, 'licenses', true],
    [{ users_view: 'VIEW' }, 'users', true],
    [{ reports_generate: 'X' }, 'reports', true],
    [{ users_view: 'VIEW' }, 'reports', false],
    [{}, 'settings', true],
    [{}, 'profile', true],
    [{}, 'dashboard', true],
    [{ billing_view: 'VIEW' }, 'billing', false],
    [{ constructor: 'VIEW' }, 'constructor', false],
    [{}, 'toString', false],
  ])('%j: canAccess(%s) is %s', (levels, key, expected) => {
    expect(withLevels(levels).canAccess(key)).toBe(expected);
    // The cast is needed because some rows hold true or 1, which the direct parse must drop just
    // as the route through User does.
    expect(UserPermissions.fromJson(levels as Record<string, string>).canAccess(key)).toBe(expected);
  });

  // Narrower than access to the assets module: my_assets_view opens that module in the table above
  // but gives false here.
  test.each([
    [{ my_assets_view: 'VIEW' }, false],
    [{ it_assets_view: 'NONE', my_assets_view: 'VIEW' }, false],
    [{ it_assets_view: 'NONE', it_assets_full: 'FULL' }, true],
    [{ it_assets_edit: 'EDIT' }, true],
  ])('%j: canOrgAssets is %s', (levels, expected) => {
    expect(withLevels(levels).canOrgAssets).toBe(expected);
  });

  test('hasPermission reads one code', () => {
    const user = withLevels({ a: 'NONE', b: 'READ', __proto__x: 'x' });
    expect([user.hasPermission('a'), user.hasPermission('b'), user.hasPermission('c')]).toEqual([
      false,
      true,
      false,
    ]);
    // A plain object would find this inherited method under its name; the Map holds only codes
    // that were sent.
    expect(user.hasPermission('hasOwnProperty')).toBe(false);
  });

  test('a "__proto__" code is kept as data', () => {
    // JSON.parse creates "__proto__" as an ordinary own member, whereas writing it in an object
    // literal would set the prototype and leave no such key to test.
    const levels = JSON.parse('{"__proto__": "VIEW", "tickets_view": "VIEW"}') as Record<string, string>;
    const table = UserPermissions.fromJson(levels);
    expect(table.levels.get('__proto__')).toBe('VIEW');
    // Object.fromEntries defines own members instead of assigning them, so the key survives the
    // export as well.
    expect(Object.keys(table.toJson())).toEqual(['__proto__', 'tickets_view']);
  });
});

describe('names', () => {
  const named = (first_name: string, last_name: string, username: string) =>
    User.fromJson({ first_name, last_name, username });

  // Initials need both names; with either one empty they come from the username, so "Lovelace"
  // alone gives the A of "alovelace" and not L. With no username either, the result is "U". The
  // full name is trimmed after joining, which removes the gap left by a missing part. The last row
  // starts with a letter of two code units, which taking the first unit alone would cut in half.
  test.each([
    ['ada', 'lovelace', 'x', 'AL', 'ada lovelace'],
    ['Ada', '', 'alovelace', 'A', 'Ada'],
    ['', 'Lovelace', 'alovelace', 'A', 'Lovelace'],
    ['', '', '', 'U', ''],
    ['  Ada', '', 'ada', 'A', 'Ada'],
    ['', '', 'grace', 'G', 'grace'],
    ['élodie', 'ørsted', '', 'ÉØ', 'élodie ørsted'],
    ['𝒜da', 'x', '', '𝒜X', '𝒜da x'],
  ])('%j %j %j: initials %j, full name %j', (first, last, username, initials, fullName) => {
    const user = named(first, last, username);
    expect(user.initials).toBe(initials);
    expect(user.fullName).toBe(fullName);
  });
});
