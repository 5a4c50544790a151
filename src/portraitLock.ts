import * as ScreenOrientation from 'expo-screen-orientation';

/** Holds the app in portrait; a refused lock is left alone, as the app config asks for portrait too. */
export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  } catch {
    // The app config already asks for portrait; a refused lock must not stop the start.
  }
}
