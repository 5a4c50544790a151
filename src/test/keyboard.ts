// The on-screen keyboard in component tests. The keyboard library's Jest mock hands every caller
// the same animated values, at 0 (no keyboard) until a test moves them.
import { act, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';
import { useKeyboardAnimation } from 'react-native-keyboard-controller';

function reportedHeight(): Animated.Value {
  const reported = jest.mocked(useKeyboardAnimation).getMockImplementation()?.();
  if (reported === undefined) throw new Error('The keyboard library is not mocked');
  // The mock's height is a plain value, which the library derives from the keyboard's events.
  return reported.height as unknown as Animated.Value;
}

/** The keyboard open at this height, as the library reports it: negative while it shows. */
export function showKeyboard(height: number): void {
  act(() => reportedHeight().setValue(-height));
}

export function hideKeyboard(): void {
  act(() => reportedHeight().setValue(0));
}

/** How far the snack bar on screen is raised above its resting place, in points. */
export function snackBarRise(): number {
  const layer = screen.getByTestId('above-keyboard');
  const { transform } = StyleSheet.flatten(layer.props.style) as { transform?: { translateY?: number }[] };
  const translateY = transform?.find((step) => step.translateY !== undefined)?.translateY ?? 0;
  return 0 - translateY;
}
