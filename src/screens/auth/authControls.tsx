import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../../config/theme';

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
        <Text
          style={{
            color: filledButton.text,
            fontSize: filledButton.labelSize,
            fontWeight: filledButton.labelWeight,
          }}
        >
          {label}
        </Text>
      )}
    </Pressable>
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
});
