import { useCallback, useEffect, useRef } from 'react';

/**
 * A stable function that tells whether the screen is still shown, for async work that must not
 * touch a screen the user has already left.
 */
export function useShownCheck(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
