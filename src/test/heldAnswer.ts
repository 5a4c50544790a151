// An answer that a Mock Service Worker handler keeps back until the test lets it go: the way to
// look at a screen or a store while a call is under way, and to know that the call has been made.
// Test-only: imported by tests, never by what ships.

export interface HeldAnswer {
  /** Awaited in a handler: counts the call as caught, and resolves once the test releases. */
  hold(): Promise<void>;
  /** Resolves once `count` calls (default 1) have been caught. */
  caught(count?: number): Promise<void>;
  /** Lets every call held now go on, and every later one pass without waiting. */
  release(): void;
}

export function heldAnswer(): HeldAnswer {
  let caught = 0;
  let open: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (open = resolve));
  const watchers = new Set<() => void>();
  return {
    hold() {
      caught += 1;
      for (const watcher of [...watchers]) watcher();
      return gate;
    },
    caught(count = 1) {
      return new Promise<void>((resolve) => {
        const watcher = () => {
          if (caught < count) return;
          watchers.delete(watcher);
          resolve();
        };
        watchers.add(watcher);
        watcher();
      });
    },
    release: () => open(),
  };
}
