/*
 * Renders the three loading placeholders and checks their blocks, colours, touch handling and
 * sweep animation, then the exact measures of each. One table drives the checks they share, so a
 * placeholder is described there by its block testID and block count; the tests after it cover one
 * layout each. Styles are read flattened from the rendered elements, and colours from the
 * gradients' props.
 */
import { render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentType } from 'react';
import { Animated, ScrollView, StyleSheet } from 'react-native';
import type { ViewStyle } from 'react-native';

import { AppTheme, AppThemeContext } from '../config/theme';
import { LoadingDetail, LoadingGrid, LoadingList, SWEEP_DURATION_MS } from './loadingPlaceholders';

type ThemeName = 'light' | 'dark';

/**
 * Supplies the theme straight through its context, so a rerender with the other name switches the
 * theme under a placeholder that stays mounted.
 */
function Themed({ theme, children }: { theme: ThemeName; children: React.ReactNode }) {
  return (
    <AppThemeContext.Provider value={theme === 'light' ? AppTheme.lightTheme : AppTheme.darkTheme}>
      {children}
    </AppThemeContext.Provider>
  );
}

// The placeholders are hidden from assistive technology, so queries must include hidden elements.
const hidden = { includeHiddenElements: true };

function all(testID: string) {
  return screen.getAllByTestId(testID, hidden);
}

/**
 * Flattening merges style arrays and registered styles into one object, so a test sees the value
 * that wins.
 */
function styleOf(testID: string, index = 0): ViewStyle {
  return StyleSheet.flatten(all(testID)[index].props.style) as ViewStyle;
}

function gradientColours(): string[][] {
  return screen.UNSAFE_getAllByType(LinearGradient).map((g) => [...g.props.colors]);
}

/**
 * Each row holds the test name, the component, the testID its blocks share and how many blocks it
 * draws.
 */
const placeholders: [string, ComponentType, string, number][] = [
  ['LoadingList', LoadingList, 'loading-list-row', 6],
  ['LoadingGrid', LoadingGrid, 'loading-grid-tile', 4],
  ['LoadingDetail', LoadingDetail, 'loading-detail-block', 4],
];

describe.each(placeholders)('%s', (_name, Placeholder, blockID, count) => {
  test(`draws ${count} blocks, each swept by the base-highlight-base gradient`, () => {
    render(
      <Themed theme="light">
        <Placeholder />
      </Themed>,
    );
    expect(all(blockID)).toHaveLength(count);
    const gradients = screen.UNSAFE_getAllByType(LinearGradient);
    expect(gradients).toHaveLength(count);
    for (const g of gradients) {
      // The stops are symmetric about 0.5, so the highlight peaks mid-block and is back to the
      // base colour by 0.35 and 0.65; start and end at the same y make it run sideways.
      expect(g.props.locations).toEqual([0, 0.35, 0.5, 0.65, 1]);
      expect(g.props.start).toEqual({ x: 0, y: 0 });
      expect(g.props.end).toEqual({ x: 1, y: 0 });
    }
  });

  test('switches its colours with the theme, at once', () => {
    const { rerender } = render(
      <Themed theme="light">
        <Placeholder />
      </Themed>,
    );
    const light = ['#E0E0E0', '#E0E0E0', '#F5F5F5', '#E0E0E0', '#E0E0E0'];
    const dark = ['#424242', '#424242', '#616161', '#424242', '#424242'];
    expect(gradientColours()).toEqual(Array(count).fill(light));
    expect(styleOf(blockID).backgroundColor).toBe('#E0E0E0');

    rerender(
      <Themed theme="dark">
        <Placeholder />
      </Themed>,
    );
    // No time is advanced after the rerender, so a colour that faded over or was kept from the
    // first render would fail here.
    expect(gradientColours()).toEqual(Array(count).fill(dark));
    expect(styleOf(blockID).backgroundColor).toBe('#424242');
  });

  test('takes no touches', () => {
    render(
      <Themed theme="dark">
        <Placeholder />
      </Themed>,
    );
    // Dropping the last part of the block's testID gives the container's: "loading-list-row"
    // becomes "loading-list".
    const root = screen.getByTestId(blockID.replace(/-(row|tile|block)$/, ''), hidden);
    expect(root.props.pointerEvents).toBe('none');
  });

  test('runs one endless sweep on the native driver and stops it when removed', () => {
    const stop = jest.fn();
    const start = jest.fn();
    const timing = jest.spyOn(Animated, 'timing');
    // The loop is replaced so that nothing really runs and its start and stop can be counted;
    // timing is only watched and still builds its animation.
    const loop = jest.spyOn(Animated, 'loop').mockImplementation(() => ({ start, stop, reset: jest.fn() }));
    try {
      const { unmount } = render(
        <Themed theme="light">
          <Placeholder />
        </Themed>,
      );
      // One timing for the whole placeholder, however many blocks it draws: the blocks share a
      // single sweep.
      expect(timing).toHaveBeenCalledTimes(1);
      expect(timing.mock.calls[0][1]).toMatchObject({
        toValue: 1,
        duration: SWEEP_DURATION_MS,
        useNativeDriver: true,
      });
      expect(SWEEP_DURATION_MS).toBe(1500);
      expect(loop).toHaveBeenCalledTimes(1);
      expect(start).toHaveBeenCalledTimes(1);
      expect(stop).not.toHaveBeenCalled();

      // An endless loop has no end of its own, so removal has to stop it.
      unmount();
      expect(stop).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation throws, or the replaced loop would leak into the tests
      // that follow.
      timing.mockRestore();
      loop.mockRestore();
    }
  });
});

