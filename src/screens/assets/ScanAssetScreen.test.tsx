/*
 * Tests the way from a scanned or typed tag to the asset's page, with the camera, the router and
 * the service faked. The camera mock hands the screen's own scan handler to the tests, which call
 * it through `read` as if a label had been seen. Success shows as a `replace` to the asset's path,
 * so the scanner does not stay behind it in the history. The tests change permissions, answers and
 * users to cover a missing tag, a refused camera and a failed list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { answer, assetJson, assetsServerHooks, calls } from '../../test/assetsService';
import { renderModuleScreen, userWith } from '../../test/moduleScreen';
import { ScanAssetScreen } from './ScanAssetScreen';

const mockReplace = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), back: jest.fn(), replace: mockReplace, canGoBack: () => true }),
  useIsFocused: () => true,
}));

// The camera as the scanner sees it: a permission answer, and a view that hands a read label over.
let mockPermission: { granted: boolean; canAskAgain: boolean } = { granted: true, canAskAgain: true };
/**
 * Answers with whatever mockPermission holds when it is called, so a test that refuses the camera
 * is refused on asking too.
 */
const mockRequest = jest.fn(async () => mockPermission);
let mockScanned: ((result: { data: string }) => void) | undefined;
jest.mock('expo-camera', () => ({
  // Read at each render, so a test has to set mockPermission before it renders the screen.
  useCameraPermissions: () => [mockPermission, mockRequest],
  CameraView: (props: { onBarcodeScanned?: (result: { data: string }) => void }) => {
    // Each render of the view replaces the handler, so `read` calls the latest one. It is
    // undefined when the screen passes none, and a read then does nothing.
    mockScanned = props.onBarcodeScanned;
    return null;
  },
}));

beforeAll(assetsServerHooks.start);
afterAll(assetsServerHooks.stop);
beforeEach(async () => {
  await assetsServerHooks.reset();
  mockReplace.mockClear();
  mockRequest.mockClear();
  // Some tests replace these variables, so both are put back here; a handler left from the test
  // before would belong to an unmounted screen.
  mockPermission = { granted: true, canAskAgain: true };
  mockScanned = undefined;
});

/**
 * The two users differ in the lists they may load: the first has the organisation's assets, the
 * second just their own.
 */
const orgUser = userWith({ it_assets_view: 'VIEW' });
const ownUser = userWith({ my_assets_view: 'VIEW' });

/**
 * Waits for the camera view first, because no handler has been captured until it has rendered.
 */
async function read(code: string) {
  await screen.findByTestId('scan-camera-ready');
  await act(async () => mockScanned?.({ data: code }));
}

test('a read tag opens the organisation asset it names, in place of the scanner', async () => {
  answer('GET /it-assets/assets/my_assets/', { body: [assetJson(1, { asset_tag: 'OWN-1' })] });
  answer('GET /it-assets/assets/', {
    body: { count: 1, results: [assetJson(7, { asset_tag: 'ACME-MN-0118' })] },
  });
  renderModuleScreen(<ScanAssetScreen />, { user: orgUser });
  // Read with blanks and in lower case, the tag must still match "ACME-MN-0118"; that asset has id
  // 7, hence /assets/7.
  await read(' acme-mn-0118 ');
  // An empty async act gives pending promises and state updates a turn before the assertion, which
  // does not wait.
  await act(async () => {});
  expect(mockReplace).toHaveBeenCalledWith('/assets/7');
});

test('a user without the organisation’s assets never causes that call, and a tag only it holds is not found', async () => {
  answer('GET /it-assets/assets/my_assets/', { body: [assetJson(1, { asset_tag: 'OWN-1' })] });
  renderModuleScreen(<ScanAssetScreen />, { user: ownUser });
  await read('ACME-MN-0118');
  expect(await screen.findByText('No asset with tag ACME-MN-0118')).toBeTruthy();
  // Zero calls matter as much as the message: the tag must be reported missing without that list
  // being asked for.
  expect(calls('GET', '/it-assets/assets/')).toHaveLength(0);
  expect(mockReplace).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole('button', { name: 'Scan again' }));
  expect(screen.queryByText('No asset with tag ACME-MN-0118')).toBeNull();
  // Scanning again has to clear the message and accept a new tag, here one from the user's own
  // list.
  await read('own-1');
  await act(async () => {});
  expect(mockReplace).toHaveBeenCalledWith('/assets/1');
});

test('a refused camera says so; the typed tag still opens the asset', async () => {
  mockPermission = { granted: false, canAskAgain: true };
  answer('GET /it-assets/assets/my_assets/', { body: [assetJson(3, { serial_number: 'SN-77' })] });
  renderModuleScreen(<ScanAssetScreen />, { user: ownUser });
  expect(await screen.findByText('Camera access is off. Allow it in Settings to scan tags.')).toBeTruthy();
  expect(mockRequest).toHaveBeenCalledTimes(1);
  // The asset is given a serial number to be found by, so this also covers matching on that
  // instead of the tag, again regardless of case.
  fireEvent.changeText(screen.getByTestId('typed-tag'), 'sn-77');
  fireEvent.press(screen.getByRole('button', { name: 'Open asset' }));
  await act(async () => {});
  expect(mockReplace).toHaveBeenCalledWith('/assets/3');
});

test('a failed list holds the read tag with the error and Retry, which then finds the asset', async () => {
  // Answers are used in order: the first load fails, and the one caused by Retry succeeds.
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
  await act(async () => {});
  await screen.findByTestId('scan-camera-ready');
  await act(async () => {});
  // The tag is not read a second time after Retry, so reaching asset 4 proves that the first
  // reading was kept.
  expect(mockReplace).toHaveBeenCalledWith('/assets/4');
});
