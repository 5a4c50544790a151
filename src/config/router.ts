import { moduleKeyForRoute } from './modules';

/** What the redirect needs of the user record. */
export interface RouteUser {
  canAccess: (moduleKey: string) => boolean;
}

/** What the redirect needs of the authentication state; the code step counts as signed out. */
export interface RouteAuthState {
  isAuthenticated: boolean;
  user?: RouteUser | null;
}

export const WORKSPACE_LOCATION = '/workspace';
export const LOGIN_LOCATION = '/login';
export const DASHBOARD_LOCATION = '/dashboard';

function hasWorkspace(workspaceSlug: string | null | undefined): boolean {
  return workspaceSlug != null && workspaceSlug !== '';
}

/** Where a signed-out user belongs: the sign-in screen once a workspace is known, else the workspace screen. */
function signedOutHome(workspaceSlug: string | null | undefined): string {
  return hasWorkspace(workspaceSlug) ? LOGIN_LOCATION : WORKSPACE_LOCATION;
}

/** A redirect to the current location is no redirect; returning it would navigate forever. */
function stayOr(location: string, target: string): string | null {
  return location === target ? null : target;
}

/** The first location of a run, before any navigation. */
export function initialLocation(authState: RouteAuthState, workspaceSlug: string | null | undefined): string {
  return authState.isAuthenticated ? DASHBOARD_LOCATION : signedOutHome(workspaceSlug);
}

/**
 * The access rule for every location: returns where to go instead, or null to stay. `location` is
 * the matched path without its query. A result is never redirected again.
 */
export function routeRedirect(
  location: string,
  authState: RouteAuthState,
  workspaceSlug: string | null | undefined,
): string | null {
  if (location === '/') return initialLocation(authState, workspaceSlug);

  if (authState.isAuthenticated) {
    if (location === LOGIN_LOCATION || location === WORKSPACE_LOCATION) return DASHBOARD_LOCATION;
    const key = moduleKeyForRoute(location);
    if (key != null) {
      const user = authState.user;
      if (user == null || !user.canAccess(key)) return stayOr(location, DASHBOARD_LOCATION);
    }
    return null;
  }

  if (hasWorkspace(workspaceSlug)) {
    return location === WORKSPACE_LOCATION || location === LOGIN_LOCATION ? null : LOGIN_LOCATION;
  }
  return location === WORKSPACE_LOCATION ? null : WORKSPACE_LOCATION;
}

/**
 * The router's rules as the app root applies them: the first location of a run and the redirect
 * that every navigation and every bump of the router refresh counter passes through. The routes
 * themselves are the files under src/app/.
 */
export const routerProvider = {
  initialLocation,
  redirect: routeRedirect,
} as const;
