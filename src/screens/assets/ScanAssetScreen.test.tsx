/*
 * Drives the scanner screen against a fake asset service and a fake expo-camera whose permission
 * and callbacks the tests control. A test sets the service's answers and the permission, renders
 * the screen, then hands it a code, a mount error or a return to the app. Results are judged by
 * the route passed to replace, the text and buttons on screen, and the recorded requests,
 * permission asks and focus changes. The fakes share module-level variables, which are reset
 * before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, Linking, type AppStateStatus } from 'react-native';

import { answer, assetJson, assetsServerHooks, calls } from '../../test/assetsService';
import { formFields, keyboardAwareForm } from '../../test/keyboardForm';
import { renderModuleScreen, userWith } from '../../test/moduleScreen';
import { focusedFields, resetFocusRecord } from '../../test/screenHarness';
import { ScanAssetScreen } from './ScanAssetScreen';

/**
 * Declared outside the factory so that tests can inspect it. Jest hoists jest.mock above the other
 * statements and lets its factory refer only to outer variables whose names begin with "mock";
 * this one is first read when useRouter runs, after it has been set.
 */
const mockReplace = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), back: jest.fn(), replace: mockReplace, canGoBack: () => true }),
  useIsFocused: () => true,
}));

/**
 * The two flags give the three cases used below: allowed, refused but askable, and refused for
 * good. Among the refusals, canAskAgain decides whether the screen offers "Ask again" or "Open
 * Settings".
 */
type Permission = { granted: boolean; canAskAgain: boolean };
const GRANTED: Permission = { granted: true, canAskAgain: true };
const ASKABLE: Permission = { granted: false, canAskAgain: true };
const REFUSED_FOR_GOOD: Permission = { granted: false, canAskAgain: false };

// The camera as the scanner sees it. The system holds a permission, which the hook reads when it
// mounts and on request, keeping what it last heard (as expo-camera's hook does); an ask leaves it
// unchanged unless a test says how the user answers. The view hands a read label or its start
// failure over.
let mockPermission: Permission = GRANTED;
/**
 * Reads the variable when called, so a test can change the permission after rendering and the next
 * ask sees the new value.
 */
const mockRequest = jest.fn(async () => mockPermission);
/**
 * Holds the handler from the camera view's latest render, or undefined if that render passed none.
 * It is not cleared when the view unmounts, so a test should first check that the camera is
 * showing.
 */
let mockScanned: ((result: { data: string }) => void) | undefined;
let mockMountError: ((error: { message: string }) => void) | undefined;
// React is fetched with requireActual inside the factory because the hoisted factory may not use
// the file's imports. The Permission type is no obstacle, as types vanish before the code runs.
jest.mock('expo-camera', () => {
  const { useCallback, useEffect, useState } = jest.requireActual<typeof import('react')>('react');
  return {
    useCameraPermissions: () => {
      // Null until the first read has finished, so the screen also passes through the state where
      // the permission is not yet known.
      const [status, setStatus] = useState<Permission | null>(null);
      const read = useCallback(async () => {
        // The copy matters: React skips a state update that receives the same object, so without
        // it, hearing the same permission twice would cause no render.
        const next = { ...mockPermission };
        setStatus(next);
        return next;
      }, []);
      const request = useCallback(async () => {
        const next = { ...(await mockRequest()) };
        setStatus(next);
        return next;
      }, []);
      // The void keeps the promise from being returned to React, which expects an effect to return
      // a cleanup function or nothing. As read never changes, this runs once per mount.
      useEffect(() => void read(), [read]);
      return [status, request, read];
    },
    CameraView: (props: {
      onBarcodeScanned?: (result: { data: string }) => void;
      onMountError?: (error: { message: string }) => void;
    }) => {
      // Refreshed on every render, so a test calls the handler that belongs to the screen's
      // current state. The view draws nothing, so the scan-camera-ready id comes from elsewhere in
      // the rendered tree.
      mockScanned = props.onBarcodeScanned;
      mockMountError = props.onMountError;
      return null;
    },
  };
});

/**
 * The cast only informs TypeScript; the test setup must already have made this function a Jest
 * mock, or reading its recorded calls would fail.
 */
const addAppStateListener = AppState.addEventListener as jest.Mock;

/** Brings the app back to the front, as the platform tells every listener. */
function returnToApp() {
  // Listeners are taken from the recorded calls, so one whose subscription has since been removed
  // is called too.
  const listeners = addAppStateListener.mock.calls
    .filter(([event]) => event === 'change')
    .map(([, listener]) => listener as (state: AppStateStatus) => void);
  // Without this check, a screen that never subscribed would make the helper do nothing, and a
  // later expectation would fail with a less helpful message.
  expect(listeners.length).toBeGreaterThan(0);
  act(() => listeners.forEach((listener) => listener('active')));
}

