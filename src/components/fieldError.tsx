import type { StyleProp, TextStyle } from 'react-native';
import { HelperText } from 'react-native-paper';

import { useAppTheme } from '../config/theme';

/**
 * A form field's message under it, in the theme's error text colour: the plain error red is too
 * light to read as text on the light forms.
 */
export function FieldError({
  text,
  testID,
  style,
}: {
  text: string;
  testID?: string;
  style?: StyleProp<TextStyle>;
}) {
  const theme = useAppTheme();
  return (
    <HelperText
      type="error"
      visible
      testID={testID}
      style={[{ color: theme.custom.colors.errorText }, style]}
    >
      {text}
    </HelperText>
  );
}
