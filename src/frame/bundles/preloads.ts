import { useEffect } from 'react';

import { ApiService } from '../../services/apiService';
import { fullIconSet } from './fullIconSet';
import { afterFirstInteraction, allOf, whenIdle, type Preloadable } from './moduleLoader';
import { signedInSide } from './screenLoaders';

/** The HTTP client (axios and its adapter), which the first "Continue" on either sign-in screen needs. */
export const httpClient: Preloadable = {
  load: () => ApiService.preload(),
  isLoaded: () => ApiService.isLoaded(),
};

/**
 * What a successful sign-in draws first: the signed-in side's bundle, frame and dashboard in it,
 * the full icon set with its font, and the HTTP client the sign-in itself needs, so that none of
 * it is waited for after the press.
 */
export const signedInStart: Preloadable = allOf([httpClient, signedInSide, fullIconSet]);

/** How long the sign-in step waits at most for an idle moment before it fetches the frame. */
export const PRELOAD_IDLE_TIMEOUT_MS = 2000;

/**
 * While `active` (the sign-in step is on screen), fetches what a sign-in draws first in idle time,
 * so that a successful sign-in goes straight to the dashboard instead of waiting for bundles.
 */
export function usePreloadSignedInStart(active: boolean, loader: Preloadable = signedInStart): void {
  usePreloadWhenIdle(active, loader);
}

/** While `active`, fetches what `loader` stands for in idle time, once. */
export function usePreloadWhenIdle(active: boolean, loader: Preloadable): void {
  useEffect(() => {
    if (!active || loader.isLoaded()) return undefined;
    return whenIdle(() => void loader.load().catch(() => undefined), PRELOAD_IDLE_TIMEOUT_MS);
  }, [active, loader]);
}

/**
 * While `active`, fetches what `loader` stands for in idle time after the user's first touch or key
 * press: for what the first screen's own button needs, which cannot be pressed before that, so the
 * fetch stays clear of drawing the first screen.
 */
export function usePreloadOnFirstInteraction(active: boolean, loader: Preloadable): void {
  useEffect(() => {
    if (!active || loader.isLoaded()) return undefined;
    let cancelIdle: (() => void) | undefined;
    const stopListening = afterFirstInteraction(() => {
      cancelIdle = whenIdle(() => void loader.load().catch(() => undefined), PRELOAD_IDLE_TIMEOUT_MS);
    });
    return () => {
      stopListening();
      cancelIdle?.();
    };
  }, [active, loader]);
}