beforeAll(assetsServerHooks.start);
afterAll(assetsServerHooks.stop);
beforeEach(async () => {
  await assetsServerHooks.reset();
  mockReplace.mockClear();
  // mockClear empties the record of calls but keeps the default implementation; mockReset would
  // drop that as well.
  mockRequest.mockClear();
  // Forgets the listeners of earlier tests, so that returnToApp reaches just those added during
  // the current one.
  addAppStateListener.mockClear();
  resetFocusRecord();
  mockPermission = GRANTED;
  mockScanned = undefined;
  mockMountError = undefined;
});

/**
 * Two kinds of user: one with the organisation's view permission and one with only the view of
 * their own assets. The difference decides whether the organisation's list may be requested.
 */
const orgUser = userWith({ it_assets_view: 'VIEW' });
const ownUser = userWith({ my_assets_view: 'VIEW' });
const CAMERA_OFF = 'Camera access is off. Allow it in Settings to scan tags.';
const NO_CAMERA = 'No camera is available. Type the asset tag instead.';

/**
 * Waits for the camera first, because no handler exists until the view has rendered. The async act
 * lets promise work started by the scan settle before the test goes on.
 */
async function read(code: string) {
  await screen.findByTestId('scan-camera-ready');
  await act(async () => mockScanned?.({ data: code }));
}

/**
 * The press can follow the text change directly, since fireEvent wraps each event in act and the
 * button therefore sees the new text.
 */
async function typeAndOpen(code: string) {
  fireEvent.changeText(screen.getByTestId('typed-tag'), code);
  fireEvent.press(screen.getByRole('button', { name: 'Open asset' }));
}

// The own list holds only OWN-1, so the match has to come from the organisation's list. The code
// is read in lower case with spaces around it and still finds ACME-MN-0118, whose id 7 gives the
// route /assets/7.
test('a read tag opens the organisation asset it names, in place of the scanner', async () => {
  answer('GET /it-assets/assets/my_assets/', { body: [assetJson(1, { asset_tag: 'OWN-1' })] });
  answer('GET /it-assets/assets/', {
    body: { count: 1, results: [assetJson(7, { asset_tag: 'ACME-MN-0118' })] },
  });
  renderModuleScreen(<ScanAssetScreen />, { user: orgUser });
  await read(' acme-mn-0118 ');
  await waitFor(() => expect(mockReplace).toHaveBeenCalledWith('/assets/7'));
});

test('a user without the organisation’s assets never causes that call, and a tag only it holds is not found', async () => {
  answer('GET /it-assets/assets/my_assets/', { body: [assetJson(1, { asset_tag: 'OWN-1' })] });
  renderModuleScreen(<ScanAssetScreen />, { user: ownUser });
  await read('ACME-MN-0118');
  expect(await screen.findByText('No asset with tag ACME-MN-0118')).toBeTruthy();
  // Checked after the "not found" text has appeared, when the lookup is over, so a count of zero
  // cannot merely mean that the call had not been made yet.
  expect(calls('GET', '/it-assets/assets/')).toHaveLength(0);
  expect(mockReplace).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole('button', { name: 'Scan again' }));
  expect(screen.queryByText('No asset with tag ACME-MN-0118')).toBeNull();
  // After "Scan again" a second read is accepted, and the lower-case own-1 matches OWN-1 in the
  // user's own list.
  await read('own-1');
  await waitFor(() => expect(mockReplace).toHaveBeenCalledWith('/assets/1'));
});

test('a failed list holds the read tag with the error and Retry, which then finds the asset', async () => {
  // The answers are used in order: the first request gets the 500 and the one made by Retry gets
  // the list. The code is not read a second time, so reaching /assets/4 shows that the screen kept
  // the tag.
  answer(
    'GET /it-assets/assets/my_assets/',
    { status: 500, body: { detail: 'boom' } },
    { body: [assetJson(4, { asset_tag: 'OWN-4' })] },
  );
  renderModuleScreen(<ScanAssetScreen />, { user: ownUser });
  await read('OWN-4');
  expect(await screen.findByText(/^Error 500: /)).toBeTruthy();
  expect(mockReplace).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await waitFor(() => expect(mockReplace).toHaveBeenCalledWith('/assets/4'));
});

test('the typed field sits in the keyboard-aware scroll view, so the keyboard does not cover it', async () => {
  answer('GET /it-assets/assets/my_assets/', { body: [] });
  renderModuleScreen(<ScanAssetScreen />, { user: ownUser });
  await screen.findByTestId('scan-camera-ready');
  expect(formFields(keyboardAwareForm()).map((field) => field.props.testID)).toEqual(['typed-tag']);
});

