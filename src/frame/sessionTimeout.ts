/** Foreground time without a touch after which the session ends. */
export const IDLE_LIMIT_MS = 900_000;
/** Time spent in the background after which the session ends on return. */
export const BACKGROUND_LIMIT_MS = 900_000;
/** Moves and lifts restart the idle timer only when this much time has passed since the last restart. */
export const ACTIVITY_THROTTLE_MS = 1_000;

/** The application's lifecycle, as the guard understands it. */
export type LifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type TimerHandle = ReturnType<typeof setTimeout>;

/** Wall clock and one-shot timers; injectable so the rules can be tested without waiting. */
export interface Clock {
  now: () => number;
  setTimeout: (callback: () => void, ms: number) => TimerHandle;
  clearTimeout: (handle: TimerHandle) => void;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle),
};

export interface SessionTimeoutOptions {
  /** Called when the idle limit or the background limit has passed; decides itself whether to sign out. */
  onExpire: () => void;
  clock?: Clock;
}

export interface SessionTimeout {
  /** Begins watching: restarts the idle timer. */
  start: () => void;
  /** A new touch: always restarts the idle timer. */
  resetIdleTimer: () => void;
  /** A move or a lift: restarts the idle timer at most about once a second. */
  onUserActivity: () => void;
  onLifecycleChange: (state: LifecycleState) => void;
  /** Stops the idle timer for good. */
  dispose: () => void;
}

/**
 * The idle and background rules of the session, free of any view: the guard feeds it touches and
 * lifecycle changes, and it calls `onExpire` when the session has run out.
 */
export function createSessionTimeout({
  onExpire,
  clock = systemClock,
}: SessionTimeoutOptions): SessionTimeout {
  let idleTimer: TimerHandle | null = null;
  let backgroundedAt: number | null = null;
  let lastReset = clock.now();

  const cancelIdleTimer = (): void => {
    if (idleTimer !== null) {
      clock.clearTimeout(idleTimer);
      idleTimer = null;
    }
  };

  const resetIdleTimer = (): void => {
    lastReset = clock.now();
    cancelIdleTimer();
    idleTimer = clock.setTimeout(() => {
      idleTimer = null;
      onExpire();
    }, IDLE_LIMIT_MS);
  };

  const onUserActivity = (): void => {
    if (clock.now() - lastReset > ACTIVITY_THROTTLE_MS) resetIdleTimer();
  };

  const onLifecycleChange = (state: LifecycleState): void => {
    switch (state) {
      case 'hidden':
      case 'paused':
        // Only the first of several background notifications marks when the absence began.
        if (backgroundedAt === null) backgroundedAt = clock.now();
        // The absence is measured on return with the wall clock; a timer would not run reliably
        // while the app is in the background anyway.
        cancelIdleTimer();
        return;
      case 'resumed': {
        const since = backgroundedAt;
        backgroundedAt = null;
        if (since !== null && clock.now() - since >= BACKGROUND_LIMIT_MS) onExpire();
        resetIdleTimer();
        return;
      }
      case 'inactive':
      case 'detached':
        return;
    }
  };

  return {
    start: resetIdleTimer,
    resetIdleTimer,
    onUserActivity,
    onLifecycleChange,
    dispose: cancelIdleTimer,
  };
}

/**
 * Maps React Native's app states onto the lifecycle: "background" is the app hidden (the web
 * reports a hidden page this way too), "active" is resumed.
 */
export function lifecycleFromAppState(appState: string): LifecycleState | null {
  switch (appState) {
    case 'active':
      return 'resumed';
    case 'background':
      return 'paused';
    case 'inactive':
      return 'inactive';
    default:
      return null;
  }
}
