import { router, usePathname } from 'expo-router';
import { useEffect, useRef } from 'react';

import { LOGIN_LOCATION, routerProvider, WORKSPACE_LOCATION } from '../config/router';
import { StorageService } from '../services/storageService';
import { useAuthRouterRefresh, useAuthStore } from '../state/auth';

/**
 * Where the current location must go instead, or null. Recomputed on every navigation and every
 * change of the authentication state; views use it to draw nothing while a redirect is pending.
 */
export function usePendingRedirect(): string | null {
  const location = usePathname();
  const isAuthenticated = useAuthStore((state) => state.isAuthenticated);
  const user = useAuthStore((state) => state.user);
  // Subscribed so that every bump re-checks the location, even when nothing else changed.
  useAuthRouterRefresh();
  return routerProvider.redirect(location, { isAuthenticated, user }, StorageService.workspaceSlug);
}

/** Applies the access redirect on every navigation and every bump of the router refresh counter. */
export function useAccessRedirect(): string | null {
  const location = usePathname();
  const refresh = useAuthRouterRefresh();
  const target = usePendingRedirect();

  useEffect(() => {
    if (target !== null) router.replace(target);
  }, [target, location, refresh]);

  return target;
}

/**
 * After every sign-out, whatever screen was showing, the sign-in screen follows once the frame in
 * which the user was signed out has been drawn.
 */
export function useSignOutToLogin(): void {
  const location = usePathname();
  const locationRef = useRef(location);
  useEffect(() => {
    locationRef.current = location;
  }, [location]);

  useEffect(
    () =>
      useAuthStore.subscribe((state, previous) => {
        if (!previous.isAuthenticated || state.isAuthenticated) return;
        requestAnimationFrame(() => {
          // The redirect has usually got there already; going again would rebuild the sign-in
          // screen, and without a remembered workspace it would only bounce back.
          const now = locationRef.current;
          if (now !== LOGIN_LOCATION && now !== WORKSPACE_LOCATION) router.replace(LOGIN_LOCATION);
        });
      }),
    [],
  );
}
