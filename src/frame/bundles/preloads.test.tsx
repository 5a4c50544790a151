/*
 * Runs the two preload hooks on fake timers, with loaders whose fetches are settled by hand, and
 * counts the fetches to tell when a preload starts. The first hook is switched by its `active`
 * argument; the second also waits for an event from a page installed on `globalThis`, which has to
 * be removed again afterwards.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createModuleLoader } from './moduleLoader';
import { PRELOAD_IDLE_TIMEOUT_MS, usePreloadOnFirstInteraction, usePreloadSignedInStart } from './preloads';
import { deferredFetch } from '../../test/deferredFetch';

afterEach(() => {
  jest.useRealTimers();
});

test('the sign-in step fetches the frame in idle time, only while it is on screen, and only once', async () => {
  jest.useFakeTimers();
  const { fetch, calls } = deferredFetch();
  const loader = createModuleLoader(fetch);
  const { rerender } = renderHook(
    ({ active }: { active: boolean }) => usePreloadSignedInStart(active, loader),
    {
      initialProps: { active: false },
    },
  );
  // Ten timeouts pass, so a fetch that was merely waiting for idle time would have started by now.
  act(() => jest.advanceTimersByTime(10 * PRELOAD_IDLE_TIMEOUT_MS));
  expect(fetch).not.toHaveBeenCalled();

  rerender({ active: true });
  act(() => jest.advanceTimersByTime(PRELOAD_IDLE_TIMEOUT_MS));
  expect(fetch).toHaveBeenCalledTimes(1);
  await act(async () => calls[0].resolve('frame'));

  rerender({ active: false });
  rerender({ active: true });
  act(() => jest.advanceTimersByTime(PRELOAD_IDLE_TIMEOUT_MS));
  // The count runs from the start of the test, so one means that the second activation added none.
  expect(fetch).toHaveBeenCalledTimes(1);
});

/** The page's event target, as a browser has it; phones have none. */
function fakePage() {
  const listeners = new Map<string, Set<() => void>>();
  const scope = globalThis as { addEventListener?: unknown; removeEventListener?: unknown };
  // Listeners are kept in a set per event type, so adding the same one twice keeps one, as in a
  // browser. The capture option is ignored.
  scope.addEventListener = (type: string, listener: () => void) => {
    listeners.set(type, (listeners.get(type) ?? new Set()).add(listener));
  };
  scope.removeEventListener = (type: string, listener: () => void) => listeners.get(type)?.delete(listener);
  return {
    // Copied before the calls, because a listener may remove itself while it runs, as the one in
    // `afterFirstInteraction` does.
    dispatch: (type: string) => [...(listeners.get(type) ?? [])].forEach((listener) => listener()),
    listening: () => [...listeners.values()].some((set) => set.size > 0),
    remove: () => {
      delete scope.addEventListener;
      delete scope.removeEventListener;
    },
  };
}

test('what the first screen’s button needs is fetched in idle time after the first key press, and not once the screen is left', async () => {
  jest.useFakeTimers();
  const page = fakePage();
  try {
    const { fetch, calls } = deferredFetch();
    const loader = createModuleLoader(fetch);
    const { unmount } = renderHook(() => usePreloadOnFirstInteraction(true, loader));
    act(() => jest.advanceTimersByTime(10 * PRELOAD_IDLE_TIMEOUT_MS));
    expect(fetch).not.toHaveBeenCalled();

    act(() => page.dispatch('keydown'));
    // The key press alone fetches nothing; the fetch starts only once the timers move on.
    expect(fetch).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(PRELOAD_IDLE_TIMEOUT_MS));
    expect(fetch).toHaveBeenCalledTimes(1);
    // Covers both event types: the key press must also have removed the `pointerdown` listener,
    // which never fired.
    expect(page.listening()).toBe(false);
    await act(async () => calls[0].resolve('client'));

    // A screen left before any touch stops listening and fetches nothing.
    const untouched = deferredFetch();
    const other = createModuleLoader(untouched.fetch);
    // The first hook is still mounted but no longer listens, so the `listening()` check below
    // speaks for this one alone.
    const second = renderHook(() => usePreloadOnFirstInteraction(true, other));
    second.unmount();
    act(() => page.dispatch('pointerdown'));
    act(() => jest.advanceTimersByTime(10 * PRELOAD_IDLE_TIMEOUT_MS));
    expect(untouched.fetch).not.toHaveBeenCalled();
    expect(page.listening()).toBe(false);
    unmount();
  } finally {
    // In `finally`, so that a failed expectation doesn't leave the fake page on the global object
    // for later tests.
    page.remove();
  }
});
