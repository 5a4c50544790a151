/**
 * The client's modules, one row each. The drawer, the bottom bar, the
 * dashboard's quick actions and the router's access check all read this list,
 * so adding or moving a module is a change of one row.
 */

/** A MaterialCommunityIcons glyph name (the set react-native-paper draws). */
export type IconName = string;

export interface AppModule {
  /** The argument of `User.canAccess`. */
  readonly key: string;
  /** Location of the module's main screen. */
  readonly route: string;
  readonly label: string;
  /** Outlined icon: the bottom bar's unselected state. */
  readonly icon: IconName;
  /** Filled icon: the bottom bar's selected state, the drawer and the quick actions. */
  readonly selectedIcon: IconName;
  /** Accent colour as 0xAARRGGBB; `argbToCss` in the theme turns it into a CSS colour. */
  readonly color: number;
  readonly showInBottomNav: boolean;
  readonly showInQuickActions: boolean;
}

function appModule(
  key: string,
  route: string,
  label: string,
  icon: IconName,
  selectedIcon: IconName,
  color: number,
  showInBottomNav: boolean,
  showInQuickActions: boolean,
): AppModule {
  return Object.freeze({ key, route, label, icon, selectedIcon, color, showInBottomNav, showInQuickActions });
}

/** Every module, in the order of the drawer, the bottom bar and the quick actions. */
export const appModules: readonly AppModule[] = Object.freeze([
  appModule(
    'dashboard',
    '/dashboard',
    'Dashboard',
    'view-grid-outline',
    'view-grid',
    0xff1a5fd6,
    true,
    false,
  ),
  appModule('tickets', '/tickets', 'Tickets', 'ticket-outline', 'ticket', 0xff1a5fd6, true, false),
  // The icon set draws the monitor-and-phone symbol in one rendering only.
  appModule('assets', '/assets', 'Assets', 'devices', 'devices', 0xff10b981, true, true),
  appModule('servers', '/servers', 'Servers', 'server-outline', 'server', 0xfff59e0b, true, true),
  appModule(
    'announcements',
    '/announcements',
    'Announcements',
    'bullhorn-outline',
    'bullhorn',
    0xff8b5cf6,
    false,
    true,
  ),
  appModule('licenses', '/licenses', 'Licenses', 'key-outline', 'key', 0xfff59e0b, false, false),
  appModule('users', '/users', 'Users', 'account-group-outline', 'account-group', 0xff1a5fd6, false, false),
  appModule('reports', '/reports', 'Reports', 'chart-box-outline', 'chart-box', 0xff10b981, false, false),
  appModule('settings', '/settings', 'Settings', 'cog-outline', 'cog', 0xfff59e0b, false, false),
  appModule('profile', '/profile', 'Profile', 'account-outline', 'account', 0xff1a5fd6, true, false),
]);

/**
 * The key of the module that owns a location (a path without query, such as
 * /tickets/42), or undefined. Matching is exact and case-sensitive: the route
 * itself or the route followed by "/".
 */
export function moduleKeyForRoute(location: string): string | undefined {
  for (const row of appModules) {
    if (location === row.route || location.startsWith(`${row.route}/`)) return row.key;
  }
  return undefined;
}
