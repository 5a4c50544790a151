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

interface SnackBarQueue {
  /** The head is on screen; the rest wait their turn. */
  entries: SnackBarEntry[];
}

const DEFAULT_DURATION_MS = 4000;

// Fixed colours of the floating bars; the error red is the brand palette's.
const toneBackground: Record<SnackBarTone, number | null> = {
  error: 0xffef4444,
  success: 0xff4caf50,
  info: null,
};

let nextId = 1;

/** The app-wide queue of snack bars; one host draws its head. */
export const useSnackBarQueue = create<SnackBarQueue>()(() => ({ entries: [] }));

/**
 * Queues a floating snack bar. Messages queue rather than replace each other, so two failures in a
 * row are both seen. Returns the entry's id.
 */
export function showSnackBar(request: SnackBarRequest): number {
  const entry: SnackBarEntry = {
    id: nextId++,
    message: request.message,
    tone: request.tone ?? 'info',
    durationMs: request.durationMs ?? DEFAULT_DURATION_MS,
  };
  useSnackBarQueue.setState((state) => ({ entries: [...state.entries, entry] }));
  return entry.id;
}

/** Removes one entry (shown or waiting); the next one, if any, takes its place. */
export function dismissSnackBar(id: number): void {
  useSnackBarQueue.setState((state) => ({
    entries: state.entries.filter((entry) => entry.id !== id),
  }));
}

/** Forgets every queued snack bar; used between tests and on teardown. */
export function clearSnackBars(): void {
  useSnackBarQueue.setState({ entries: [] });
}

/** Draws the head of the queue above every screen. Mount once, inside Paper's provider. */
export function SnackBarHost() {
  const current = useSnackBarQueue((state) => state.entries[0]);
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
