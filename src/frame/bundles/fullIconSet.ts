import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';

import { createModuleLoader } from './moduleLoader';

export type FullIconSet = typeof MaterialCommunityIcons;

/**
 * Every Material Community icon: a glyph map of 186 kB and a font of 1.3 MB, which the sign-in
 * screens do without (they draw their few icons from a font of their own). It is fetched with
 * what a sign-in draws first, font included, so the signed-in screens' icons are there at once.
 */
export const fullIconSet = createModuleLoader<FullIconSet>(async () => {
  const icons = (await import('@expo/vector-icons/MaterialCommunityIcons')).default;
  // An icon whose font could not be fetched fetches it again when it is drawn.
  await icons.loadFont().catch(() => undefined);
  return icons;
});

/** The full set once it has arrived, fetching it if need be; undefined until then. */
export function useFullIconSet(): FullIconSet | undefined {
  const [icons, setIcons] = useState(fullIconSet.peek);
  useEffect(() => {
    if (icons !== undefined) return undefined;
    let mounted = true;
    fullIconSet.load().then(
      (module) => mounted && setIcons(() => module.default),
      // A bundle that could not be fetched leaves the space empty; the next icon drawn tries again.
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [icons]);
  return icons;
}
