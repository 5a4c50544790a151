/*
 * Draws loading placeholders whose blocks look like windows onto one band of light moving across
 * the whole area. A sweep area measures itself, runs a single animated value and passes both down
 * by context with the theme's two greys. Each block adds its own measured position to that of the
 * groups around it, then shifts an area-sized gradient back by that sum, so the slices line up.
 * Positions and sizes arrive through layout events, so the first render works with zeros and the
 * blocks show their flat base colour until then.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { createContext, useContext, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

import { useAppTheme } from '../config/theme';

/** One pass of the light band across a placeholder. */
export const SWEEP_DURATION_MS = 1500;

const sweepColors = {
  light: { base: '#E0E0E0', highlight: '#F5F5F5' },
  dark: { base: '#424242', highlight: '#616161' },
} as const;

/**
 * Paired by index with the five colours in Block: flat base up to 35%, the highlight's peak at
 * 50%, base again from 65%. The two arrays must keep the same length.
 */
const GRADIENT_STOPS = [0, 0.35, 0.5, 0.65, 1] as const;

interface Point {
  x: number;
  y: number;
}

interface Sweep {
  progress: Animated.Value;
  size: { width: number; height: number };
  base: string;
  highlight: string;
}

/**
 * Null by default, so that a block drawn outside a sweep area throws in useSweep instead of
 * drawing without a size or colours.
 */
const SweepContext = createContext<Sweep | null>(null);
// Where the nearest group sits inside the sweep area, so every block can place its slice of the
// one gradient that spans the whole placeholder.
const OriginContext = createContext<Point>({ x: 0, y: 0 });

function useSweep(): Sweep {
  const sweep = useContext(SweepContext);
  if (!sweep) throw new Error('placeholder blocks must sit inside a sweep area');
  return sweep;
}

