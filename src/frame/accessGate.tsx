import type { ReactNode } from 'react';

import { routerProvider } from '../config/router';
import { StorageService } from '../services/storageService';
import { useAuthRouterRefresh, useAuthStore } from '../state/auth';

/**
 * The location a route file stands for, from its name and path parameters: "tickets/[id]" with
 * id 5 is /tickets/5, "tickets/index" is /tickets.
 */
export function locationOfRoute(name: string, params: object | undefined): string {
  const values = (params ?? {}) as Record<string, unknown>;
  const segments = name
    .split('/')
    .filter((segment) => segment !== 'index' && !/^\(.*\)$/.test(segment))
    .map((segment) => {
      const param = /^\[(.+)\]$/.exec(segment);
      if (param === null) return segment;
      const value = values[param[1]];
      return typeof value === 'string' ? encodeURIComponent(value) : '';
    });
  return `/${segments.join('/')}`;
}

/** Where the given location must go instead for the current state, or null. */
export function usePendingRedirectFor(location: string): string | null {
  const isAuthenticated = useAuthStore((state) => state.isAuthenticated);
  const user = useAuthStore((state) => state.user);
  useAuthRouterRefresh();
  return routerProvider.redirect(location, { isAuthenticated, user }, StorageService.workspaceSlug);
}

/**
 * Draws a screen only when its own location is allowed. Each screen judges its own location, so
 * a screen that is about to be redirected away is never drawn or mounted, whatever the order in
 * which the navigator and the rest of the tree learn of the navigation.
 */
export function AccessGate({ location, children }: { location: string; children: ReactNode }) {
  return usePendingRedirectFor(location) === null ? children : null;
}

/** Draws its content only for a signed-in user: the frame and the not-found view. */
export function SignedInGate({ children }: { children: ReactNode }) {
  const isAuthenticated = useAuthStore((state) => state.isAuthenticated);
  return isAuthenticated ? children : null;
}
