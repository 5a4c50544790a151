// Knowing when the page has stopped moving. The app's animations (Animated on the web, and
// reanimated) step from one animation frame to the next; while one runs, a frame is always asked
// for. The filter chips' change of colour is a transition the browser runs itself, which its own
// list of animations shows. When neither moves, every colour and place is its last one.
import type { Page } from '@playwright/test';

interface FrameWatch {
  asked(): number;
}

/** Counts the animation frames the page has asked for and not yet had. Call before the app loads. */
export async function watchMotion(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const request = window.requestAnimationFrame.bind(window);
    const cancel = window.cancelAnimationFrame.bind(window);
    const waiting = new Set<number>();
    window.requestAnimationFrame = (callback) => {
      const id = request((time) => {
        waiting.delete(id);
        callback(time);
      });
      waiting.add(id);
      return id;
    };
    window.cancelAnimationFrame = (id: number | null | undefined) => {
      if (typeof id === 'number') waiting.delete(id);
      cancel(id as number);
    };
    const watch: FrameWatch = { asked: () => waiting.size };
    (window as unknown as { e2eFrames: FrameWatch }).e2eFrames = watch;
  });
}

/**
 * Resolves once no animation runs: no frame has been asked for, and no transition the browser runs
 * itself (a filter chip's change of colour) is under way. A spinner's endless turn does not count.
 * Not for a screen that shows a loading placeholder, whose sweep runs until the content comes.
 */
export async function motionEnded(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      (window as unknown as { e2eFrames?: FrameWatch }).e2eFrames?.asked() === 0 &&
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    undefined,
    { polling: 50 },
  );
}
