import { useQuery } from '@tanstack/react-query';
import { CameraView, useCameraPermissions, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import { useIsFocused, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, IconButton, Text, TextInput } from 'react-native-paper';

import { feedErrorText } from './assetLists';
import { prepareBarcodeDecoder } from './barcodeDecoder';
import { allAssetsProvider, myAssetsProvider } from './feeds';
import { findAssetByTag } from './tagMatch';
import { useAppTheme } from '../../config/theme';
import type { Asset } from '../../models/asset';
import { useAuthStore } from '../../state/auth';
import { useInvalidate } from '../../state/invalidate';
import { TitleBar } from '../../components/titleBar';

const BARCODE_TYPES: BarcodeType[] = ['qr', 'code128', 'code39', 'ean13', 'datamatrix'];
const SCANNER_SETTINGS = { barcodeTypes: BARCODE_TYPES };
const CAMERA_OFF = 'Camera access is off. Allow it in Settings to scan tags.';

function readCanOrgAssets(): boolean {
  return useAuthStore.getState().user?.canOrgAssets ?? false;
}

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
  const { lists, error, retry } = useTagLists();
  // The code read or typed last; none while the camera looks for one.
  const [code, setCode] = useState<string | undefined>();
  const [typed, setTyped] = useState('');
  // The asset it names, null for none, undefined while there is no code or the lists are coming.
  const found = code !== undefined && lists !== undefined ? (findAssetByTag(code, lists) ?? null) : undefined;

  const lookUp = useCallback((text: string) => {
    const trimmed = text.trim();
    if (trimmed !== '') setCode(trimmed);
  }, []);

  useEffect(() => {
    if (found) router.replace(`/assets/${found.id}`);
  }, [found, router]);

  const scanAgain = () => setCode(undefined);
  const muted = theme.custom.colors.mutedText;

  return (
    <View style={[styles.screen, { backgroundColor: theme.custom.colors.screenBackground }]}>
      <TitleBar title="Scan Asset Tag" backTo="/assets" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Scanner reading={code === undefined} onCode={lookUp} />
        {code !== undefined && lists === undefined ? (
          error !== undefined ? (
            <View style={styles.message} testID="scan-feed-error">
              <Text style={[styles.centred, { color: muted }]}>{feedErrorText(error)}</Text>
              <Button mode="text" onPress={retry} accessibilityLabel="Retry">
                Retry
              </Button>
            </View>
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
            <Button
              mode="contained-tonal"
              icon="barcode-scan"
              onPress={scanAgain}
              accessibilityLabel="Scan again"
            >
              Scan again
            </Button>
          </View>
        ) : null}
        <View style={styles.typed}>
          <TextInput
            mode="outlined"
            label="Asset tag"
            accessibilityLabel="Asset tag"
            value={typed}
            onChangeText={setTyped}
            onSubmitEditing={() => lookUp(typed)}
            autoCapitalize="characters"
            autoCorrect={false}
            returnKeyType="go"
            testID="typed-tag"
          />
          <Button
            mode="contained"
            onPress={() => lookUp(typed)}
            disabled={typed.trim() === ''}
            accessibilityLabel="Open asset"
          >
            Open asset
          </Button>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The camera with its aim frame and torch, or why there is none. The camera runs only while the
 * screen is in front: leaving it, or covering it, takes the camera view away and with it the stream.
 */
function Scanner({ reading, onCode }: { reading: boolean; onCode: (code: string) => void }) {
  const theme = useAppTheme();
  const focused = useIsFocused();
  const [permission, requestPermission] = useCameraPermissions();
  const [torch, setTorch] = useState(false);
  const [decoder, setDecoder] = useState<'loading' | 'ready' | 'failed'>('loading');
  // Asked once, when the scanner opens; a refusal then stands until the user changes it in Settings.
  const [answered, setAnswered] = useState(false);
  const asked = useRef(false);

  useEffect(() => {
    if (permission === null || permission.granted || !permission.canAskAgain || asked.current) return;
    asked.current = true;
    void requestPermission().finally(() => setAnswered(true));
  }, [permission, requestPermission]);

  useEffect(() => {
    let live = true;
    prepareBarcodeDecoder().then(
      () => live && setDecoder('ready'),
      () => live && setDecoder('failed'),
    );
    return () => {
      live = false;
    };
  }, []);

  // One code per look: the camera reports a label on every frame it stays in view.
  const onScanned = useCallback((result: BarcodeScanningResult) => onCode(result.data), [onCode]);
  const muted = theme.custom.colors.mutedText;

  if (permission === null || (!permission.granted && permission.canAskAgain && !answered)) {
    return (
      <View style={[styles.viewfinder, styles.pending]}>
        <ActivityIndicator accessibilityLabel="Asking for the camera" />
      </View>
    );
  }
  if (!permission.granted) {
    return (
      <View style={[styles.viewfinder, styles.pending, { borderColor: muted }]} testID="camera-off">
        <Text role="alert" style={[styles.centred, { color: muted }]}>
          {CAMERA_OFF}
        </Text>
      </View>
    );
  }
  return (
    <View
      style={[styles.viewfinder, styles.dark]}
      testID={decoder === 'ready' ? 'scan-camera-ready' : undefined}
    >
      {focused && decoder === 'ready' ? (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          enableTorch={torch}
          barcodeScannerSettings={SCANNER_SETTINGS}
          onBarcodeScanned={reading ? onScanned : undefined}
        />
      ) : decoder === 'failed' ? (
        <Text style={[styles.centred, styles.pending, styles.light]}>
          Labels cannot be read here. Type the tag below.
        </Text>
      ) : null}
      <View pointerEvents="none" style={styles.aimArea} aria-hidden>
        <View style={[styles.aimFrame, { borderColor: theme.colors.primary }]} />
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

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, gap: 16 },
  viewfinder: {
    height: 320,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'transparent',
    overflow: 'hidden',
  },
  // The camera's picture fills a dark box; the hint and the notes on it are light.
  dark: { backgroundColor: '#000000' },
  light: { color: '#FFFFFF' },
  pending: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  aimArea: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  aimFrame: { width: '72%', height: '48%', borderWidth: 3, borderRadius: 12 },
  torch: { position: 'absolute', right: 8, top: 8 },
  hint: {
    position: 'absolute',
    bottom: 10,
    alignSelf: 'center',
    color: '#FFFFFF',
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 10,
  },
  message: { alignItems: 'center', gap: 12 },
  centred: { textAlign: 'center' },
  typed: { gap: 12 },
});
