import { lazy, Suspense, type ComponentType } from 'react';

import type { ModuleLoader } from './moduleLoader';

/**
 * A route's screen drawn from the signed-in side's bundle. The frame comes in the same bundle, so
 * by the time the frame is drawn the screen is there too and is drawn in the same render; were it
 * still on its way, the frame would stay as it is, with nothing inside, rather than an empty page.
 */
export function lazyScreen<P extends object>(loader: ModuleLoader<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(loader.forLazy);
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
