import { useEffect, type ComponentType, type ReactNode } from 'react';

export interface LazyModule<T> {
  default: T;
}

export interface ModuleLoader<T> {
  /** Starts the fetch (only the first call does) and resolves with the module. */
  load: () => Promise<LazyModule<T>>;
  /**
   * The loader for `React.lazy`. Once the module has arrived it is handed over within the same
   * call, which React takes without suspending, so a module fetched ahead of time is drawn in the
   * very render that first needs it.
   */
  forLazy: () => Promise<LazyModule<T>>;
  isLoaded: () => boolean;
}

export function createModuleLoader<T>(fetch: () => Promise<T>): ModuleLoader<T> {
  let loaded: LazyModule<T> | undefined;
  let loading: Promise<LazyModule<T>> | undefined;

  const load = () => {
    loading ??= fetch().then(
      (value) => (loaded = { default: value }),
      (error: unknown) => {
        // A failed fetch (a dropped connection) is tried again by the next caller.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  const forLazy = () => {
    const ready = loaded;
    if (ready === undefined) return load();
    // A thenable that calls back at once; React reads a lazy component resolved this way right away.
    const now = {
      then(onFulfilled?: (value: LazyModule<T>) => unknown) {
        return Promise.resolve(onFulfilled ? onFulfilled(ready) : ready);
      },
    };
    return now as unknown as Promise<LazyModule<T>>;
  };

  return { load, forLazy, isLoaded: () => loaded !== undefined };
}

/**
 * The signed-in frame comes as a bundle of its own, so that the sign-in screens start without the
 * gesture, animation and sheet libraries that only the frame uses.
 */
export const shellFrameLoader: ModuleLoader<ComponentType<{ children: ReactNode }>> = createModuleLoader(() =>
  import('./shellFrame').then((module) => module.ShellFrame),
);

/** How long the sign-in step waits at most for an idle moment before it fetches the frame. */
export const PRELOAD_IDLE_TIMEOUT_MS = 2000;

type IdleScheduler = (callback: () => void, options?: { timeout: number }) => number;

/** Runs `task` when the page has nothing else to do (or after `timeoutMs` at the latest). */
function whenIdle(task: () => void, timeoutMs: number): () => void {
  const scope = globalThis as {
    requestIdleCallback?: IdleScheduler;
    cancelIdleCallback?: (handle: number) => void;
  };
  if (typeof scope.requestIdleCallback === 'function' && typeof scope.cancelIdleCallback === 'function') {
    const handle = scope.requestIdleCallback(task, { timeout: timeoutMs });
    return () => scope.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(task, timeoutMs);
  return () => clearTimeout(timer);
}

/**
 * While `active` (the sign-in step is on screen), fetches the frame in idle time, so that a
 * successful sign-in goes straight to the dashboard instead of waiting for the frame's bundle.
 */
export function usePreloadShellFrame(
  active: boolean,
  loader: Pick<ModuleLoader<unknown>, 'load' | 'isLoaded'> = shellFrameLoader,
): void {
  useEffect(() => {
    if (!active || loader.isLoaded()) return undefined;
    return whenIdle(() => void loader.load().catch(() => undefined), PRELOAD_IDLE_TIMEOUT_MS);
  }, [active, loader]);
}
