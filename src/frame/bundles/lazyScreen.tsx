import { lazy, Suspense, useState, type ComponentType } from 'react';

import type { ModuleLoader } from './moduleLoader';

/**
 * The loader's component as a lazy one, made anew for each mount. React keeps a lazy component's
 * failure for good, so a bundle that once failed to arrive (a dropped connection) could never be
 * asked for again; the crash screen's "Try again" mounts what failed afresh, and with it a lazy
 * component that fetches the bundle anew. A bundle that has arrived is handed over without
 * suspending, so a later mount costs nothing.
 */
export function useLazyComponent<P extends object>(loader: ModuleLoader<ComponentType<P>>): ComponentType<P> {
  const [Component] = useState(() => lazy(loader.forLazy));
  return Component;
}

/**
 * A route's screen drawn from the signed-in side's bundle. The frame comes in the same bundle, so
 * by the time the frame is drawn the screen is there too and is drawn in the same render; were it
 * still on its way, the frame would stay as it is, with nothing inside, rather than an empty page.
 */
export function lazyScreen<P extends object>(loader: ModuleLoader<ComponentType<P>>): ComponentType<P> {
  return function LazyScreen(props: P) {
    const Screen = useLazyComponent(loader);
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
