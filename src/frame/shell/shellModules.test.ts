/*
 * Checks the shell's menu, selection and back rules as plain functions, without rendering
 * anything. Users are built from permission maps through `User.fromJson`, so the menu cases run
 * the real user model against the real module registry. The bottom-bar lists those users produce
 * then serve as the input of the selection cases.
 */
import { appModules } from '../../config/modules';
import { User } from '../../models/user';
import {
  backDecision,
  bottomNavModules,
  drawerModules,
  hasAccess,
  isDrawerItemSelected,
  locationToIndex,
} from './shellModules';

function userWith(levels: Record<string, string>): User {
  return User.fromJson({ id: 1, username: 'ada', rbac_permissions: levels });
}

const nothing = userWith({});
const everything = userWith({
  tickets_view: 'VIEW',
  my_assets_view: 'VIEW',
  server_monitoring_view: 'VIEW',
  announcements_view: 'VIEW',
  software_licenses_view: 'VIEW',
  users_view: 'VIEW',
  reports_view: 'VIEW',
});
/**
 * One level other than NONE is enough: the edit permission alone opens tickets although the view
 * one is NONE, while `users_view: 'NONE'` leaves the module hidden just as a missing key does.
 */
const ticketsOnly = userWith({ tickets_view: 'NONE', tickets_edit: 'EDIT', users_view: 'NONE' });

const labels = (rows: { label: string }[]) => rows.map((row) => row.label);

describe('menus', () => {
  // Order counts here, as `toEqual` compares the labels position by position. Settings tells a
  // user without permissions from no user at all, and it stays out of the bottom bar in each row.
  test.each([
    ['no signed-in user', null, ['Dashboard', 'Profile'], ['Dashboard', 'Profile']],
    ['a user with no module', nothing, ['Dashboard', 'Settings', 'Profile'], ['Dashboard', 'Profile']],
    [
      'a user with tickets only',
      ticketsOnly,
      ['Dashboard', 'Tickets', 'Settings', 'Profile'],
      ['Dashboard', 'Tickets', 'Profile'],
    ],
    [
      'a user with every module',
      everything,
      [
        'Dashboard',
        'Tickets',
        'Assets',
        'Servers',
        'Announcements',
        'Licenses',
        'Users',
        'Reports',
        'Settings',
        'Profile',
      ],
      ['Dashboard', 'Tickets', 'Assets', 'Servers', 'Profile'],
    ],
  ])('%s', (_name, user, drawer, bottom) => {
    expect(labels(drawerModules(user))).toEqual(drawer);
    expect(labels(bottomNavModules(user))).toEqual(bottom);
  });

  test('settings needs a signed-in user, dashboard and profile do not', () => {
    expect(hasAccess(null, 'settings')).toBe(false);
    expect(hasAccess(null, 'dashboard')).toBe(true);
    expect(hasAccess(null, 'profile')).toBe(true);
    expect(hasAccess(nothing, 'settings')).toBe(true);
    // An unknown key is refused even to a user with every module, since it gets no exemption and
    // falls through to `canAccess`.
    expect(hasAccess(everything, 'billing')).toBe(false);
  });
});

describe('bottom bar selection', () => {
  // Built while the tests are collected, because the `test.each` table below needs the lists at
  // that time.
  const full = bottomNavModules(everything);
  const minimal = bottomNavModules(nothing);

  // The expected number is a position in the given list, not in the registry: Profile is 4 in the
  // full bar and 1 in the minimal one. `/ticketsx` neither equals `/tickets` nor starts with
  // `/tickets/`, so it falls back to 0.
  test.each([
    ['/dashboard', full, 0],
    ['/tickets', full, 1],
    ['/tickets/42', full, 1],
    ['/tickets/create', full, 1],
    ['/assets/request', full, 2],
    ['/servers', full, 3],
    ['/profile', full, 4],
    // locations owned by no bottom entry highlight Dashboard
    ['/settings', full, 0],
    ['/announcements', full, 0],
    ['/ticketsx', full, 0],
    ['/profile', minimal, 1],
    ['/tickets/5', minimal, 0],
  ])('%s', (location, modules, expected) => {
    expect(locationToIndex(location, modules)).toBe(expected);
  });

  // The result is 0 even though no entry stands there, so a caller with an empty list must not
  // read that place.
  test('an empty list selects the first place', () => {
    expect(locationToIndex('/tickets', [])).toBe(0);
  });
});

test.each([
  ['/tickets/create', '/tickets', true],
  ['/tickets', '/tickets', true],
  ['/dashboard', '/tickets', false],
])('drawer entry %s for %s selected: %p', (location, route, expected) => {
  expect(isDrawerItemSelected(location, route)).toBe(expected);
});

// A registry row whose permission is missing from `everything` fails here, so a new module needs
// its key added to that fixture.
test('every registry row is reachable by the drawer for a user with every module', () => {
  expect(drawerModules(everything)).toEqual([...appModules]);
});

// The pushed screen is asked about first: `/dashboard` with one pops, and leaves only without one.
test.each([
  ['/tickets/5', true, 'pop'],
  ['/servers', false, 'dashboard'],
  ['/settings', false, 'dashboard'],
  ['/dashboard', false, 'leave'],
  ['/dashboard', true, 'pop'],
])('back on %s (pushed screen: %p) → %s', (location, canPop, expected) => {
  expect(backDecision(location, canPop)).toBe(expected);
});
