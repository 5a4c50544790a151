import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { create } from 'zustand';

import { useAppTheme } from '../config/theme';
import { AboveKeyboard } from './aboveKeyboard';
import { AppText } from './appText';
import { useLayoutClass } from './layoutClass';
import { toneColors } from './snackBarColors';

export type SnackBarTone = 'error' | 'success' | 'warning' | 'info';

export interface SnackBarRequest {
  message: string;
  tone?: SnackBarTone;
  /** Milliseconds on screen; 4 seconds unless given. */
  durationMs?: number;
  /**
   * The screen leaves itself right after showing it (a form's confirmation): the bar stays on
   * for the screen that shows next, and goes with the move after that.
   */
  leftForScreenBelow?: boolean;
}

export interface SnackBarEntry {
  id: number;
  message: string;
  tone: SnackBarTone;
  durationMs: number;
  /** The location the bar belongs to; it goes when the app moves elsewhere. */
  place: string | null;
  /** The bar moves on once, to the location shown next. */
  leftForScreenBelow: boolean;
}

interface SnackBarSlot {
  /** The bar on screen, if any. */
  current: SnackBarEntry | null;
}

const DEFAULT_DURATION_MS = 4000;

interface SnackBarLift {
  /** Space kept free below the bar, above the frame's bottom navigation. */
  bottom: number;
}

/** How high the bar floats; the signed-in frame raises it over its bottom navigation bar. */
export const useSnackBarLift = create<SnackBarLift>()(() => ({ bottom: 0 }));

/** Keeps bars clear of a bottom bar of the given height; the returned function lowers them again. */
export function liftSnackBars(bottom: number): () => void {
  useSnackBarLift.setState({ bottom });
  return () => useSnackBarLift.setState((state) => (state.bottom === bottom ? { bottom: 0 } : state));
}

/** The space kept around the bar, as Material's. */
const BAR_MARGIN = 8;

interface ShownBarReach {
  /** How far the bar last drawn reaches above the screens' bottom edge, its margin included. */
  reach: number;
}

const useShownBarReach = create<ShownBarReach>()(() => ({ reach: 0 }));

/**
 * How far the bar on screen reaches above the screens' bottom edge (the top of the frame's bottom
 * bar, or the window's bottom without one); 0 while no bar shows.
 */
export function useSnackBarReach(): number {
  const showing = useSnackBar((state) => state.current !== null);
  const reach = useShownBarReach((state) => state.reach);
  return showing ? reach : 0;
}

const MOVE_MS = 150;

/**
 * The vertical offset of a floating button at a screen's bottom: it rises above a snack bar while
 * one shows, and comes back down when it goes, as Material's floating buttons do, so that no
 * confirmation covers it.
 */
