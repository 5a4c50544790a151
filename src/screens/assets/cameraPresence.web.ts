import { CameraView } from 'expo-camera';

/**
 * Whether the browser lists a video input. It does so before any permission is given, so a page
 * without a camera says so instead of asking for one (the ask would only fail with NotFoundError).
 */
export function isCameraPresent(): Promise<boolean> {
  return CameraView.isAvailableAsync();
}