function useLayoutOrigin(): [Point, (event: LayoutChangeEvent) => void] {
  const [origin, setOrigin] = useState<Point>({ x: 0, y: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { x, y } = event.nativeEvent.layout;
    // Handing back the previous object when nothing moved lets React skip the state change, so a
    // repeated layout event causes no update.
    setOrigin((prev) => (prev.x === x && prev.y === y ? prev : { x, y }));
  };
  return [origin, onLayout];
}

/** Runs the endless sweep on the native driver while the placeholder is mounted. */
function useSweepProgress(): Animated.Value {
  // The lazy initialiser creates one value per mount; every block of the area derives its movement
  // from it, which keeps them in step.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SWEEP_DURATION_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  return progress;
}

function SweepArea({
  testID,
  style,
  children,
}: {
  testID: string;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const { dark } = useAppTheme();
  const progress = useSweepProgress();
  const [size, setSize] = useState({ width: 0, height: 0 });
  const { base, highlight } = dark ? sweepColors.dark : sweepColors.light;
  // Memoised so that consumers of this context get a new value only when the size or the colours
  // change, not on each render of the area.
  const sweep = useMemo<Sweep>(
    () => ({ progress, size, base, highlight }),
    [progress, size, base, highlight],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((prev) => (prev.width === width && prev.height === height ? prev : { width, height }));
  };

  return (
    <View
      testID={testID}
      style={style}
      onLayout={onLayout}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <SweepContext.Provider value={sweep}>
        <OriginContext.Provider value={{ x: 0, y: 0 }}>{children}</OriginContext.Provider>
      </SweepContext.Provider>
    </View>
  );
}

/** A plain layout box whose children measure their position from its own. */
function SweepGroup({ style, children }: { style: StyleProp<ViewStyle>; children: ReactNode }) {
  // Layout events give a position relative to the direct parent only, so the group adds its
  // parent's origin to its own; nested groups would add up the same way.
  const parent = useContext(OriginContext);
  const [own, onLayout] = useLayoutOrigin();
  const origin = useMemo(
    () => ({ x: parent.x + own.x, y: parent.y + own.y }),
    [parent.x, parent.y, own.x, own.y],
  );
  return (
    <View style={style} onLayout={onLayout}>
      <OriginContext.Provider value={origin}>{children}</OriginContext.Provider>
    </View>
  );
}

function Block({ testID, style }: { testID: string; style: StyleProp<ViewStyle> }) {
  const { progress, size, base, highlight } = useSweep();
  const parent = useContext(OriginContext);
  const [own, onLayout] = useLayoutOrigin();
  // At both ends of the pass the band lies outside the area, so the loop's jump back to the start
  // is unseen. In an area 360 wide the lit part spans 126 to 234: shifted by -360 it ends at -126,
  // shifted by 360 it starts at 486.
  const translateX = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [-size.width, size.width] }),
    [progress, size.width],
  );

  // The block clips the area-sized gradient to its own bounds. Its background is the gradient's
  // edge colour, so the parts the moving gradient leaves uncovered show no seam.
  return (
    <View testID={testID} style={[styles.block, { backgroundColor: base }, style]} onLayout={onLayout}>
      <Animated.View
        style={[
          styles.gradient,
          {
            left: -(parent.x + own.x),
            top: -(parent.y + own.y),
            width: size.width,
            height: size.height,
            transform: [{ translateX }],
          },
        ]}
      >
        <LinearGradient
          colors={[base, base, highlight, base, base]}
          locations={GRADIENT_STOPS}
          // Level, so the colour depends only on x: a block's edges never cut the band.
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const LIST_ROWS = [0, 1, 2, 3, 4, 5];

/** Six full-width rows, standing in for a list that has not loaded yet. */
export function LoadingList() {
  return (
    <SweepArea testID="loading-list" style={styles.list}>
      {LIST_ROWS.map((row) => (
        <Block key={row} testID="loading-list-row" style={[styles.listRow, row > 0 && styles.listRowGap]} />
      ))}
    </SweepArea>
  );
}

/** Two rows of tiles, two across unless told; the grid is only as tall as its rows, so it can sit in a scroll view. */
export function LoadingGrid({ columns = 2 }: { columns?: number }) {
  // In a grid 292 wide with two columns, tiles are 140 by 100. The last tile sits at x 152 in its
  // row and the row at y 112, so its gradient is placed at left -152, top -112.
  return (
    <SweepArea testID="loading-grid" style={styles.grid}>
      {[0, 1].map((row) => (
        <SweepGroup key={row} style={[styles.gridRow, row > 0 && styles.gridRowGap]}>
          {Array.from({ length: columns }, (_, cell) => (
            <Block
              key={cell}
              testID="loading-grid-tile"
              style={[styles.gridTile, cell > 0 && styles.gridTileGap]}
            />
          ))}
        </SweepGroup>
      ))}
    </SweepArea>
  );
}

/** A title line and three full-width blocks, standing in for a detail screen. */
export function LoadingDetail() {
  return (
    <SweepArea testID="loading-detail" style={styles.detail}>
      <Block testID="loading-detail-block" style={styles.detailTitle} />
      <Block testID="loading-detail-block" style={[styles.detailWide, styles.detailSummary]} />
      <Block testID="loading-detail-block" style={[styles.detailWide, styles.detailBody]} />
      <Block testID="loading-detail-block" style={[styles.detailWide, styles.detailRest]} />
    </SweepArea>
  );
}

/**
 * The gradient is absolutely positioned and gives a block no height, so each block style needs a
 * height or, as the tiles have, an aspect ratio.
 */
const styles = StyleSheet.create({
  block: { overflow: 'hidden' },
  gradient: { position: 'absolute' },
  list: { padding: 16, overflow: 'hidden' },
  listRow: { height: 88, borderRadius: 12 },
  listRowGap: { marginTop: 8 },
  grid: { alignSelf: 'stretch' },
  gridRow: { flexDirection: 'row' },
  gridRowGap: { marginTop: 12 },
  gridTile: { flex: 1, aspectRatio: 1.4, borderRadius: 12 },
  gridTileGap: { marginLeft: 12 },
  detail: { padding: 16, alignItems: 'flex-start', overflow: 'hidden' },
  detailTitle: { width: 200, height: 24 },
  detailWide: { alignSelf: 'stretch' },
  detailSummary: { marginTop: 12, height: 40 },
  detailBody: { marginTop: 24, height: 120 },
  detailRest: { marginTop: 16, height: 200 },
});
