type Cleanup = () => void;

const cleanups = new Set<Cleanup>();

/**
 * Registers what a sign-out must discard. What keeps signed-in data (the query cache) lives in
 * the signed-in side's bundle and registers itself when it loads; a sign-out before that has
 * nothing of it to discard.
 */
export function onSignOut(cleanup: Cleanup): () => void {
  cleanups.add(cleanup);
  return () => cleanups.delete(cleanup);
}

/** Runs every registered clean-up; one that fails does not keep the others from running. */
export function runSignOutCleanups(): void {
  for (const cleanup of cleanups) {
    try {
      cleanup();
    } catch {
      // A clean-up that fails leaves only its own data behind.
    }
  }
}
