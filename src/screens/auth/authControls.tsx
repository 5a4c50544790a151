import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '../../components/appText';
import { useAppTheme } from '../../config/theme';
import { pressTint, type PointerState } from './pressTint';

interface PrimaryButtonProps {
  label: string;
  onPress: () => void;
  /** While on, the button is disabled and a white progress ring replaces its label. */
  busy: boolean;
  testID?: string;
}

/** The full-width filled button of the sign-in cards. */
export function PrimaryButton({ label, onPress, busy, testID }: PrimaryButtonProps) {
  const { filledButton } = useAppTheme().custom;
  return (
    <Pressable
      onPress={busy ? undefined : onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        {
          height: filledButton.height,
          borderRadius: filledButton.radius,
          backgroundColor: filledButton.background,
          opacity: busy ? 0.75 : pressed ? 0.88 : 1,
        },
      ]}
    >
      {busy ? (
        // The button itself says it is busy; the ring is only what the eye sees of it.
        <View
          style={styles.ring}
          testID={testID ? `${testID}-progress` : undefined}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          <ActivityIndicator size={22} color="#FFFFFF" />
        </View>
      ) : (
        <AppText
          style={{
            color: filledButton.text,
            fontSize: filledButton.labelSize,
            fontWeight: filledButton.labelWeight,
          }}
        >
          {label}
        </AppText>
      )}
    </Pressable>
  );
}

interface QuietButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** With a hairline edge around it (a choice in a list), or the bare label (a way elsewhere). */
  outlined?: boolean;
  /** Places the button; corners given here round its edge and its pressed fill alike. */
  style?: StyleProp<ViewStyle>;
  /** Lays out the label inside the button: its height and alignment. */
  contentStyle?: StyleProp<ViewStyle>;
}

/**
 * The sign-in cards' text and outlined buttons, in the theme's Material shapes: a one-line label
 * in the primary colour, 12 (text) or 24 (outlined) from the sides, pill-shaped unless `style`
 * rounds it otherwise. A press or a pointer over it tints it with its label's colour.
 */
export function QuietButton({
  label,
  onPress,
  disabled = false,
  outlined = false,
  style,
  contentStyle,
}: QuietButtonProps) {
  const theme = useAppTheme();
  const colors = theme.colors;
  const labelColor = disabled ? colors.onSurfaceDisabled : colors.primary;
  const edge = outlined
    ? { borderWidth: 1, borderColor: disabled ? colors.surfaceDisabled : colors.outline }
    : { borderWidth: 0 };
  // Material's full round for a 40-high button: five times the theme's roundness.
  const { borderRadius = 5 * theme.roundness } = StyleSheet.flatten(style) ?? {};
  // Inside the edge the corners are as much tighter as the edge is wide.
  const innerRadius =
    typeof borderRadius === 'number' && borderRadius > 0 ? borderRadius - edge.borderWidth : 0;
  return (
    <View style={[styles.quiet, edge, { borderRadius }, style]}>
      <Pressable
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled }}
        style={(state: PointerState) => [
          styles.quietPressable,
          { borderRadius: innerRadius },
          pressTint(colors.primary, state),
        ]}
      >
        <View style={[styles.quietContent, contentStyle]}>
          <AppText
            variant="labelLarge"
            selectable={false}
            numberOfLines={1}
            style={[
              styles.quietLabel,
              outlined ? styles.outlinedLabel : styles.textLabel,
              { color: labelColor },
            ]}
          >
            {label}
          </AppText>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: {
    width: 22,
    height: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quiet: { minWidth: 64, borderStyle: 'solid', backgroundColor: 'transparent' },
  quietPressable: { position: 'relative', overflow: 'hidden' },
  quietContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  quietLabel: { textAlign: 'center' },
  textLabel: { marginVertical: 9, marginHorizontal: 12 },
  outlinedLabel: { marginVertical: 10, marginHorizontal: 24 },
});
