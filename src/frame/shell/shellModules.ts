import { appModules, type AppModule } from '../../config/modules';

/** What the menus need of the user record. */
export interface ShellUser {
  canAccess: (moduleKey: string) => boolean;
}

/** Dashboard and profile are always offered; everything else follows the user's permissions. */
export function hasAccess(user: ShellUser | null | undefined, key: string): boolean {
  if (key === 'dashboard' || key === 'profile') return true;
  if (user == null) return false;
  return user.canAccess(key);
}

/** Every module the user may open, in registry order. */
export function drawerModules(user: ShellUser | null | undefined): AppModule[] {
  return appModules.filter((row) => hasAccess(user, row.key));
}

/** The bottom bar's modules the user may open, in registry order. */
export function bottomNavModules(user: ShellUser | null | undefined): AppModule[] {
  return appModules.filter((row) => row.showInBottomNav && hasAccess(user, row.key));
}

/**
 * The bottom entry that owns a location: the first whose route is the location or a prefix of it
 * followed by "/". A location owned by no entry highlights the first (Dashboard).
 */
export function locationToIndex(location: string, modules: readonly AppModule[]): number {
  const index = modules.findIndex((row) => location === row.route || location.startsWith(`${row.route}/`));
  return index < 0 ? 0 : index;
}

/** A drawer entry is selected when the location starts with its route (a plain prefix test). */
export function isDrawerItemSelected(location: string, route: string): boolean {
  return location.startsWith(route);
}

export type BackDecision =
  /** Let the navigator pop the screen pushed on top. */
  | 'pop'
  /** Leave the app. */
  | 'leave'
  /** Refuse, and go to the dashboard instead. */
  | 'dashboard';

/**
 * The system back inside the frame: a pushed screen closes first; leaving the frame is allowed
 * only from the dashboard itself.
 */
export function backDecision(location: string, canPopInsideFrame: boolean): BackDecision {
  if (canPopInsideFrame) return 'pop';
  return location === '/dashboard' ? 'leave' : 'dashboard';
}
