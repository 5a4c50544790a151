import type { Ref } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';
import type { TextInputProps } from 'react-native-paper';

import { useAppTheme } from '../../config/theme';

/** The sample work address shown in empty email fields. */
export const SAMPLE_EMAIL_HINT = 'name@company.com';

/** What a screen needs of a field to move the keyboard focus into it. */
export interface FocusableField {
  focus: () => void;
}

type AuthTextFieldProps = Omit<TextInputProps, 'mode' | 'error' | 'left' | 'ref'> & {
  /** A Material Community icon drawn in front of the text; decorative. */
  leftIcon?: string;
  /** The validator's message under the field; none when the last submission found no problem. */
  errorText?: string;
  /** Tall, bold, centred, widely spaced text, as for a one-time code. */
  inputTextStyle?: StyleProp<TextStyle>;
  fieldRef?: Ref<FocusableField>;
};

/** A filled text field with a hairline border, drawn from the theme's field settings. */
export function AuthTextField({
  leftIcon,
  errorText,
  inputTextStyle,
  fieldRef,
  style,
  ...rest
}: AuthTextFieldProps) {
  const theme = useAppTheme();
  const field = theme.custom.textField;
  const hasError = errorText !== undefined;
  return (
    <View>
      <TextInput
        {...rest}
        ref={fieldRef as Ref<never>}
        mode="outlined"
        error={hasError}
        dense={false}
        placeholderTextColor={rest.placeholderTextColor ?? field.hintColor}
        keyboardAppearance={field.keyboardAppearance}
        outlineColor={field.border.idle.color}
        activeOutlineColor={field.border.focused.color}
        outlineStyle={{ borderRadius: field.radius }}
        style={[{ backgroundColor: field.fill }, style]}
        contentStyle={inputTextStyle}
        left={
          leftIcon ? (
            <TextInput.Icon
              icon={leftIcon}
              color={field.labelColor}
              // Decoration only: a tap on it focuses the field, and readers skip it.
              accessible={false}
              importantForAccessibility="no-hide-descendants"
              aria-hidden
              tabIndex={-1}
            />
          ) : undefined
        }
      />
      {hasError ? (
        <HelperText type="error" visible style={[styles.helper, { color: theme.custom.colors.errorText }]}>
          {errorText}
        </HelperText>
      ) : null}
    </View>
  );
}

/** A work-email field: envelope in front, email keyboard, no autocorrection, filled by password managers. */
export function EmailField(props: Omit<AuthTextFieldProps, 'leftIcon'>) {
  return (
    <AuthTextField
      leftIcon="email-outline"
      placeholder={SAMPLE_EMAIL_HINT}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
      textContentType="emailAddress"
      {...props}
    />
  );
}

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
  helper: { paddingHorizontal: 4 },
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
