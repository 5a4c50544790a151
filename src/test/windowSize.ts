// Resizing the window under Jest, as a foldable unfolding or a browser window dragged wider does.
import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

const initial = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };

/** Gives the window (and the screen) the size in dp; every useWindowDimensions hears of it. */
export function resizeWindow(width: number, height: number): void {
  const { scale, fontScale } = initial.window;
  act(() => {
    Dimensions.set({
      window: { width, height, scale, fontScale },
      screen: { width, height, scale, fontScale },
    });
  });
}

/** Puts back the size Jest's preset starts with; for an afterEach. */
export function restoreWindow(): void {
  act(() => {
    Dimensions.set(initial);
  });
}
