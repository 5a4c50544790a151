import { useQuery } from '@tanstack/react-query';
import { CameraView, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import { useIsFocused, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { ActivityIndicator, Button, Icon, IconButton, Text, TextInput } from 'react-native-paper';

import { feedErrorText } from '../../services/loadErrorText';
import { assetCss } from './assetColors';
import type { CameraCase, CameraRecovery } from './cameraCase';
import { readCanOrgAssets } from './orgAssetsAccess';
import { allAssetsProvider, myAssetsProvider } from './feeds';
import { findAssetByTag } from './tagMatch';
import { useCameraAccess, type CameraAccess } from './useCameraAccess';
import { cardSurface } from '../../components/cardSurface';
import { FormScrollView } from '../../components/keyboardAware';
import { ErrorStateView } from '../../components/stateViews';
import { useAppTheme } from '../../config/theme';
import type { Asset } from '../../models/asset';
import { useInvalidate } from '../../state/invalidate';
import { TitleBar } from '../../components/titleBar';

const BARCODE_TYPES: BarcodeType[] = ['qr', 'code128', 'code39', 'ean13', 'datamatrix'];
const SCANNER_SETTINGS = { barcodeTypes: BARCODE_TYPES };
/** The least height and width of anything that takes a tap. */
const MIN_TOUCH = 48;

/** What stands in the camera's place when there is none to scan with. */
const UNAVAILABLE: Record<Exclude<CameraCase['kind'], 'checking' | 'camera'>, string> = {
  noCamera: 'No camera is available. Type the asset tag instead.',
  noDecoder: 'Labels cannot be read here. Type the tag below.',
  refused: 'Camera access is off. Allow it in Settings to scan tags.',
};

/**
 * The lists a code is looked up in: the user's own assets and, for a user who may see them, the
 * organisation's; the same feeds as the assets screen, so a visit there first costs no call here.
 */
function useTagLists() {
  // Read once, like the assets screen: a user without the organisation's assets never asks for them.
  const [canOrgAssets] = useState(readCanOrgAssets);
  const mine = useQuery(myAssetsProvider);
  const org = useQuery({ ...allAssetsProvider, enabled: canOrgAssets });
  const reloadMine = useInvalidate(myAssetsProvider.queryKey);
  const reloadOrg = useInvalidate(allAssetsProvider.queryKey);
  const failed =
    mine.data === undefined && mine.isError
      ? mine
      : canOrgAssets && org.data === undefined && org.isError
        ? org
        : undefined;
  const lists: readonly (readonly Asset[])[] | undefined =
    mine.data === undefined || (canOrgAssets && org.data === undefined)
      ? undefined
      : canOrgAssets && org.data !== undefined
        ? [mine.data, org.data]
        : [mine.data];
  const retry = () => {
    if (mine.isError) reloadMine();
    if (canOrgAssets && org.isError) reloadOrg();
  };
  return { lists, error: failed?.error ?? undefined, retry };
}

/** Opens an asset by its label: read by the camera, or typed when the camera cannot read it. */
export function ScanAssetScreen() {
  const theme = useAppTheme();
  const router = useRouter();
  const access = useCameraAccess();
  const { lists, error, retry } = useTagLists();
  // The code read or typed last; none while the camera looks for one.
  const [code, setCode] = useState<string | undefined>();
  const [typed, setTyped] = useState('');
  // The asset it names, null for none, undefined while there is no code or the lists are coming.
  const found = code !== undefined && lists !== undefined ? (findAssetByTag(code, lists) ?? null) : undefined;
  const scanning = access.state.kind === 'camera';
  const field = useRef<NativeTextInput>(null);

  // With nothing to scan with, typing is the only way: the field takes the focus, once per visit.
  const nothingToScanWith = access.state.kind === 'noCamera' || access.state.kind === 'noDecoder';
  const typingOffered = useRef(false);
  useEffect(() => {
    if (!nothingToScanWith || typingOffered.current) return;
    typingOffered.current = true;
    field.current?.focus();
  }, [nothingToScanWith]);

  const lookUp = useCallback((text: string) => {
    const trimmed = text.trim();
    if (trimmed !== '') setCode(trimmed);
  }, []);

  useEffect(() => {
    if (found) router.replace(`/assets/${found.id}`);
  }, [found, router]);

  const scanAgain = () => setCode(undefined);
  const textField = theme.custom.textField;

  return (
    <View style={[styles.screen, { backgroundColor: theme.custom.colors.screenBackground }]}>
      <TitleBar title="Scan Asset Tag" backTo="/assets" />
      <FormScrollView contentContainerStyle={styles.content} testID="scan-content">
        <Scanner access={access} reading={code === undefined} onCode={lookUp} />
        {code !== undefined && lists === undefined ? (
          error !== undefined ? (
            <ErrorStateView
              text={feedErrorText(error)}
              onRetry={retry}
              wording="failure"
              iconColor={assetCss.errorIcon}
              testID="scan-feed-error"
            />
          ) : (
            <View style={styles.message}>
              <ActivityIndicator accessibilityLabel={`Looking up ${code}`} />
            </View>
          )
        ) : null}
        {found === null ? (
          <View style={styles.message} testID="scan-no-match">
            <Text variant="titleMedium" role="alert" style={styles.centred}>
              {`No asset with tag ${code}`}
            </Text>
            {scanning ? (
              <ShapedButton mode="outlined" icon="barcode-scan" label="Scan again" onPress={scanAgain} />
            ) : null}
          </View>
        ) : null}
        <View style={styles.typed}>
          <TextInput
            ref={field}
            mode="outlined"
            label="Asset tag"
            accessibilityLabel="Asset tag"
            value={typed}
            onChangeText={setTyped}
            onSubmitEditing={() => lookUp(typed)}
            autoCapitalize="characters"
            autoCorrect={false}
            returnKeyType="go"
            keyboardAppearance={theme.custom.textField.keyboardAppearance}
            testID="typed-tag"
            outlineColor={textField.border.idle.color}
            activeOutlineColor={textField.border.focused.color}
            outlineStyle={{ borderRadius: textField.radius }}
            style={{ backgroundColor: textField.fill }}
          />
          <ShapedButton
            mode="contained"
            label="Open asset"
            onPress={() => lookUp(typed)}
            disabled={typed.trim() === ''}
          />
        </View>
      </FormScrollView>
    </View>
  );
}

/**
 * The camera with its aim frame and torch, or why there is none. The camera runs only while the
 * screen is in front: leaving it, or covering it, takes the camera view away and with it the stream.
 */
function Scanner({
  access,
  reading,
  onCode,
}: {
  access: CameraAccess;
  reading: boolean;
  onCode: (code: string) => void;
}) {
  const theme = useAppTheme();
  const focused = useIsFocused();
  const [torch, setTorch] = useState(false);
  // One code per look: the camera reports a label on every frame it stays in view.
  const onScanned = useCallback((result: BarcodeScanningResult) => onCode(result.data), [onCode]);
  const frame = { borderRadius: theme.custom.card.radius };
  const { state } = access;

  if (state.kind === 'checking') {
    return (
      <View style={[styles.viewfinder, styles.dark, styles.centredBox, frame]}>
        <ActivityIndicator color={LIGHT} accessibilityLabel="Starting the camera" />
      </View>
    );
  }
  if (state.kind !== 'camera') {
    return (
      <View style={[styles.unavailable, cardSurface(theme)]} testID={`camera-${state.kind}`}>
        <Icon source="camera-off" size={40} color={theme.custom.colors.mutedText} />
        <Text variant="bodyLarge" role="alert" style={styles.centred}>
          {UNAVAILABLE[state.kind]}
        </Text>
        {state.kind === 'refused' ? <Recovery recovery={state.recovery} access={access} /> : null}
      </View>
    );
  }
  return (
    <View style={[styles.viewfinder, styles.dark, frame]} testID="scan-camera-ready">
      {focused ? (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          enableTorch={torch}
          barcodeScannerSettings={SCANNER_SETTINGS}
          onBarcodeScanned={reading ? onScanned : undefined}
          onMountError={access.onMountError}
        />
      ) : null}
      <View pointerEvents="none" style={styles.aimArea} aria-hidden>
        <View style={[styles.aimFrame, frame, { borderColor: theme.colors.primary }]} />
      </View>
      <IconButton
        icon={torch ? 'flashlight' : 'flashlight-off'}
        mode="contained"
        role="switch"
        aria-checked={torch}
        accessibilityLabel="Torch"
        onPress={() => setTorch((on) => !on)}
        style={styles.torch}
      />
      <Text variant="bodySmall" style={styles.hint}>
        Hold the tag inside the frame
      </Text>
    </View>
  );
}

/** The way back to a refused camera that this platform offers. */
function Recovery({ recovery, access }: { recovery: CameraRecovery; access: CameraAccess }) {
  const theme = useAppTheme();
  if (recovery === 'openSettings') {
    return (
      <ShapedButton mode="outlined" icon="cog-outline" label="Open Settings" onPress={access.openSettings} />
    );
  }
  if (recovery === 'askAgain') {
    return <ShapedButton mode="outlined" icon="camera" label="Ask again" onPress={access.askAgain} />;
  }
  return (
    <>
      <Text variant="bodyMedium" style={[styles.centred, { color: theme.custom.colors.mutedText }]}>
        In this browser, allow the camera for this site from the icon beside its address, then try again.
      </Text>
      <ShapedButton mode="outlined" icon="camera" label="Try again" onPress={access.askAgain} />
    </>
  );
}

/**
 * A button in the app's shapes: the filled one of the forms for the main action, the outlined one
 * with its own radius and border; none under the least touch height.
 */
function ShapedButton({
  mode,
  label,
  icon,
  onPress,
  disabled,
}: {
  mode: 'contained' | 'outlined';
  label: string;
  icon?: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  const { filledButton, outlinedButton } = useAppTheme().custom;
  const filled = mode === 'contained';
  return (
    <Button
      mode={mode}
      icon={icon}
      onPress={onPress}
      disabled={disabled}
      accessibilityLabel={label}
      textColor={filled ? undefined : outlinedButton.text}
      style={[
        { borderRadius: filled ? filledButton.radius : outlinedButton.radius },
        mode === 'outlined' && {
          borderWidth: outlinedButton.border.width,
          borderColor: outlinedButton.border.color,
        },
      ]}
      contentStyle={{ minHeight: filled ? filledButton.height : MIN_TOUCH, minWidth: MIN_TOUCH }}
      labelStyle={
        filled ? { fontSize: filledButton.labelSize, fontWeight: filledButton.labelWeight } : undefined
      }
    >
      {label}
    </Button>
  );
}

// The camera's picture fills a dark box; the hint and the notes on it are light.
const LIGHT = '#FFFFFF';

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, gap: 16 },
  viewfinder: { height: 320, overflow: 'hidden' },
  dark: { backgroundColor: '#000000' },
  centredBox: { alignItems: 'center', justifyContent: 'center' },
  unavailable: { alignItems: 'center', gap: 12, padding: 24 },
  aimArea: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  aimFrame: { width: '72%', height: '48%', borderWidth: 3 },
  torch: {
    position: 'absolute',
    right: 12,
    top: 12,
    margin: 0,
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    borderRadius: MIN_TOUCH / 2,
  },
  hint: {
    position: 'absolute',
    bottom: 10,
    alignSelf: 'center',
    color: LIGHT,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 10,
  },
  message: { alignItems: 'center', gap: 12 },
  centred: { textAlign: 'center' },
  typed: { gap: 12 },
});
