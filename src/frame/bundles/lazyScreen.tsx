import { lazy, Suspense, useState, type ComponentType } from 'react';

import type { ModuleLoader } from './moduleLoader';

/**
 * A route's screen, or the frame, drawn from the signed-in side's bundle. The frame comes in the
 * same bundle, so by the time the frame is drawn the screen is there too and is drawn in the same
 * render; were it still on its way, the frame would stay as it is, with nothing inside, rather
 * than an empty page.
 *
 * Each mount makes its own lazy component. React keeps a lazy component's failure for good, so a
 * bundle that once failed to arrive (a dropped connection) could never be asked for again; the
 * crash screen's "Try again" mounts what failed afresh, and with it a lazy component that fetches
 * the bundle anew. A bundle that has arrived is handed over without suspending, so a later mount
 * costs nothing.
 */
export function lazyScreen<P extends object>(loader: ModuleLoader<ComponentType<P>>): ComponentType<P> {
  return function LazyScreen(props: P) {
    // The suspense boundary is inside, so that this mount, and with it its lazy component, is
    // kept while the bundle is on its way.
    const [Screen] = useState(() => lazy(loader.forLazy));
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
