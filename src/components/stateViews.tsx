import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { StandardColors, cssAtOpacity, legibleTextColor } from '../config/palette';
import { useAppTheme } from '../config/theme';
import { MIN_TOUCH } from './touchTarget';

// Both views grow into the room their parent leaves and centre themselves in it; inside a
// scrolling column, which leaves none, they take the height of what they show.

export interface EmptyStateViewProps {
  /** What the list would hold: a laptop for assets, an inbox for tickets. */
  icon: string;
  /** Centred; a line break starts a second line. */
  text: string;
}

/** The empty state of a list: a faint icon (56) and the text below it. */
export function EmptyStateView({ icon, text }: EmptyStateViewProps) {
  const onSurface = useAppTheme().colors.onSurface;
  return (
    <View style={[styles.centred, styles.emptyGap]}>
      <Icon source={icon} size={56} color={cssAtOpacity(onSurface, 0.3)} />
      <Text variant="bodyMedium" style={[styles.text, { color: cssAtOpacity(onSurface, 0.6) }]}>
        {text}
      </Text>
    </View>
  );
}

export interface ErrorStateViewProps {
  text: string;
  /** Asks for the failed feed again; the view stays until the new result replaces it. */
  onRetry: () => void;
  /**
   * 'fixed': a sentence of the screen's own ("Failed to load ticket"), in body type. 'failure': the
   * failure's own words ("Error 500: …"), small and grey.
   */
  wording: 'fixed' | 'failure';
  /** The error icon's colour; the theme's on-surface colour when none is given. */
  iconColor?: string;
  /** Space between the icon, the text and "Retry". */
  gap?: number;
  /** The text's testID. */
  testID?: string;
}

/** The error state of a list, a detail or a form's choices: an error icon (48), the text and "Retry". */
export function ErrorStateView({ text, onRetry, wording, iconColor, gap = 12, testID }: ErrorStateViewProps) {
  const theme = useAppTheme();
  const textStyle =
    wording === 'failure'
      ? [
          styles.failureText,
          { color: legibleTextColor(StandardColors.grey, theme.custom.colors.screenBackground) },
        ]
      : styles.text;
  return (
    <View style={[styles.centred, { gap }]}>
      <Icon source="alert-circle-outline" size={48} color={iconColor} />
      <Text variant={wording === 'fixed' ? 'bodyMedium' : undefined} style={textStyle} testID={testID}>
        {text}
      </Text>
      <Button mode="text" onPress={onRetry} accessibilityLabel="Retry" contentStyle={styles.retry}>
        Retry
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingVertical: 24,
  },
  emptyGap: { gap: 16 },
  text: { textAlign: 'center' },
  failureText: { fontSize: 13, textAlign: 'center' },
  retry: { minHeight: MIN_TOUCH },
});
