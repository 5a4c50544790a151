import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text, TextInput } from 'react-native-paper';
import { useRouter } from 'expo-router';

import { argbToCss, useAppTheme } from '../../config/theme';
import { ApiService } from '../../services/apiService';
import { StorageService } from '../../services/storageService';
import { useAuthStore } from '../../state/auth';
import { trimWhiteSpace, Validators } from '../../utils/validators';
import { showSnackBar } from '../../components/snackBarHost';
import { useBackCloses } from '../../components/hardwareBack';
import { AuthBackdrop, AuthCard, AuthFooter, BrandBlock } from './authBackdrop';
import { AuthTextField, EmailField, PrimaryButton } from './authControls';
import type { FocusableField } from './authControls';
import { reactToAuthChange } from './loginReactions';
import { useStillMounted } from '../../components/useStillMounted';
import { codeDigits, isCompleteCode } from './verificationCode';
import { iconButtonTarget, MIN_TOUCH } from '../../components/touchTarget';

const SHIELD_BLUE = argbToCss(0xff3b82f6);
const CODE_HINT_GREY = 'rgba(158, 158, 158, 0.6)';

interface FieldProblems {
  email?: string;
  password?: string;
}

/** One field caption, in the label large style. */
function FieldLabel({ children }: { children: ReactNode }) {
  return (
    <Text variant="labelLarge" style={styles.fieldLabel}>
      {children}
    </Text>
  );
}

/**
 * Signs in to the remembered workspace: email and password, then the six-digit code when the
 * account demands one. The screen only drives the authentication store; the router takes the
 * user on once the store reports a signed-in state.
 */
