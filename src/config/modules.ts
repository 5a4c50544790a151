/**
 * The client's modules, one row each. The drawer, the bottom bar, the dashboard's quick actions and
 * the router's access check all read this list, so moving a module, or changing where it is
 * offered, its label, icons or colour, is a change of its row alone.
 *
 * A new module takes more than its row, since the router knows a screen only by its file and the
 * signed-in bundle only by its exports:
 * - its row here;
 * - its permission codes in the user record's module map (src/models/user.ts), unless every user
 *   may open it;
 * - the screen itself, in src/screens/<area>/;
 * - the screen's export in the signed-in bundle (src/frame/bundles/signedInSide.ts);
 * - its loader in src/frame/bundles/screenLoaders.ts;
 * - its route file in src/app/(shell)/, which draws that loader;
 * - its Screen in the shell layout's list (src/frame/shell/shellLayout.tsx).
 * The registry's tests fail on a row without its route file or its Screen in the layout.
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

const rows: readonly AppModule[] = [
  {
    key: 'dashboard',
    route: '/dashboard',
    label: 'Dashboard',
    icon: 'view-grid-outline',
    selectedIcon: 'view-grid',
    color: 0xff1a5fd6,
    showInBottomNav: true,
    showInQuickActions: false,
  },
  {
    key: 'tickets',
    route: '/tickets',
    label: 'Tickets',
    icon: 'ticket-outline',
    selectedIcon: 'ticket',
    color: 0xff1a5fd6,
    showInBottomNav: true,
    showInQuickActions: false,
  },
  {
    key: 'assets',
    route: '/assets',
    label: 'Assets',
    // The icon set draws the monitor-and-phone symbol in one rendering only.
    icon: 'devices',
    selectedIcon: 'devices',
    color: 0xff10b981,
    showInBottomNav: true,
    showInQuickActions: true,
  },
  {
    key: 'servers',
    route: '/servers',
    label: 'Servers',
    icon: 'server-outline',
    selectedIcon: 'server',
    color: 0xfff59e0b,
    showInBottomNav: true,
    showInQuickActions: true,
  },
  {
    key: 'announcements',
    route: '/announcements',
    label: 'Announcements',
    icon: 'bullhorn-outline',
    selectedIcon: 'bullhorn',
    color: 0xff8b5cf6,
    showInBottomNav: false,
    showInQuickActions: true,
  },
  {
    key: 'licenses',
    route: '/licenses',
    label: 'Licenses',
    icon: 'key-outline',
    selectedIcon: 'key',
    color: 0xfff59e0b,
    showInBottomNav: false,
    showInQuickActions: false,
  },
  {
    key: 'users',
    route: '/users',
    label: 'Users',
    icon: 'account-group-outline',
    selectedIcon: 'account-group',
    color: 0xff1a5fd6,
    showInBottomNav: false,
    showInQuickActions: false,
  },
  {
    key: 'reports',
    route: '/reports',
    label: 'Reports',
    icon: 'chart-box-outline',
    selectedIcon: 'chart-box',
    color: 0xff10b981,
    showInBottomNav: false,
    showInQuickActions: false,
  },
  {
    key: 'settings',
    route: '/settings',
    label: 'Settings',
    icon: 'cog-outline',
    selectedIcon: 'cog',
    color: 0xfff59e0b,
    showInBottomNav: false,
    showInQuickActions: false,
  },
  {
    key: 'profile',
    route: '/profile',
    label: 'Profile',
    icon: 'account-outline',
    selectedIcon: 'account',
    color: 0xff1a5fd6,
    showInBottomNav: true,
    showInQuickActions: false,
  },
];

/** Every module, in the order of the drawer, the bottom bar and the quick actions. */
export const appModules: readonly AppModule[] = Object.freeze(rows.map((row) => Object.freeze(row)));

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
