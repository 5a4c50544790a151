/*
 * Checks two decisions with tables of named rows: which case the scanner is in for a given set of
 * camera facts, and whether a failed camera start means no camera or a refusal. The answers of the
 * second table are the values that the first takes as `mountFailure`, so both must keep the same
 * words. Rows of the first table spread a working baseline and override only the facts that
 * matter, so a new fact needs a harmless value there.
 */
import { cameraCase, mountFailureOf, type CameraCase, type CameraFacts } from './cameraCase';

const granted = { granted: true, canAskAgain: true };
/**
 * Read together with `firstAskAnswered`: while that is false the expected case is still
 * `checking`, and once it is true the same permission counts as a refusal.
 */
const refusedAskable = { granted: false, canAskAgain: true };
/**
 * Counts as a refusal even with `firstAskAnswered` false, because no ask is left to wait for.
 */
const refusedForGood = { granted: false, canAskAgain: false };

/** A phone with a camera, access granted and the decoder ready; each case changes what it names. */
const phone: CameraFacts = {
  present: true,
  permission: granted,
  firstAskAnswered: false,
  decoder: 'ready',
  mountFailure: undefined,
  canOpenSettings: true,
};
/**
 * Differs from the phone in one fact, which changes the recovery: an answered, askable refusal
 * gives `askAgain` there and `siteSettings` here.
 */
const page: CameraFacts = { ...phone, canOpenSettings: false };

describe('what the scanner can do with the camera', () => {
  // Rows that set two facts fix which one wins: `present: false` gives `noCamera` even when the
  // permission is null or refused for good.
  it.each<[string, CameraFacts, CameraCase]>([
    ['a granted camera runs', phone, { kind: 'camera' }],
    [
      'nothing is known before the camera check answers',
      { ...phone, present: undefined },
      { kind: 'checking' },
    ],
    ['nothing is known before the permission is read', { ...phone, permission: null }, { kind: 'checking' }],
    [
      'an askable permission waits for the first ask',
      { ...phone, permission: refusedAskable },
      { kind: 'checking' },
    ],
    ['a granted camera waits for the decoder', { ...phone, decoder: 'loading' }, { kind: 'checking' }],
    [
      'a refusal the phone still asks about offers to ask again',
      { ...phone, permission: refusedAskable, firstAskAnswered: true },
      { kind: 'refused', recovery: 'askAgain' },
    ],
    [
      'a refusal the phone no longer asks about offers its Settings',
      { ...phone, permission: refusedForGood },
      { kind: 'refused', recovery: 'openSettings' },
    ],
    [
      'a granted camera that refuses to start can only be allowed in Settings',
      { ...phone, mountFailure: 'refused' },
      { kind: 'refused', recovery: 'openSettings' },
    ],
    [
      'a browser, which always says it may ask, points to its site settings',
      { ...page, permission: refusedAskable, firstAskAnswered: true },
      { kind: 'refused', recovery: 'siteSettings' },
    ],
    ['a browser without a video input has no camera', { ...page, present: false }, { kind: 'noCamera' }],
    [
      'no camera outranks a refused permission: there is nothing to allow',
      { ...phone, present: false, permission: refusedForGood },
      { kind: 'noCamera' },
    ],
    [
      'no camera is known before the permission is',
      { ...page, present: false, permission: null },
      { kind: 'noCamera' },
    ],
    [
      'a camera that cannot start (none, or in use) is no camera',
      { ...phone, mountFailure: 'noCamera' },
      { kind: 'noCamera' },
    ],
    [
      'labels that cannot be decoded leave nothing to scan with',
      { ...page, decoder: 'failed' },
      { kind: 'noDecoder' },
    ],
  ])('%s', (_, facts, expected) => {
    // Compares by structure, as each row builds its own expected object; `toBe` would fail on
    // identity.
    expect(cameraCase(facts)).toEqual(expected);
  });
});

/** A browser's getUserMedia failure as the camera view hands it over. */
const domError = (name: string, message = '') => Object.assign(new Error(message), { name });

describe('what a failed camera start means', () => {
  // Browser rows carry a name, and two of them have an empty message, so the name alone must
  // decide. The Android and iOS rows have no name and are told apart by their message text.
  it.each<[string, { message?: unknown; name?: unknown }, 'noCamera' | 'refused']>([
    ['a browser without any camera', domError('NotFoundError', 'Requested device not found'), 'noCamera'],
    ['a browser camera another program holds', domError('NotReadableError', 'Device in use'), 'noCamera'],
    ['a browser camera that fits no constraint', domError('OverconstrainedError'), 'noCamera'],
    ['a browser that refuses the page', domError('NotAllowedError', 'Permission denied'), 'refused'],
    ['a page the browser does not trust with cameras', domError('SecurityError'), 'refused'],
    [
      'an Android camera unavailable or in use',
      { message: 'Camera could not be started, it may be unavailable or in use by another app: busy' },
      'noCamera',
    ],
    ['an iOS camera that cannot start', { message: 'Camera could not be started - busy' }, 'noCamera'],
    [
      'an iOS camera whose access was taken away',
      { message: 'Camera permissions not granted - component could not be rendered.' },
      'refused',
    ],
  ])('%s', (_, error, expected) => {
    expect(mountFailureOf(error)).toBe(expected);
  });
});
