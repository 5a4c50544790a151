import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { StandardCss } from '../config/palette';
import { useAppTheme } from '../config/theme';
import { failureTextColor } from './stateViewColors';
import { MIN_TOUCH } from './touchTarget';

// Both views grow into the room their parent leaves and centre themselves in it; inside a
// scrolling column, which leaves none, they take the height of what they show. Given `top`, they
// stand that far below their container's top instead, as the directory screens' bodies want.

export interface EmptyStateViewProps {
  /** What the list would hold: a laptop for assets, an inbox for tickets; none, the text alone. */
  icon?: string;
  /** Centred; a line break starts a second line. */
  text: string;
  /**
   * 'faint': the text in the medium body type, dimmed like the icon. 'plain': in the large body
   * type and the theme's text colour, as the operations and directory lists say it.
   */
  look?: 'faint' | 'plain';
  /** How far below its container's top the view stands; centred when none is given. */
  top?: number;
}

/** The empty state of a list: a faint icon (56) and the text below it. */
export function EmptyStateView({ icon, text, look = 'faint', top }: EmptyStateViewProps) {
  const shades = useAppTheme().custom.shades;
  return (
    <View style={[placement(top), styles.emptyGap]}>
      {icon !== undefined ? <Icon source={icon} size={56} color={shades.emptyIcon} /> : null}
      <Text
        variant={look === 'faint' ? 'bodyMedium' : 'bodyLarge'}
        style={[styles.text, look === 'faint' && { color: shades.emptyText }]}
      >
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
   * 'fixed': a sentence of the screen's own ("Failed to load ticket", or the directory screens'
   * "Error 503: could not load users"), in body type. 'failure': the failure's own words
   * ("Error 500: …"), small and grey.
   */
  wording: 'fixed' | 'failure';
  /** A module's own icon in place of the error sign. */
  icon?: string;
  /** The error icon's colour; the theme's on-surface colour when none is given. */
  iconColor?: string;
  /** The body type of a 'fixed' wording. */
  textVariant?: 'bodyMedium' | 'bodyLarge';
  /** Space between the icon and the text. */
  gap?: number;
  /** Space between the text and "Retry"; `gap` when none is given. */
  retryGap?: number;
  /** 'outlined' where the body's other controls are outlined too, as in the directory screens. */
  retryMode?: 'text' | 'outlined';
  /** How far below its container's top the view stands; centred when none is given. */
  top?: number;
  /** The text's testID. */
  testID?: string;
}

/** The error state of a list, a detail or a form's choices: an error icon (48), the text and "Retry". */
export function ErrorStateView({
  text,
  onRetry,
  wording,
  icon = 'alert-circle-outline',
  iconColor,
  textVariant = 'bodyMedium',
  gap = 12,
  retryGap = gap,
  retryMode = 'text',
  top,
  testID,
}: ErrorStateViewProps) {
  const theme = useAppTheme();
  const textStyle =
    wording === 'failure' ? [styles.failureText, { color: failureTextColor(theme) }] : styles.text;
  return (
    <View style={placement(top)}>
      <Icon source={icon} size={48} color={iconColor} />
      <Text
        variant={wording === 'fixed' ? textVariant : undefined}
        style={[textStyle, { marginTop: gap, marginBottom: retryGap }]}
        testID={testID}
      >
        {text}
      </Text>
      <Button mode={retryMode} onPress={onRetry} accessibilityLabel="Retry" contentStyle={styles.retry}>
        Retry
      </Button>
    </View>
  );
}

export interface ModuleErrorViewProps {
  /** The module's own icon. */
  icon: string;
  text: string;
  onRetry: () => void;
  /** Space between the icon and the text; "Retry" sits right under the text. */
  gap?: number;
}

/**
 * The error state of an operations module's list: its own icon in grey over its fixed sentence in
 * the large body type; the error's own text is not shown.
 */
export function ModuleErrorView({ icon, text, onRetry, gap = 0 }: ModuleErrorViewProps) {
  return (
    <ErrorStateView
      icon={icon}
      iconColor={StandardCss.grey}
      text={text}
      wording="fixed"
      textVariant="bodyLarge"
      gap={gap}
      retryGap={0}
      onRetry={onRetry}
    />
  );
}

function placement(top: number | undefined) {
  return top === undefined ? styles.centred : [styles.fromTop, { paddingTop: top }];
}

const styles = StyleSheet.create({
  centred: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingVertical: 24,
  },
  fromTop: { alignItems: 'center', paddingHorizontal: 32 },
  emptyGap: { gap: 16 },
  text: { textAlign: 'center' },
  failureText: { fontSize: 13, textAlign: 'center' },
  retry: { minHeight: MIN_TOUCH },
});
