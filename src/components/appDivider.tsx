import { Divider } from 'react-native-paper';
import type { StyleProp, ViewStyle } from 'react-native';

import { useAppTheme } from '../config/theme';

/**
 * The app's divider: the theme's hairline colour, one logical pixel thick (Paper's own is a
 * device hairline, a third of that on a dense screen).
 */
export function AppDivider({ style }: { style?: StyleProp<ViewStyle> }) {
  const { divider } = useAppTheme().custom;
  return <Divider style={[{ height: divider.thickness, backgroundColor: divider.color }, style]} />;
}
