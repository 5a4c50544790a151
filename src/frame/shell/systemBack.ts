import { router } from 'expo-router';

import { useBackCloses, useHardwareBack } from '../../components/hardwareBack';
import { backDecision } from './shellModules';

/**
 * Android's back: an open drawer closes, a screen pushed inside the frame closes first; leaving the
 * frame is allowed only from the dashboard, anywhere else it goes to the dashboard instead. (The
 * browser's back follows the shell's stack, which keeps the dashboard underneath.) The shell's
 * stack listens from the start, below what a screen opens later (a menu, a search), which is asked
 * first; the drawer listens from its opening, above the screen it covers.
 */
export function useSystemBack(location: string, drawerOpen: boolean, closeDrawer: () => void): void {
  useBackCloses(drawerOpen, closeDrawer);
  useHardwareBack(true, () => {
    switch (backDecision(location, router.canDismiss())) {
      case 'pop':
      case 'leave':
        return false;
      case 'dashboard':
        router.replace('/dashboard');
        return true;
    }
  });
}
