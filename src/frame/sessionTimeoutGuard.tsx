import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppState, Platform, StyleSheet, View } from 'react-native';

import {
  createSessionTimeout,
  lifecycleFromAppState,
  type Clock,
  type SessionTimeout,
} from './sessionTimeout';
import { useAuthStore } from '../state/auth';

/** Signs out through the ordinary sign-out, and only a signed-in user. */
function expireSession(): void {
  const auth = useAuthStore.getState();
  if (auth.isAuthenticated) void auth.logout();
}

interface SessionTimeoutGuardProps {
  children?: ReactNode;
  /** Replaces the wall clock and timers in tests. */
  clock?: Clock;
}

type PointerTarget = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

function asPointerTarget(node: unknown): PointerTarget | null {
  if (typeof node !== 'object' || node === null) return null;
  const candidate = node as Partial<PointerTarget>;
  return typeof candidate.addEventListener === 'function' &&
    typeof candidate.removeEventListener === 'function'
    ? (candidate as PointerTarget)
    : null;
}

/**
 * Ends the session after 15 minutes without a touch, or after 15 minutes in the background. It
 * only watches: every touch still reaches the views inside it.
 */
export function SessionTimeoutGuard({ children, clock }: SessionTimeoutGuardProps) {
  const [timeout] = useState<SessionTimeout>(() => createSessionTimeout({ onExpire: expireSession, clock }));
  const frame = useRef<View>(null);

  useEffect(() => {
    timeout.start();
    const subscription = AppState.addEventListener('change', (state) => {
      const lifecycle = lifecycleFromAppState(state);
      if (lifecycle !== null) timeout.onLifecycleChange(lifecycle);
    });
    return () => {
      subscription.remove();
      timeout.dispose();
    };
  }, [timeout]);

  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    // On the web the frame is a DOM element: listening in the capture phase, passively, sees every
    // pointer (mouse, pen or finger) before the views below and never keeps it from them.
    const target = asPointerTarget(frame.current);
    if (target === null) return undefined;
    const options = { capture: true, passive: true };
    const onDown = () => timeout.resetIdleTimer();
    const onActivity = () => timeout.onUserActivity();
    target.addEventListener('pointerdown', onDown, options);
    target.addEventListener('pointermove', onActivity, options);
    target.addEventListener('pointerup', onActivity, options);
    return () => {
      target.removeEventListener('pointerdown', onDown, options);
      target.removeEventListener('pointermove', onActivity, options);
      target.removeEventListener('pointerup', onActivity, options);
    };
  }, [timeout]);

  // Raw touch events in the capture phase are observed without taking part in deciding which view
  // responds, so presses, scrolls and gestures below work as before.
  const touchHandlers =
    Platform.OS === 'web'
      ? {}
      : {
          onTouchStartCapture: () => timeout.resetIdleTimer(),
          onTouchMoveCapture: () => timeout.onUserActivity(),
          onTouchEndCapture: () => timeout.onUserActivity(),
        };

  return (
    <View
      ref={frame}
      style={styles.frame}
      collapsable={false}
      testID="session-timeout-guard"
      {...touchHandlers}
    >
      {children ?? <View style={styles.empty} />}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  empty: { width: 0, height: 0 },
});
