import type { PressableStateCallbackType, ViewStyle } from 'react-native';

import { cssAtOpacity } from '../../config/palette';

/** A pressable's state; react-native-web also reports a pointer over it, which React Native's types lack. */
export type PointerState = PressableStateCallbackType & { hovered?: boolean };

/**
 * Paper's touch shades for the sign-in controls drawn without it: the control's own colour at 12 %
 * while pressed, half as much under a pointer, nothing otherwise.
 */
export function pressTint(color: string, { pressed, hovered }: PointerState): ViewStyle | undefined {
  if (!pressed && !hovered) return undefined;
  return { backgroundColor: cssAtOpacity(color, pressed ? 0.12 : 0.06) };
}
