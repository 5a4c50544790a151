/**
 * Phones have no check of their own: a missing camera, or one another app holds, shows as the
 * camera view's mount error instead.
 */
export function isCameraPresent(): Promise<boolean> {
  return Promise.resolve(true);
}
