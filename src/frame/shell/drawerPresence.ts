import { useCallback, useEffect, useState } from 'react';

/** How long the drawer's closing slide takes; sign-out waits for it. */
export const DRAWER_CLOSE_WAIT_MS = 320;

type DrawerPhase = 'closed' | 'dragged' | 'open' | 'closing';

export interface DrawerPresence {
  drawerOpen: boolean;
  /** Whether the drawer's content exists: from the first pull or the opening to the end of the closing slide. */
  drawerPresent: boolean;
  openDrawer: () => void;
  closeDrawer: () => void;
  drawerDragged: () => void;
  closeDragged: () => void;
  drawerSettled: () => void;
}

/**
 * Whether the drawer is open, and whether its content exists at all. A closed drawer is only
 * pushed off-screen by the layout, where screen readers and Tab would still reach its entries, so
 * its content is dropped once the closing slide has ended (told by the layout on the web, or after
 * the slide's length where the platform tells nothing).
 */
export function useDrawerPresence(): DrawerPresence {
  const [phase, setPhase] = useState<DrawerPhase>('closed');
  const openDrawer = useCallback(() => setPhase('open'), []);
  const closeDrawer = useCallback(
    () => setPhase((now) => (now === 'open' || now === 'dragged' ? 'closing' : now)),
    [],
  );
  // A swipe shows the drawer's content while the finger pulls it in.
  const drawerDragged = useCallback(() => setPhase((now) => (now === 'closed' ? 'dragged' : now)), []);
  const closeDragged = useCallback(() => setPhase((now) => (now === 'dragged' ? 'closing' : now)), []);
  const drawerSettled = useCallback(() => setPhase((now) => (now === 'closing' ? 'closed' : now)), []);
  useEffect(() => {
    if (phase !== 'closing') return;
    const timer = setTimeout(drawerSettled, DRAWER_CLOSE_WAIT_MS);
    return () => clearTimeout(timer);
  }, [phase, drawerSettled]);
  return {
    drawerOpen: phase === 'open',
    drawerPresent: phase !== 'closed',
    openDrawer,
    closeDrawer,
    drawerDragged,
    closeDragged,
    drawerSettled,
  };
}