test('LoadingList: six rows 88 high with radius 12, 8 apart, inside 16 of padding', () => {
  render(
    <Themed theme="light">
      <LoadingList />
    </Themed>,
  );
  expect(styleOf('loading-list')).toMatchObject({ padding: 16 });
  const rows = all('loading-list-row').map((_, i) => styleOf('loading-list-row', i));
  rows.forEach((row, i) => {
    expect(row).toMatchObject({ height: 88, borderRadius: 12 });
    // The gap belongs to the lower row of each pair, so the first row may leave its margin out or
    // set it to 0.
    expect(row.marginTop ?? 0).toBe(i === 0 ? 0 : 8);
    expect(row.width ?? 'full').toBe('full');
  });
});

test('LoadingGrid: 2 × 2 tiles at 1.4 : 1, 12 apart, only as tall as its rows inside a scroll view', () => {
  render(
    <Themed theme="light">
      <ScrollView>
        <LoadingGrid />
      </ScrollView>
    </Themed>,
  );
  // Inside a scroll view the grid must take its height from its tiles, so it may neither flex nor
  // fix a height.
  const grid = styleOf('loading-grid');
  expect(grid.flex ?? 0).toBe(0);
  expect(grid.flexGrow ?? 0).toBe(0);
  expect(grid.height).toBeUndefined();
  const tiles = [0, 1, 2, 3].map((i) => styleOf('loading-grid-tile', i));
  for (const tile of tiles) expect(tile).toMatchObject({ aspectRatio: 1.4, borderRadius: 12 });
  // Tiles come row by row, so indexes 1 and 3 are the right-hand ones and carry the 12 between
  // columns.
  expect(tiles.map((t) => t.marginLeft ?? 0)).toEqual([0, 12, 0, 12]);
});

test('LoadingDetail: a 200 × 24 title line, then full-width blocks of 40, 120 and 200 with 12, 24 and 16 between', () => {
  render(
    <Themed theme="light">
      <LoadingDetail />
    </Themed>,
  );
  expect(styleOf('loading-detail')).toMatchObject({ padding: 16, alignItems: 'flex-start' });
  const blocks = [0, 1, 2, 3].map((i) => styleOf('loading-detail-block', i));
  expect(blocks[0]).toMatchObject({ width: 200, height: 24 });
  // The container aligns its children to the start, so the full-width blocks must stretch
  // themselves; the title line keeps its own 200.
  expect(blocks.slice(1).map((b) => [b.alignSelf, b.height, b.marginTop])).toEqual([
    ['stretch', 40, 12],
    ['stretch', 120, 24],
    ['stretch', 200, 16],
  ]);
  for (const block of blocks) expect(block.borderRadius ?? 0).toBe(0);
});
