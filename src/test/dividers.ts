// How the dividers on screen are drawn: their host view's height and colour, in screen order.
import type { screen as Screen } from '@testing-library/react-native';
import { Divider } from 'react-native-paper';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppTheme } from '../config/theme';

export interface DividerLook {
  height: unknown;
  color: unknown;
}

export function dividerLooks(on: typeof Screen): DividerLook[] {
  return on.UNSAFE_getAllByType(Divider).map((divider) => {
    const host = divider.findAll((node) => typeof node.type === 'string')[0];
    const style = StyleSheet.flatten(host.props.style as StyleProp<ViewStyle>);
    return { height: style.height, color: style.backgroundColor };
  });
}

/** One logical pixel of the theme's hairline colour. */
export function hairlineDivider(theme: 'light' | 'dark'): DividerLook {
  const { divider } = (theme === 'dark' ? AppTheme.darkTheme : AppTheme.lightTheme).custom;
  return { height: 1, color: divider.color };
}
