import { loadSignInIcons } from './bundles/iconSet';
import { themeModeProvider } from '../state/themeMode';
import { startUp } from '../startUp';

/**
 * What the first screen waits for: start-up's own steps, in their order (the first screen depends
 * on the remembered workspace), then the stored theme, with the sign-in screens' icon font loaded
 * meanwhile. A font that fails to load does not hold the app back; its icons then come as the icon
 * set loads them.
 */
export function prepareFirstScreen(): Promise<void> {
  const font = loadSignInIcons().catch(() => undefined);
  return startUp()
    .then(() => Promise.all([themeModeProvider.load(), font]))
    .then(() => undefined);
}

export interface FirstScreenPreparation {
  readonly promise: Promise<void>;
  /** Whether the promise has settled: read synchronously by the root's first render. */
  readonly done: boolean;
}

let early: FirstScreenPreparation | undefined;

/**
 * Starts the preparation before the router and the root are evaluated. In a browser every step is
 * answered from the page's own storage within that same task, so by the root's first render it has
 * finished and the first commit already draws the screen, instead of an empty root that draws it
 * in a commit of its own once the answers are in.
 */
export function startPreparingFirstScreen(): void {
  const run = { promise: prepareFirstScreen(), done: false };
  void run.promise.then(() => (run.done = true));
  early = run;
}

/** The preparation started early, handed to the first root that asks and to no other. */
export function takeEarlyPreparation(): FirstScreenPreparation | undefined {
  const run = early;
  early = undefined;
  return run;
}
