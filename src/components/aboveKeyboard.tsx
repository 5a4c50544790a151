// Neither phone resizes the window for the keyboard (Android draws edge to edge, iOS never does), so
// whatever floats at the bottom of the window is covered by it unless it rises with it.
import { useMemo, type ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { useKeyboardAnimation } from 'react-native-keyboard-controller';

/**
 * A layer over the whole window whose content rises with the keyboard, frame by frame, as far as
 * the keyboard reaches above `clearance`: the space the content already keeps below itself.
 */
export function AboveKeyboard({ clearance, children }: { clearance: number; children: ReactNode }) {
  // The keyboard's height, negative while it shows: 0 closed, minus its full height open.
  const { height } = useKeyboardAnimation();
  const rise = useMemo(
    () =>
      Animated.add(height, clearance).interpolate({
        inputRange: [-1, 0],
        outputRange: [-1, 0],
        extrapolateRight: 'clamp',
      }),
    [height, clearance],
  );
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[StyleSheet.absoluteFill, { transform: [{ translateY: rise }] }]}
      testID="above-keyboard"
    >
      {children}
    </Animated.View>
  );
}
