/*
 * Draws the code entry as a controlled form that keeps no state of its own. Typed text leaves
 * through `onCodeChange` and returns as `code`, and both the keyboard's done key and the button
 * lead to `onVerify`. As the input sets no length limit, the parent has to reduce the text to six
 * digits before handing it back.
 */
import type { RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/appText';
import { SignInIcon } from '../../components/signInIcon';
import { useAppTheme } from '../../config/theme';
import { PrimaryButton, QuietButton } from './authControls';
import { AuthTextField } from './authTextField';
import type { FocusableField } from './authTextField';
import { stepStyles } from './stepStyles';

/**
 * Both colours are constants, so unlike `muted` they stay the same when the theme changes.
 */
const SHIELD_BLUE = '#3B82F6';
const CODE_HINT_GREY = 'rgba(158, 158, 158, 0.6)';

interface CodeStepProps {
  code: string;
  /**
   * Gets the raw text of the field: a pasted "962 703" arrives as seven characters, blank
   * included.
   */
  onCodeChange: (typed: string) => void;
  /**
   * Owned by the caller, which can then move the focus here; null while the field is not mounted.
   */
  codeRef: RefObject<FocusableField | null>;
  isVerifyingTotp: boolean;
  /**
   * The done key is wired to this whatever `isVerifyingTotp` says, so turning away an incomplete
   * code or a second call is the caller's task.
   */
  onVerify: () => void;
  onBack: () => void;
}

/** The login's second step, for an account that demands one: the authenticator's six digits. */
export function CodeStep({ code, onCodeChange, codeRef, isVerifyingTotp, onVerify, onBack }: CodeStepProps) {
  const muted = useAppTheme().custom.colors.mutedText;
  return (
    <View>
      <View style={styles.shield} aria-hidden importantForAccessibility="no-hide-descendants">
        <SignInIcon name="shield-lock-outline" size={48} color={SHIELD_BLUE} />
      </View>
      <AppText variant="headlineMedium" role="heading" style={styles.centred}>
        Two-Factor Verification
      </AppText>
      <AppText variant="bodyMedium" style={[stepStyles.lead, styles.centred, { color: muted }]}>
        Enter the 6-digit code from your authenticator app
      </AppText>

      <AuthTextField
        fieldRef={codeRef}
        value={code}
        onChangeText={onCodeChange}
        placeholder="000000"
        placeholderTextColor={CODE_HINT_GREY}
        keyboardType="number-pad"
        // No length limit on the input itself: it would cut a pasted "962 703" to "962 70" before
        // the blank could be dropped. The kept text never exceeds six digits.
        autoCorrect={false}
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        returnKeyType="done"
        onSubmitEditing={onVerify}
        inputTextStyle={styles.codeText}
        accessibilityLabel="Verification code"
        testID="login-code"
      />

      <View style={stepStyles.action}>
        <PrimaryButton
          label="Verify & Sign In"
          busy={isVerifyingTotp}
          onPress={onVerify}
          testID="login-verify"
        />
      </View>
      <QuietButton
        label="← Back to login"
        onPress={onBack}
        style={stepStyles.secondary}
        contentStyle={stepStyles.target}
      />
    </View>
  );
}

/**
 * Later entries of a style array win, so `centred` decides the alignment over whatever
 * `stepStyles.lead` sets.
 */
const styles = StyleSheet.create({
  shield: { alignItems: 'center', marginBottom: 12 },
  centred: { textAlign: 'center' },
  codeText: {
    textAlign: 'center',
    fontWeight: '700',
    fontSize: 24,
    letterSpacing: 10,
  },
});
