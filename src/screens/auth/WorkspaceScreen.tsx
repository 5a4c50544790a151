import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useRouter } from 'expo-router';

import { AppText } from '../../components/appText';
import { useAppTheme } from '../../config/theme';
import type { Workspace } from '../../models/workspace';
import { StorageService } from '../../services/storageService';
import { Validators } from '../../utils/validators';
import { useBackCloses } from '../../components/hardwareBack';
import { AuthBackdrop, AuthCard, AuthFooter, BrandBlock } from './authBackdrop';
import { PrimaryButton, QuietButton } from './authControls';
import { EmailField } from './authTextField';
import {
  DISCOVERY_FAILED_MESSAGE,
  discoverWorkspaces,
  rememberWorkspace,
  workspaceLabel,
} from './workspaceDiscovery';
import { useStillMounted } from '../../components/useStillMounted';
import { MIN_TOUCH } from '../../components/touchTarget';

/** Finds the workspaces of a work email and remembers the one the user picks. */
export function WorkspaceScreen() {
  const muted = useAppTheme().custom.colors.mutedText;
  // The card holds everything that changes, so that a key typed into the email draws the card
  // again, not the backdrop, the brand and the footer around it.
  return (
    <AuthBackdrop>
      <BrandBlock>
        <AppText variant="bodyMedium" style={[styles.subtitle, { color: muted }]}>
          Enter your work email to find your workspace
        </AppText>
      </BrandBlock>
      <AuthCard>
        <WorkspaceFinder />
      </AuthCard>
      <AuthFooter />
    </AuthBackdrop>
  );
}

/** The email form, and the choice of workspaces when the email belongs to more than one. */
function WorkspaceFinder() {
  const theme = useAppTheme();
  const router = useRouter();
  const muted = theme.custom.colors.mutedText;

  const [email, setEmail] = useState(() => StorageService.lastEmail ?? '');
  // The validator's verdict of the last submission; typing does not change it.
  const [fieldError, setFieldError] = useState<string | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const [workspaces, setWorkspaces] = useState<readonly Workspace[]>([]);

  const stillMounted = useStillMounted();
  const tryAnotherEmail = () => setWorkspaces([]);
  // On the workspace choice Android's back is "← Try a different email", not a way out of the app.
  useBackCloses(workspaces.length > 0, tryAnotherEmail);

  const selectWorkspace = async (workspace: Workspace) => {
    const remembered = await rememberWorkspace(workspace);
    if (!stillMounted()) return;
    if (remembered) {
      router.replace('/login');
      return;
    }
    // A slug that cannot name a host is as unusable as a failed answer.
    setLoading(false);
    setWorkspaces([]);
    setError(DISCOVERY_FAILED_MESSAGE);
  };

  const discover = async () => {
    if (loading) return;
    const problem = Validators.email(email) ?? undefined;
    setFieldError(problem);
    if (problem !== undefined) return;

    setLoading(true);
    setError(undefined);
    setWorkspaces([]);

    const outcome = await discoverWorkspaces(email);
    if (!stillMounted()) return;
    switch (outcome.kind) {
      case 'none':
      case 'failed':
        setLoading(false);
        setError(outcome.message);
        break;
      case 'one':
        // The screen is about to be replaced, so the ring stays until it goes.
        await selectWorkspace(outcome.workspace);
        break;
      case 'many':
        setLoading(false);
        setWorkspaces(outcome.workspaces);
        break;
    }
  };

  const buildEmailForm = () => (
    <View>
      <AppText variant="headlineMedium" role="heading">
        Sign in
      </AppText>
      <AppText variant="bodyMedium" style={[styles.lead, { color: muted }]}>
        We’ll look up which workspace your email belongs to.
      </AppText>
      <EmailField
        value={email}
        onChangeText={setEmail}
        returnKeyType="done"
        onSubmitEditing={() => void discover()}
        errorText={fieldError}
        accessibilityLabel="Work email"
        testID="workspace-email"
      />
      {error !== undefined ? (
        <AppText
          variant="bodySmall"
          style={[styles.error, { color: theme.custom.colors.errorText }]}
          role="alert"
        >
          {error}
        </AppText>
      ) : null}
      <View style={styles.action}>
        <PrimaryButton
          label="Continue"
          busy={loading}
          onPress={() => void discover()}
          testID="workspace-continue"
        />
      </View>
    </View>
  );

  const buildWorkspaceChoices = () => (
    <View>
      <AppText variant="headlineMedium" role="heading">
        Choose a workspace
      </AppText>
      <AppText variant="bodyMedium" style={[styles.lead, { color: muted }]}>
        Your email belongs to more than one workspace.
      </AppText>
      {workspaces.map((workspace, index) => {
        const label = workspaceLabel(workspace);
        return (
          <QuietButton
            key={`${workspace.slug}:${index}`}
            label={label}
            outlined
            onPress={() => void selectWorkspace(workspace)}
            style={[styles.choice, { borderRadius: theme.custom.outlinedButton.radius }]}
            contentStyle={styles.choiceContent}
          />
        );
      })}
      <QuietButton
        label="← Try a different email"
        onPress={tryAnotherEmail}
        style={styles.back}
        contentStyle={styles.target}
      />
    </View>
  );

  return workspaces.length === 0 ? buildEmailForm() : buildWorkspaceChoices();
}

const styles = StyleSheet.create({
  subtitle: { textAlign: 'center', marginTop: 6 },
  lead: { marginTop: 4, marginBottom: 20 },
  error: { marginTop: 8 },
  action: { marginTop: 20 },
  choice: { marginBottom: 10, borderWidth: 1 },
  choiceContent: { justifyContent: 'flex-start', minHeight: 48 },
  // A finger's height; the margin gives back what it adds above the label.
  back: { marginTop: 1 },
  target: { minHeight: MIN_TOUCH },
});
