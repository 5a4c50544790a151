import { StyleSheet } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';
import { create } from 'zustand';

import { argbToCss } from '../config/theme';

export type SnackBarTone = 'error' | 'success' | 'info';

export interface SnackBarRequest {
  message: string;
  tone?: SnackBarTone;
  /** Milliseconds on screen; 4 seconds unless given. */
  durationMs?: number;
}

export interface SnackBarEntry {
  id: number;
  message: string;
  tone: SnackBarTone;
  durationMs: number;
}

interface SnackBarSlot {
  /** The bar on screen, if any. */
  current: SnackBarEntry | null;
}

const DEFAULT_DURATION_MS = 4000;

// Fixed colours of the floating bars, a shade deeper than the palette's error red and green so that
// the white message reads at 4.5:1 on them.
const toneBackground: Record<SnackBarTone, number | null> = {
  error: 0xffdc2626,
  success: 0xff2e7d32,
  info: null,
};

let nextId = 1;

/** The app-wide snack bar; one host draws it. */
export const useSnackBar = create<SnackBarSlot>()(() => ({ current: null }));

/**
 * Shows a floating snack bar. A newer message replaces the one on screen at once rather than
 * waiting behind it, so the latest failure is what the user reads. Returns the entry's id.
 */
export function showSnackBar(request: SnackBarRequest): number {
  const entry: SnackBarEntry = {
    id: nextId++,
    message: request.message,
    tone: request.tone ?? 'info',
    durationMs: request.durationMs ?? DEFAULT_DURATION_MS,
  };
  useSnackBar.setState({ current: entry });
  return entry.id;
}

/** Takes the bar away, unless a newer one has replaced it meanwhile. */
export function dismissSnackBar(id: number): void {
  useSnackBar.setState((state) => (state.current?.id === id ? { current: null } : state));
}

/** Takes away whatever bar is shown; used between tests and on teardown. */
export function clearSnackBars(): void {
  useSnackBar.setState({ current: null });
}

/** Draws the current bar above every screen. Mount once, inside Paper's provider. */
export function SnackBarHost() {
  const current = useSnackBar((state) => state.current);
  if (!current) return null;

  const background = toneBackground[current.tone];
  return (
    <Portal>
      <Snackbar
        // A new key per entry restarts the timer and the entry animation for each message.
        key={current.id}
        visible
        duration={current.durationMs}
        onDismiss={() => dismissSnackBar(current.id)}
        style={[styles.bar, background !== null ? { backgroundColor: argbToCss(background) } : undefined]}
        theme={background !== null ? { colors: { inverseOnSurface: '#FFFFFF' } } : undefined}
        role="alert"
        testID="snack-bar"
      >
        {current.message}
      </Snackbar>
    </Portal>
  );
}

const styles = StyleSheet.create({
  bar: {
    borderRadius: 10,
  },
});
