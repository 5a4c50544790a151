/*
 * Draws the email and password form from props alone and keeps no form state, so what LoginScreen
 * holds survives when this step is swapped for the code step. Typed text goes up through the
 * change callbacks and comes back as the new field value. The keyboard leads from the email to the
 * password through a shared ref, and from there to the same login callback as the button.
 * Validation happens in the caller, which hands the messages back for display under the fields.
 */
import type { ReactNode, RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/appText';
import { useAppTheme } from '../../config/theme';
import { PrimaryButton, QuietButton } from './authControls';
import { AuthTextField, EmailField, FieldIconButton } from './authTextField';
import type { FocusableField } from './authTextField';
import { stepStyles } from './stepStyles';

/**
 * A missing or undefined entry means the field has nothing to report. The caller starts with an
 * empty object and replaces the whole object on each login attempt, so a message stays while the
 * user types and goes at the next attempt that passes.
 */
export interface FieldProblems {
  email?: string;
  password?: string;
}

interface PasswordStepProps {
  email: string;
  onEmailChange: (email: string) => void;
  password: string;
  onPasswordChange: (password: string) => void;
  /** Held by the screen, so that the choice outlasts a visit to the code step. */
  passwordHidden: boolean;
  /**
   * Takes no value: the caller flips its own current state, and the new value returns as
   * passwordHidden, which sets the masking, the icon and the spoken label together.
   */
  onTogglePasswordHidden: () => void;
  problems: FieldProblems;
  /**
   * Created by the caller and attached to the password field here. The email field's "next" key
   * focuses through it, and the optional call does nothing while no field is attached.
   */
  passwordRef: RefObject<FocusableField | null>;
  /** Whether the password field takes the focus as it is first drawn. */
  focusPassword: boolean;
  /**
   * True while a login is running; it puts the submit button in its busy state and disables the
   * workspace switch, so the workspace is not cleared from here in the middle of a login.
   */
  isLoggingIn: boolean;
  /**
   * Also passed straight to onSubmitEditing, so it may receive an event argument, which an
   * implementation must be able to ignore.
   */
  onLogin: () => void;
  onSwitchWorkspace: () => void;
}

/** One field caption, in the label large style. */
function FieldLabel({ children }: { children: ReactNode }) {
  return (
    <AppText variant="labelLarge" style={styles.fieldLabel}>
      {children}
    </AppText>
  );
}

/** The login's first step: email and password, and the way back to the workspace choice. */
export function PasswordStep({
  email,
  onEmailChange,
  password,
  onPasswordChange,
  passwordHidden,
  onTogglePasswordHidden,
  problems,
  passwordRef,
  focusPassword,
  isLoggingIn,
  onLogin,
  onSwitchWorkspace,
}: PasswordStepProps) {
  const theme = useAppTheme();
  const muted = theme.custom.colors.mutedText;
  return (
    <View>
      <AppText variant="headlineMedium" role="heading">
        Sign in
      </AppText>
      <AppText variant="bodyMedium" style={[stepStyles.lead, { color: muted }]}>
        Enter your credentials to continue
      </AppText>

      <FieldLabel>Email address</FieldLabel>
      <EmailField
        value={email}
        onChangeText={onEmailChange}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
        errorText={problems.email}
        accessibilityLabel="Email address"
        testID="login-email"
      />

      <View style={styles.gap} />
      <FieldLabel>Password</FieldLabel>
      <AuthTextField
        fieldRef={passwordRef}
        value={password}
        onChangeText={onPasswordChange}
        leftIcon="lock-outline"
        placeholder="••••••••"
        secureTextEntry={passwordHidden}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="done"
        onSubmitEditing={onLogin}
        autoFocus={focusPassword}
        errorText={problems.password}
        accessibilityLabel="Password"
        testID="login-password"
        trailing={
          <FieldIconButton
            icon={passwordHidden ? 'eye-off-outline' : 'eye-outline'}
            label={passwordHidden ? 'Show password' : 'Hide password'}
            onPress={onTogglePasswordHidden}
            testID="login-password-visibility"
          />
        }
      />

      <View style={stepStyles.action}>
        <PrimaryButton label="Sign In" busy={isLoggingIn} onPress={onLogin} testID="login-submit" />
      </View>
      <QuietButton
        label="Not your workspace? Switch"
        onPress={onSwitchWorkspace}
        disabled={isLoggingIn}
        style={stepStyles.secondary}
        contentStyle={stepStyles.target}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fieldLabel: { fontWeight: '600', marginBottom: 6 },
  gap: { height: 16 },
});
