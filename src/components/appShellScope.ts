import { createContext, useContext } from 'react';

// What a screen may ask of the signed-in frame around it. It lives here, not with the frame, so that
// a screen's menu button reaches the drawer without knowing the frame.
export interface AppShellScopeValue {
  openDrawer: () => void;
}

/** Gives a signed-in screen the frame's open-drawer action. */
export const AppShellScope = createContext<AppShellScopeValue | null>(null);

/** The nearest frame's scope, or null outside the frame. */
export function useAppShellScope(): AppShellScopeValue | null {
  return useContext(AppShellScope);
}
