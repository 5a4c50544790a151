import { I18nManager, StyleSheet, Text, type TextProps } from 'react-native';

import { useAppTheme, type TextStyleName } from '../config/theme';

export type AppTextProps = TextProps & { variant?: TextStyleName };

/**
 * A text in one of the theme's styles, drawn as Paper's text draws it (the style's font, the
 * on-surface colour, the reading direction), without Paper: the sign-in screens and the frame's
 * own bars use it, so that the first screen does not load and start Paper for its few words.
 * The signed-in screens, inside Paper's provider, keep Paper's text.
 */
export function AppText({ variant, style, ...props }: AppTextProps) {
  const theme = useAppTheme();
  const font = variant === undefined ? theme.fonts.default : theme.fonts[variant];
  return (
    <Text
      style={[styles.text, { writingDirection, color: theme.colors.onSurface }, font, style]}
      {...props}
    />
  );
}

const writingDirection = I18nManager.getConstants().isRTL ? 'rtl' : 'ltr';

const styles = StyleSheet.create({
  text: { textAlign: 'left' },
});
