/*
 * Guards the module registry: how a location maps to a module, what a row must contain, and what
 * each row needs elsewhere in the project. Some checks run the code, while others read the icon
 * set's glyph map, the route folder and the shell layout's source from disk, so moving one of
 * those breaks a test here.
 */
import { existsSync, readFileSync } from 'fs';
import { join } from 'path';

import { appModules, moduleKeyForRoute } from './modules';
import { User } from '../models/user';

describe('moduleKeyForRoute', () => {
  test.each([
    ['/tickets', 'tickets'],
    ['/tickets/42', 'tickets'],
    ['/tickets/create', 'tickets'],
    ['/tickets/', 'tickets'],
    ['/assets/request', 'assets'],
    ['/assets/7', 'assets'],
    ['/settings', 'settings'],
    ['/profile', 'profile'],
    ['/dashboard', 'dashboard'],
    ['/licenses/3', 'licenses'],
  ])('%s belongs to %s', (location, key) => {
    expect(moduleKeyForRoute(location)).toBe(key);
  });

  // Near misses: "/ticketsx" continues the route without a slash, "/Tickets" differs in case, and
  // "/x/tickets" has the route but not at its start.
  test.each(['/ticketsx', '/Tickets', '/login', '/workspace', '/', '', 'tickets', '/x/tickets'])(
    '%s belongs to no module',
    (location) => {
      expect(moduleKeyForRoute(location)).toBeUndefined();
    },
  );
});

describe('appModules', () => {
  test('lists the ten modules in menu order', () => {
    expect(appModules.map((m) => m.key)).toEqual([
      'dashboard',
      'tickets',
      'assets',
      'servers',
      'announcements',
      'licenses',
      'users',
      'reports',
      'settings',
      'profile',
    ]);
    for (const m of appModules) expect(m.route).toBe(`/${m.key}`);
  });

  test('every icon exists in the glyph set the UI draws', () => {
    const glyphs = JSON.parse(
      readFileSync(
        join(
          __dirname,
          '../../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
        ),
        'utf8',
      ),
    ) as Record<string, number>;
    // Collects the names themselves, so a failure shows which icons are missing.
    const missing = appModules.flatMap((m) => [m.icon, m.selectedIcon]).filter((name) => !(name in glyphs));
    expect(missing).toEqual([]);
  });

  test('a user who may open everything gets the expected bottom bar and quick actions', () => {
    const levels = Object.fromEntries(
      [
        'tickets_view',
        'it_assets_view',
        'server_monitoring_view',
        'announcements_view',
        'software_licenses_view',
        'users_view',
        'reports_view',
      ].map((code) => [code, 'VIEW']),
    );
    const user = User.fromJson({ permissions: levels });
    const visible = appModules.filter((m) => user.canAccess(m.key));
    // Seven come from the codes above; dashboard, settings and profile must open without one.
    expect(visible).toHaveLength(10);
    expect(visible.filter((m) => m.showInBottomNav).map((m) => m.label)).toEqual([
      'Dashboard',
      'Tickets',
      'Assets',
      'Servers',
      'Profile',
    ]);
    expect(visible.filter((m) => m.showInQuickActions).map((m) => m.label)).toEqual([
      'Assets',
      'Servers',
      'Announcements',
    ]);
  });

  test("every row's route has its file in the shell and its Screen in the shell layout", () => {
    const shell = join(__dirname, '../app/(shell)');
    // The layout is searched as text, so a Screen counts only when its name is a double-quoted
    // literal right after "Screen".
    const declared = [
      ...readFileSync(join(__dirname, '../frame/shell/shellLayout.tsx'), 'utf8').matchAll(
        /Screen name="([^"]+)"/g,
      ),
    ].map((match) => match[1]);
    const missing = appModules.flatMap((m) => {
      const name = m.route.slice(1);
      // "/tickets" may be served by tickets.tsx or tickets/index.tsx. The form found first is the
      // one the layout must declare, so "tickets" there does not match a "tickets/index" file.
      const file = [name, `${name}/index`].find((candidate) => existsSync(join(shell, `${candidate}.tsx`)));
      if (file === undefined) return [`${m.key}: no route file`];
      return declared.includes(file) ? [] : [`${m.key}: no Screen "${file}" in the layout`];
    });
    expect(missing).toEqual([]);
  });

  test('rows cannot be changed at run time', () => {
    expect(Object.isFrozen(appModules)).toBe(true);
    // Object.freeze is shallow, so a frozen list says nothing about its rows and each is checked
    // as well.
    expect(appModules.every((m) => Object.isFrozen(m))).toBe(true);
  });
});
