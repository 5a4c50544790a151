// What the scanner can do with the camera, decided from what the platform has said so far.

/** How a refused camera can be allowed from here. */
export type CameraRecovery =
  /** The system still asks the user: ask once more. */
  | 'askAgain'
  /** The system no longer asks: only the app's page in the phone's Settings can allow it. */
  | 'openSettings'
  /** A page cannot open the browser's site settings: say where they are, and ask again from here. */
  | 'siteSettings';

export type CameraCase =
  | { kind: 'checking' }
  | { kind: 'camera' }
  /** No camera, or none that can be used: nothing to scan with, whatever the permission. */
  | { kind: 'noCamera' }
  /** The labels cannot be decoded on this platform. */
  | { kind: 'noDecoder' }
  | { kind: 'refused'; recovery: CameraRecovery };

/** How the camera view failed to start, when it did. */
export type MountFailure = 'noCamera' | 'refused';

export interface CameraFacts {
  /** Whether the device has a camera; undefined until it has said. */
  present: boolean | undefined;
  /** The camera permission; null until it has been read. */
  permission: { granted: boolean; canAskAgain: boolean } | null;
  /** Whether the ask made when the scanner opens has been answered. */
  firstAskAnswered: boolean;
  decoder: 'loading' | 'ready' | 'failed';
  mountFailure: MountFailure | undefined;
  /** Whether the app can open its own page of the system settings (phones can, pages cannot). */
  canOpenSettings: boolean;
}

export function cameraCase(facts: CameraFacts): CameraCase {
  const { present, permission } = facts;
  // A missing camera outranks the permission: there is nothing to allow.
  if (present === false || facts.mountFailure === 'noCamera') return { kind: 'noCamera' };
  if (facts.decoder === 'failed') return { kind: 'noDecoder' };
  if (present === undefined || permission === null) return { kind: 'checking' };
  if (!permission.granted && permission.canAskAgain && !facts.firstAskAnswered) return { kind: 'checking' };
  if (permission.granted && facts.mountFailure !== 'refused') {
    return facts.decoder === 'ready' ? { kind: 'camera' } : { kind: 'checking' };
  }
  if (!facts.canOpenSettings) return { kind: 'refused', recovery: 'siteSettings' };
  // A permission reported as granted that the camera still refused cannot be asked again.
  const askable = !permission.granted && permission.canAskAgain;
  return { kind: 'refused', recovery: askable ? 'askAgain' : 'openSettings' };
}

/** Camera errors that say the user or the system refused access; every other one means no usable camera. */
const REFUSED_ERRORS = new Set(['NotAllowedError', 'SecurityError']);
// iOS starts the view without asking when access was taken away after the permission was read.
const IOS_NOT_PERMITTED = /^Camera permissions not granted/;

/**
 * What a failed camera start means. A browser hands over the DOMException of getUserMedia (no
 * device, one in use, none that fits: NotFoundError, NotReadableError, OverconstrainedError,
 * AbortError); a phone a message (Android: unavailable or in use by another app).
 */
export function mountFailureOf(error: { message?: unknown; name?: unknown }): MountFailure {
  if (typeof error.name === 'string' && REFUSED_ERRORS.has(error.name)) return 'refused';
  if (typeof error.message === 'string' && IOS_NOT_PERMITTED.test(error.message)) return 'refused';
  return 'noCamera';
}
