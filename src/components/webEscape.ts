import { useEffect } from 'react';
import { Platform } from 'react-native';

/**
 * While active, Escape on the web calls onEscape: dialogs and the drawer close with it, as a
 * browser user expects. Phones have their back button for the same.
 */
export function useWebEscape(active: boolean, onEscape: () => void): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined' || !active) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onEscape();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [active, onEscape]);
}
