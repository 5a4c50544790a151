import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * Listens to Android's back while `active`; `onBack` answers whether it took the press, and a press
 * it leaves goes on to the listeners registered before it. Android asks the most recent listener
 * first, so a listener is added once when it becomes active and kept in its place while its
 * handler changes: what opened last (a menu over a form, a search over a list) is asked before
 * what holds it (the screen, the shell). On iOS and the web no press ever comes.
 */
export function useHardwareBack(active: boolean, onBack: () => boolean): void {
  const handler = useRef(onBack);
  useEffect(() => {
    handler.current = onBack;
  });
  useEffect(() => {
    if (!active) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => handler.current());
    return () => subscription.remove();
  }, [active]);
}

/** While `open`, Android's back runs `close` and goes no further. */
export function useBackCloses(open: boolean, close: () => void): void {
  useHardwareBack(open, () => {
    close();
    return true;
  });
}