export function LoginScreen() {
  const theme = useAppTheme();
  const router = useRouter();
  const muted = theme.custom.colors.mutedText;

  const isLoggingIn = useAuthStore((state) => state.isLoggingIn);
  const totpRequired = useAuthStore((state) => state.totpRequired);
  const isVerifyingTotp = useAuthStore((state) => state.isVerifyingTotp);

  const [workspaceName] = useState(() => StorageService.workspaceName);
  const [email, setEmail] = useState(() => StorageService.lastEmail ?? '');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [problems, setProblems] = useState<FieldProblems>({});
  // Bumped to ask for the code field's focus once the current change has been drawn; a screen
  // that opens on the code step asks at once.
  const [codeFocusRequest, setCodeFocusRequest] = useState(() =>
    useAuthStore.getState().totpRequired ? 1 : 0,
  );

  const passwordRef = useRef<FocusableField>(null);
  const codeRef = useRef<FocusableField>(null);
  // The password field takes the focus only on its first showing, and only when an email is there.
  const [focusPasswordFirst, setFocusPasswordFirst] = useState(() => (StorageService.lastEmail ?? '') !== '');

  const stillMounted = useStillMounted();
  const backToLogin = () => void useAuthStore.getState().cancelTotp();
  // On the code step Android's back is "← Back to login", not a way out of the app.
  useBackCloses(totpRequired, backToLogin);

  useEffect(
    () =>
      useAuthStore.subscribe((next, previous) => {
        const reaction = reactToAuthChange(previous, next);
        if (reaction.loginMessage !== undefined) {
          showSnackBar({ message: reaction.loginMessage, tone: 'error' });
        }
        if (reaction.clearCode) setCode('');
        if (reaction.focusCode) setCodeFocusRequest((n) => n + 1);
        if (next.totpRequired) setFocusPasswordFirst(false);
        if (reaction.totpMessage !== undefined) {
          showSnackBar({ message: reaction.totpMessage, tone: 'error' });
        }
      }),
    [],
  );

  useEffect(() => {
    if (codeFocusRequest > 0 && totpRequired) codeRef.current?.focus();
  }, [codeFocusRequest, totpRequired]);

  const login = async () => {
    const found: FieldProblems = {
      email: Validators.email(email) ?? undefined,
      password: Validators.password(password) ?? undefined,
    };
    setProblems(found);
    if (found.email !== undefined || found.password !== undefined) return;
    await useAuthStore.getState().login(trimWhiteSpace(email), password);
  };

  const verifyTotp = async (held: string) => {
    if (!isCompleteCode(held)) return;
    await useAuthStore.getState().verifyTotp(held);
  };

  const onCodeChange = (typed: string) => {
    const digits = codeDigits(typed);
    setCode(digits);
    // A blank or a letter typed after the sixth digit changes nothing and verifies nothing again.
    if (digits !== code) void verifyTotp(digits);
  };

  const switchWorkspace = async () => {
    await StorageService.clearWorkspace();
    ApiService.refreshBaseUrl();
    if (stillMounted()) router.replace('/workspace');
  };

  const passwordStep = (
    <View>
      <Text variant="headlineMedium" role="heading">
        Sign in
      </Text>
      <Text variant="bodyMedium" style={[styles.lead, { color: muted }]}>
        Enter your credentials to continue
      </Text>

      <FieldLabel>Email address</FieldLabel>
      <EmailField
        value={email}
        onChangeText={setEmail}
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
        onChangeText={setPassword}
        leftIcon="lock-outline"
        placeholder="••••••••"
        secureTextEntry={passwordHidden}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="done"
        onSubmitEditing={() => void login()}
        autoFocus={focusPasswordFirst}
        errorText={problems.password}
        accessibilityLabel="Password"
        testID="login-password"
        right={
          <TextInput.Icon
            icon={passwordHidden ? 'eye-off-outline' : 'eye-outline'}
            onPress={() => setPasswordHidden((hidden) => !hidden)}
            forceTextInputFocus={false}
            color={theme.custom.textField.labelColor}
            accessibilityLabel={passwordHidden ? 'Show password' : 'Hide password'}
            // Centred where Paper puts the icon, in a box a finger can hit.
            style={[iconButtonTarget, styles.eye]}
            testID="login-password-visibility"
          />
        }
      />

      <View style={styles.action}>
        <PrimaryButton
          label="Sign In"
          busy={isLoggingIn}
          onPress={() => void login()}
          testID="login-submit"
        />
      </View>
      <Button
        mode="text"
        onPress={() => void switchWorkspace()}
        disabled={isLoggingIn}
        style={styles.secondary}
        contentStyle={styles.target}
        accessibilityLabel="Not your workspace? Switch"
      >
        Not your workspace? Switch
      </Button>
    </View>
  );

  const codeStep = (
    <View>
      <View style={styles.shield} aria-hidden importantForAccessibility="no-hide-descendants">
        <Icon source="shield-lock-outline" size={48} color={SHIELD_BLUE} />
      </View>
      <Text variant="headlineMedium" role="heading" style={styles.centred}>
        Two-Factor Verification
      </Text>
      <Text variant="bodyMedium" style={[styles.lead, styles.centred, { color: muted }]}>
        Enter the 6-digit code from your authenticator app
      </Text>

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
        onSubmitEditing={() => void verifyTotp(code)}
        inputTextStyle={styles.codeText}
        accessibilityLabel="Verification code"
        testID="login-code"
      />

      <View style={styles.action}>
        <PrimaryButton
          label="Verify & Sign In"
          busy={isVerifyingTotp}
          onPress={() => void verifyTotp(code)}
          testID="login-verify"
        />
      </View>
      <Button
        mode="text"
        onPress={backToLogin}
        style={styles.secondary}
        contentStyle={styles.target}
        accessibilityLabel="← Back to login"
      >
        ← Back to login
      </Button>
    </View>
  );

  return (
    <AuthBackdrop>
      <BrandBlock>
        <Text variant="bodyMedium" style={[styles.subtitle, { color: muted }]}>
          IT Dashboard
        </Text>
        {workspaceName ? (
          <Text
            variant="bodyMedium"
            style={[styles.workspaceName, { color: theme.colors.primary }]}
            testID="login-workspace-name"
          >
            {workspaceName}
          </Text>
        ) : null}
      </BrandBlock>
      <AuthCard>{totpRequired ? codeStep : passwordStep}</AuthCard>
      <AuthFooter />
    </AuthBackdrop>
  );
}

const styles = StyleSheet.create({
  subtitle: { textAlign: 'center', marginTop: 4 },
  workspaceName: { textAlign: 'center', fontWeight: '600', marginTop: 4 },
  lead: { marginTop: 4, marginBottom: 20 },
  fieldLabel: { fontWeight: '600', marginBottom: 6 },
  gap: { height: 16 },
  action: { marginTop: 24 },
  // A finger's height; the margin gives back what it adds above the label.
  secondary: { marginTop: 3, alignSelf: 'center' },
  target: { minHeight: MIN_TOUCH },
  eye: { margin: 0 },
  shield: { alignItems: 'center', marginBottom: 12 },
  centred: { textAlign: 'center' },
  codeText: {
    textAlign: 'center',
    fontWeight: '700',
    fontSize: 24,
    letterSpacing: 10,
  },
});
