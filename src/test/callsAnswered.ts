// Waits for a screen's own service calls to be answered, and for the screen to have gone on from
// them: a spy keeps the very promises the calls handed back, which are the ones the screen awaits.
// Test-only: imported by tests, never by what ships.
import { act } from '@testing-library/react-native';

type AsyncMethodName<T> = {
  [K in keyof T]-?: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T] &
  string;

export interface CallsAnswered {
  /**
   * Resolves once every call made so far has settled and the code awaiting each has run on to
   * its next wait; then the method is itself again.
   */
  answered(): Promise<void>;
}

/** Watches `owner[method]`, which goes on working as before; watch it before the screen calls it. */
export function callsAnswered<T extends object>(owner: T, method: AsyncMethodName<T>): CallsAnswered {
  const spy = jest.spyOn(owner as Record<string, (...args: unknown[]) => unknown>, method);
  // A watch left behind by a failed test would hand over that test's calls.
  spy.mockClear();
  const handedBack = () =>
    spy.mock.results.flatMap((result) => (result.type === 'return' ? [result.value] : []));
  return {
    async answered() {
      const calls = handedBack();
      if (calls.length === 0) throw new Error(`no call of ${method} to wait for`);
      await act(async () => {
        // Each caller took its place on these promises when it called, before this wait did, so
        // its continuation runs first; the extra turn covers an await that reaches one of them
        // through one more promise.
        await Promise.allSettled(calls);
        await Promise.resolve();
      });
      spy.mockRestore();
    },
  };
}
