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
  /** The module's value once it has arrived, for drawing it without suspending. */
  peek: () => T | undefined;
}

/** What a preload needs of a loader: to start it and to tell whether it is done. */
export interface Preloadable {
  load: () => Promise<unknown>;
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

  const forLazy = () => (loaded === undefined ? load() : handedOver(loaded));

  return { load, forLazy, isLoaded: () => loaded !== undefined, peek: () => loaded?.default };
}

/** A thenable that calls back at once; React reads a lazy component resolved this way right away. */
function handedOver<T>(ready: LazyModule<T>): Promise<LazyModule<T>> {
  const now = {
    then(onFulfilled?: (value: LazyModule<T>) => unknown) {
      return Promise.resolve(onFulfilled ? onFulfilled(ready) : ready);
    },
  };
  return now as unknown as Promise<LazyModule<T>>;
}

/**
 * A part of a module that another loader fetches: there as soon as that module is, so a part of a
 * bundle fetched ahead of time is drawn without suspending.
 */
export function partOf<M, T>(whole: ModuleLoader<M>, pick: (module: M) => T): ModuleLoader<T> {
  const peek = () => {
    const module = whole.peek();
    return module === undefined ? undefined : pick(module);
  };
  const load = () => whole.load().then((module) => ({ default: pick(module.default) }));
  const forLazy = () => {
    const module = whole.peek();
    return module === undefined ? load() : handedOver({ default: pick(module) });
  };
  return { load, forLazy, isLoaded: whole.isLoaded, peek };
}

/** Several loaders as one: loaded when each is, and started together. */
export function allOf(loaders: readonly Preloadable[]): Preloadable {
  return {
    load: () => Promise.all(loaders.map((loader) => loader.load())),
    isLoaded: () => loaders.every((loader) => loader.isLoaded()),
  };
}

type IdleScheduler = (callback: () => void, options?: { timeout: number }) => number;

/** Runs `task` when the page has nothing else to do (or after `timeoutMs` at the latest). */
export function whenIdle(task: () => void, timeoutMs: number): () => void {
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

type PageListener = (type: string, listener: () => void, options: boolean) => void;

const INTERACTIONS = ['pointerdown', 'keydown'] as const;

/**
 * Runs `task` at the user's first touch or key press on the page, so that it never competes with
 * drawing the first screen. Where there is no page to listen to (phones), it runs at once.
 */
export function afterFirstInteraction(task: () => void): () => void {
  const page = globalThis as { addEventListener?: PageListener; removeEventListener?: PageListener };
  const { addEventListener: listen, removeEventListener: unlisten } = page;
  if (typeof listen !== 'function' || typeof unlisten !== 'function') {
    task();
    return () => undefined;
  }
  const stop = () => INTERACTIONS.forEach((type) => unlisten.call(page, type, run, true));
  function run() {
    stop();
    task();
  }
  INTERACTIONS.forEach((type) => listen.call(page, type, run, true));
  return stop;
}
