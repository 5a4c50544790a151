import { useLayoutEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { themeChangeDurationMs } from '../config/theme';

/**
 * The app's backdrop, whose colour follows the theme over 200 ms instead of jumping, so that a
 * switch between light and dark eases in behind the screens.
 */
export function ThemeBackdrop({ color, children }: { color: string; children: ReactNode }) {
  const [progress] = useState(() => new Animated.Value(1));
  const [colors, setColors] = useState({ from: color, to: color });
  if (colors.to !== color) setColors({ from: colors.to, to: color });

  useLayoutEffect(() => {
    if (colors.from === colors.to) return undefined;
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: themeChangeDurationMs,
      easing: Easing.inOut(Easing.quad),
      // Colours cannot be animated on the native thread.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [colors, progress]);

  const backgroundColor = progress.interpolate({ inputRange: [0, 1], outputRange: [colors.from, colors.to] });
  return (
    <Animated.View testID="app-backdrop" style={[styles.backdrop, { backgroundColor }]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1 },
});
