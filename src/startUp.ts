import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

import { StorageService } from './services/storageService';
import { bootstrapAuthProvider, createAuthStore } from './state/auth';

async function lockPortrait(): Promise<void> {
  // A browser tab cannot be locked outside full screen; the page is laid out for a phone anyway.
  if (Platform.OS === 'web') return;
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  } catch {
    // The app config already asks for portrait; a refused lock must not stop the start.
  }
}

/**
 * Runs once per process, each step finished before the next: portrait only, every stored
 * credential wiped and the remembered workspace and email loaded, then the authentication state
 * created signed out. The first route renders only after this has finished, since the first
 * screen depends on the remembered workspace.
 */
export async function startUp(): Promise<void> {
  await lockPortrait();
  await StorageService.readBootstrap();
  createAuthStore(bootstrapAuthProvider);
}
