import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { useWebEscape } from '../../components/webEscape';

/** The first control inside the drawer that takes the keyboard's focus. */
function firstDrawerControl(drawerTestId: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(
    `[data-testid="${drawerTestId}"] [tabindex="0"], [data-testid="${drawerTestId}"] button, [data-testid="${drawerTestId}"] a[href]`,
  );
}

/**
 * On the web the side drawer behaves like the dialog it is: opening it moves the focus to its
 * first entry, Escape closes it, and once it has closed the focus goes back to the control that
 * opened it (when that control is still on the page; a drawer entry that navigated has replaced it).
 * Phones get the same from the platform's accessibility focus and back button.
 */
export function useDrawerKeyboard(open: boolean, present: boolean, close: () => void, drawerTestId: string) {
  const opener = useRef<Element | null>(null);

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined' || !open) return;
    opener.current = document.activeElement;
    // The drawer's content mounts with the open state; focus it once it is in the page.
    const frame = requestAnimationFrame(() => firstDrawerControl(drawerTestId)?.focus());
    return () => cancelAnimationFrame(frame);
  }, [open, drawerTestId]);
  useWebEscape(open, close);

  useEffect(() => {
    if (Platform.OS !== 'web' || present) return;
    const element = opener.current;
    opener.current = null;
    if (element instanceof HTMLElement && element.isConnected) element.focus();
  }, [present]);
}
