import { lazy, Suspense, type ComponentType } from 'react';

import { LoadingDetail, LoadingList } from './loadingPlaceholders';
import type { ModuleLoader } from './moduleLoader';

/** What stands in while a screen's bundle arrives: rows for a list, blocks for a detail or form. */
export type ScreenPlaceholder = 'list' | 'detail';

const PLACEHOLDERS: Record<ScreenPlaceholder, ComponentType> = {
  list: LoadingList,
  detail: LoadingDetail,
};

/**
 * A route's screen drawn from its own bundle. A screen fetched ahead of time is drawn at once; one
 * that is still on its way shows the placeholder inside the frame, never an empty page.
 */
export function lazyScreen<P extends object>(
  loader: ModuleLoader<ComponentType<P>>,
  placeholder: ScreenPlaceholder,
): ComponentType<P> {
  const Screen = lazy(loader.forLazy);
  const Placeholder = PLACEHOLDERS[placeholder];
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={<Placeholder />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
