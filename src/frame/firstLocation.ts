import { Platform } from 'react-native';

import { routerProvider } from '../config/router';
import { StorageService } from '../services/storageService';

/**
 * Where a start at the given address should be drawn first, or null to leave the address as it
 * is. Only "/" moves: it has no screen, and a start there would draw the frame over nothing and
 * then redirect, two more commits before the first field takes a key. A start is always signed
 * out (tokens live in memory only), so the workspace remembered decides between the two sign-in
 * screens, as the access redirect would.
 */
export function firstLocationFor(pathname: string, rememberedSlug: string | undefined): string | null {
  if (pathname !== '/') return null;
  return routerProvider.initialLocation({ isAuthenticated: false }, rememberedSlug);
}

/**
 * On the web, moves the browser's address to the first screen before the router reads it, so
 * that its first state is that screen's. The access redirect still judges the address once
 * start-up has read the stores: should start-up remember otherwise, it moves on from there.
 */
export function settleFirstWebLocation(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  const { pathname, search, hash } = window.location;
  const target = firstLocationFor(pathname, StorageService.peekWebWorkspaceSlug());
  if (target !== null) window.history.replaceState(window.history.state, '', `${target}${search}${hash}`);
}
