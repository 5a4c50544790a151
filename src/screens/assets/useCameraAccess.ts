import { useCameraPermissions, type CameraMountError } from 'expo-camera';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Linking, Platform } from 'react-native';

import { prepareBarcodeDecoder } from './barcodeDecoder';
import { cameraCase, mountFailureOf, type CameraCase, type MountFailure } from './cameraCase';
import { isCameraPresent } from './cameraPresence';

export interface CameraAccess {
  state: CameraCase;
  /** Shows the system's question again (a refusal the platform still lets the app ask about). */
  askAgain: () => void;
  /** Opens this app's page in the phone's Settings. */
  openSettings: () => void;
  onMountError: (error: CameraMountError) => void;
}

/**
 * Whether the scanner may use the camera, and what to offer when not. The camera is asked for once,
 * when the scanner opens; coming back to the app (from its Settings page, say, or from an app that
 * held the camera) reads the permission and the camera again.
 */
export function useCameraAccess(): CameraAccess {
  const [permission, requestPermission, readPermission] = useCameraPermissions();
  const [present, setPresent] = useState<boolean | undefined>();
  const [decoder, setDecoder] = useState<'loading' | 'ready' | 'failed'>('loading');
  const [mountFailure, setMountFailure] = useState<MountFailure | undefined>();
  const [firstAskAnswered, setFirstAskAnswered] = useState(false);
  const asked = useRef(false);
  const live = useRef(true);

  const checkPresence = useCallback(() => {
    // A check that cannot run leaves the decision to the camera view's own start.
    isCameraPresent().then(
      (found) => live.current && setPresent(found),
      () => live.current && setPresent(true),
    );
  }, []);

  useEffect(() => {
    live.current = true;
    checkPresence();
    prepareBarcodeDecoder().then(
      () => live.current && setDecoder('ready'),
      () => live.current && setDecoder('failed'),
    );
    return () => {
      live.current = false;
    };
  }, [checkPresence]);

  useEffect(() => {
    if (present !== true || permission === null || permission.granted || !permission.canAskAgain) return;
    if (asked.current) return;
    asked.current = true;
    void requestPermission().finally(() => live.current && setFirstAskAnswered(true));
  }, [present, permission, requestPermission]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next !== 'active') return;
      void readPermission();
      checkPresence();
      // A camera another app held may be free now: the view tries it once more.
      setMountFailure(undefined);
    });
    return () => subscription.remove();
  }, [readPermission, checkPresence]);

  const askAgain = useCallback(() => void requestPermission(), [requestPermission]);
  const openSettings = useCallback(() => void Linking.openSettings(), []);
  const onMountError = useCallback((error: CameraMountError) => setMountFailure(mountFailureOf(error)), []);

  const state = cameraCase({
    present,
    permission,
    firstAskAnswered,
    decoder,
    mountFailure,
    canOpenSettings: Platform.OS !== 'web',
  });
  return { state, askAgain, openSettings, onMountError };
}