export function useClearOfSnackBar(): Animated.Value {
  const reach = useSnackBarReach();
  const [offset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const move = Animated.timing(offset, {
      toValue: reach > 0 ? -reach : 0,
      duration: MOVE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    move.start();
    return () => move.stop();
  }, [offset, reach]);
  return offset;
}

/**
 * Holds a floating button clear of the snack bar; only this view is drawn again when a bar comes
 * or goes, not the screen around it. `style` places it, as it would the button.
 */
export function ClearOfSnackBar({ style, children }: { style: StyleProp<ViewStyle>; children: ReactNode }) {
  const offset = useClearOfSnackBar();
  return <Animated.View style={[style, { transform: [{ translateY: offset }] }]}>{children}</Animated.View>;
}

let nextId = 1;

/** The location on screen, as the frame last reported it; none without a frame (component tests). */
let shownLocation: string | null = null;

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
    place: shownLocation,
    leftForScreenBelow: request.leftForScreenBelow ?? false,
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

/**
 * A bar is about the screen it was shown on: one that stayed up after the user moved on would
 * cover the next screen with news of the last, a sign-in failure over the dashboard or a form's
 * confirmation over the same form opened again. So a move to another location takes the bar away,
 * except the one move a bar left for the screen below was shown ahead of.
 */
function followLocation(location: string): void {
  shownLocation = location;
  useSnackBar.setState((state) => {
    const bar = state.current;
    if (bar === null || bar.place === location) return state;
    if (bar.leftForScreenBelow) return { current: { ...bar, place: location, leftForScreenBelow: false } };
    return { current: null };
  });
}

/**
 * Keeps the bars to the screen they were shown on; the frame calls it with every location it
 * shows. The bar is taken away before the new screen is first drawn.
 */
export function useSnackBarsFollowLocation(location: string): void {
  useLayoutEffect(() => followLocation(location), [location]);
}

/**
 * Draws the current bar above every screen. Mount once, after the screens, so that it stands over
 * them. The bar is the app's own rather than Paper's: the sign-in screens show bars too, and they
 * start without Paper.
 */
export function SnackBarHost() {
  const current = useSnackBar((state) => state.current);
  const lift = useSnackBarLift((state) => state.bottom);
  const insets = useSafeAreaInsets();
  const layout = useLayoutClass();
  if (!current) return null;

  // The bar's wrapper keeps the safe area below it; over the bottom bar, which already keeps that
  // space, the screens end where the wrapper starts.
  const measure = (event: LayoutChangeEvent) => {
    const below = BAR_MARGIN + (lift > 0 ? 0 : insets.bottom);
    useShownBarReach.setState({ reach: event.nativeEvent.layout.height + below });
  };

  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {/* The keyboard covers the bottom bar and the safe area too: the bar rises only as far as it
          reaches above them. */}
      <AboveKeyboard clearance={lift + insets.bottom}>
        <View
          pointerEvents="box-none"
          style={[
            styles.wrapper,
            { paddingBottom: insets.bottom, paddingHorizontal: Math.max(insets.left, insets.right) },
            lift > 0 ? { bottom: lift } : undefined,
            // On a wide window the bar stands under the content's column, as wide as it.
            layout.gutter > 0 ? { left: layout.gutter, width: layout.columnWidth } : undefined,
          ]}
        >
          {/* A new key per entry restarts the timer and the entry animation for each message. */}
          <FloatingBar key={current.id} entry={current} onLayout={measure} />
        </View>
      </AboveKeyboard>
    </View>
  );
}

const SHOW_MS = 200;

/**
 * One message, as Material draws a snack bar: it fades and grows in, and its time on screen starts
 * once it is fully in. Screen readers announce it when it appears.
 */
function FloatingBar({
  entry,
  onLayout,
}: {
  entry: SnackBarEntry;
  onLayout: (event: LayoutChangeEvent) => void;
}) {
  const theme = useAppTheme();
  const [opacity] = useState(() => new Animated.Value(0));
  const { id, durationMs } = entry;
  const scale = theme.animation.scale;
  // Keyed by the message alone: a bar handed on to the screen below keeps the time it has left.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const show = Animated.timing(opacity, {
      toValue: 1,
      duration: SHOW_MS * scale,
      easing: Easing.out(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    });
    show.start(({ finished }) => {
      if (finished) timer = setTimeout(() => dismissSnackBar(id), durationMs);
    });
    return () => {
      show.stop();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [opacity, id, durationMs, scale]);

  const tone = toneColors[entry.tone];
  return (
    <Animated.View
      role="alert"
      accessibilityLiveRegion="polite"
      onLayout={onLayout}
      testID="snack-bar"
      style={[
        styles.bar,
        {
          backgroundColor: tone?.background ?? theme.colors.inverseSurface,
          opacity,
          transform: [{ scale: opacity.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }) }],
        },
      ]}
    >
      <AppText
        variant="bodyMedium"
        style={[styles.message, { color: tone?.text ?? theme.colors.inverseOnSurface }]}
      >
        {entry.message}
      </AppText>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', bottom: 0, width: '100%' },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    margin: BAR_MARGIN,
    minHeight: 48,
    borderRadius: 10,
    // Material's second elevation level.
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.3)',
  },
  message: { marginHorizontal: 16, marginVertical: 14, flex: 1 },
});
