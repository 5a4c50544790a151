import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useRouter } from 'expo-router';

import { AppText } from '../../components/appText';
import { useAppTheme } from '../../config/theme';
import { ApiService } from '../../services/apiService';
import { StorageService } from '../../services/storageService';
import { useAuthStore } from '../../state/auth';
import { trimWhiteSpace, Validators } from '../../utils/validators';
import { showSnackBar } from '../../components/snackBarHost';
import { useBackCloses } from '../../components/hardwareBack';
import { AuthBackdrop, AuthCard, AuthFooter, BrandBlock } from './authBackdrop';
import type { FocusableField } from './authTextField';
import { CodeStep } from './CodeStep';
import { reactToAuthChange } from './loginReactions';
import { PasswordStep, type FieldProblems } from './PasswordStep';
import { useStillMounted } from '../../components/useStillMounted';
import { codeDigits, isCompleteCode } from './verificationCode';

/**
 * Signs in to the remembered workspace: email and password, then the six-digit code when the
 * account demands one. The screen only drives the authentication store; the router takes the
 * user on once the store reports a signed-in state.
 */
export function LoginScreen() {
  const theme = useAppTheme();
  const muted = theme.custom.colors.mutedText;
  const [workspaceName] = useState(() => StorageService.workspaceName);
  // The card holds everything that changes, so that a key typed into a field draws the card
  // again, not the backdrop, the brand and the footer around it.
  return (
    <AuthBackdrop>
      <BrandBlock>
        <AppText variant="bodyMedium" style={[styles.subtitle, { color: muted }]}>
          IT Dashboard
        </AppText>
        {workspaceName ? (
          <AppText
            variant="bodyMedium"
            style={[styles.workspaceName, { color: theme.colors.primary }]}
            testID="login-workspace-name"
          >
            {workspaceName}
          </AppText>
        ) : null}
      </BrandBlock>
      <AuthCard>
        <LoginSteps />
      </AuthCard>
      <AuthFooter />
    </AuthBackdrop>
  );
}

/** The password step, then the code step when the account demands one. */
function LoginSteps() {
  const router = useRouter();

  const isLoggingIn = useAuthStore((state) => state.isLoggingIn);
  const totpRequired = useAuthStore((state) => state.totpRequired);
  const isVerifyingTotp = useAuthStore((state) => state.isVerifyingTotp);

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

  return totpRequired ? (
    <CodeStep
      code={code}
      onCodeChange={onCodeChange}
      codeRef={codeRef}
      isVerifyingTotp={isVerifyingTotp}
      onVerify={() => void verifyTotp(code)}
      onBack={backToLogin}
    />
  ) : (
    <PasswordStep
      email={email}
      onEmailChange={setEmail}
      password={password}
      onPasswordChange={setPassword}
      passwordHidden={passwordHidden}
      onTogglePasswordHidden={() => setPasswordHidden((hidden) => !hidden)}
      problems={problems}
      passwordRef={passwordRef}
      focusPassword={focusPasswordFirst}
      isLoggingIn={isLoggingIn}
      onLogin={() => void login()}
      onSwitchWorkspace={() => void switchWorkspace()}
    />
  );
}

const styles = StyleSheet.create({
  subtitle: { textAlign: 'center', marginTop: 4 },
  workspaceName: { textAlign: 'center', fontWeight: '600', marginTop: 4 },
});