describe('a refused camera', () => {
  test('says so, asks once on opening, and the typed tag still opens the asset', async () => {
    mockPermission = ASKABLE;
    // The typed sn-77 is matched against a serial number here, so the lookup covers more than
    // asset tags and ignores case there too.
    answer('GET /it-assets/assets/my_assets/', { body: [assetJson(3, { serial_number: 'SN-77' })] });
    renderModuleScreen(<ScanAssetScreen />, { user: ownUser });
    expect(await screen.findByText(CAMERA_OFF)).toBeTruthy();
    expect(mockRequest).toHaveBeenCalledTimes(1);
    await typeAndOpen('sn-77');
    await waitFor(() => expect(mockReplace).toHaveBeenCalledWith('/assets/3'));
  });

  test('that the system still asks about offers to ask again, and runs the camera once allowed', async () => {
    mockPermission = ASKABLE;
    answer('GET /it-assets/assets/my_assets/', { body: [] });
    renderModuleScreen(<ScanAssetScreen />, { user: ownUser });
    expect(await screen.findByText(CAMERA_OFF)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Open Settings' })).toBeNull();
    // Set after the ask on opening has been made, which would otherwise use up this one-time
    // answer. Assigning mockPermission as well as returning it keeps later reads in line with what
    // the user allowed.
    mockRequest.mockImplementationOnce(async () => (mockPermission = GRANTED));
    fireEvent.press(screen.getByRole('button', { name: 'Ask again' }));
    expect(await screen.findByTestId('scan-camera-ready')).toBeTruthy();
    // One ask on opening plus one from the button.
    expect(mockRequest).toHaveBeenCalledTimes(2);
  });

  test('that the system no longer asks about opens the app’s Settings, and runs the camera when allowed there', async () => {
    mockPermission = REFUSED_FOR_GOOD;
    // Replaced so that the press is recorded without calling the platform; the app's return is
    // then played by returnToApp.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    answer('GET /it-assets/assets/my_assets/', { body: [] });
    renderModuleScreen(<ScanAssetScreen />, { user: ownUser });
    expect(await screen.findByText(CAMERA_OFF)).toBeTruthy();
    expect(mockRequest).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Ask again' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Open Settings' }));
    expect(openSettings).toHaveBeenCalledTimes(1);

    // Back from Settings still refused: the screen stays as it was.
    returnToApp();
    expect(await screen.findByText(CAMERA_OFF)).toBeTruthy();
    // Allowed there this time: coming back reads the permission again and starts the camera.
    mockPermission = GRANTED;
    returnToApp();
    expect(await screen.findByTestId('scan-camera-ready')).toBeTruthy();
    expect(screen.queryByText(CAMERA_OFF)).toBeNull();
    // Still no ask after both returns, so the grant was picked up by reading the permission again.
    expect(mockRequest).not.toHaveBeenCalled();
    openSettings.mockRestore();
  });
});

describe('without a usable camera', () => {
  test('says there is none, focuses the typed field and offers no scan after a miss', async () => {
    answer('GET /it-assets/assets/my_assets/', { body: [assetJson(5, { asset_tag: 'OWN-5' })] });
    renderModuleScreen(<ScanAssetScreen />, { user: ownUser });
    await screen.findByTestId('scan-camera-ready');
    // The error arrives after the camera has been shown as ready, so the screen has to switch from
    // the scanner to the typed field.
    act(() =>
      mockMountError?.({
        message: 'Camera could not be started, it may be unavailable or in use by another app: busy',
      }),
    );

    expect(await screen.findByText(NO_CAMERA)).toBeTruthy();
    expect(screen.queryByText(CAMERA_OFF)).toBeNull();
    expect(screen.queryByTestId('scan-camera-ready')).toBeNull();
    expect(focusedFields()).toEqual(['typed-tag']);
    await typeAndOpen('ACME-ZZ-9999');
    expect(await screen.findByText('No asset with tag ACME-ZZ-9999')).toBeTruthy();
    // With no camera running there is nothing to scan with, so a miss leaves typing as the way on,
    // which the next step takes with own-5.
    expect(screen.queryByRole('button', { name: 'Scan again' })).toBeNull();
    await typeAndOpen('own-5');
    await waitFor(() => expect(mockReplace).toHaveBeenCalledWith('/assets/5'));
  });

  test('tries the camera again when the app comes back, as another app may have let it go', async () => {
    answer('GET /it-assets/assets/my_assets/', { body: [] });
    renderModuleScreen(<ScanAssetScreen />, { user: ownUser });
    await screen.findByTestId('scan-camera-ready');
    act(() => mockMountError?.({ message: 'Camera could not be started - busy' }));
    expect(await screen.findByText(NO_CAMERA)).toBeTruthy();
    // The permission is granted throughout this test, so it is the return itself that brings the
    // camera back.
    returnToApp();
    expect(await screen.findByTestId('scan-camera-ready')).toBeTruthy();
    // Still held: the field took the focus the first time only, so the keyboard does not jump up
    // at every return.
    act(() => mockMountError?.({ message: 'Camera could not be started - busy' }));
    expect(await screen.findByText(NO_CAMERA)).toBeTruthy();
    // One entry after two mount errors: the second failure did not focus the field again.
    expect(focusedFields()).toEqual(['typed-tag']);
  });
});

test("the torch is a switch whose state a phone's screen reader hears", async () => {
  renderModuleScreen(<ScanAssetScreen />, { user: ownUser });
  await screen.findByTestId('scan-camera-ready');
  // A function, so that the switch is looked up afresh after the press and its current state is
  // read.
  const torch = () => screen.getByRole('switch', { name: 'Torch' });
  expect(torch().props.accessibilityState).toMatchObject({ checked: false });
  fireEvent.press(torch());
  expect(torch().props.accessibilityState).toMatchObject({ checked: true });
});
