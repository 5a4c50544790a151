import { useEffect } from 'react';

import { fullIconSet } from './fullIconSet';
import { allOf, whenIdle, type Preloadable } from './moduleLoader';
import { signedInSide } from './screenLoaders';

export { createModuleLoader } from './moduleLoader';
export type { LazyModule, ModuleLoader } from './moduleLoader';
export { shellFrameLoader } from './screenLoaders';

/**
 * What a successful sign-in draws first: the signed-in side's bundle, frame and dashboard in it,
 * and the full icon set with its font, so that none of it is waited for after the press.
 */
export const signedInStart: Preloadable = allOf([signedInSide, fullIconSet]);

/** How long the sign-in step waits at most for an idle moment before it fetches the frame. */
export const PRELOAD_IDLE_TIMEOUT_MS = 2000;

/**
 * While `active` (the sign-in step is on screen), fetches what a sign-in draws first in idle time,
 * so that a successful sign-in goes straight to the dashboard instead of waiting for bundles.
 */
export function usePreloadShellFrame(active: boolean, loader: Preloadable = signedInStart): void {
  useEffect(() => {
    if (!active || loader.isLoaded()) return undefined;
    return whenIdle(() => void loader.load().catch(() => undefined), PRELOAD_IDLE_TIMEOUT_MS);
  }, [active, loader]);
}
