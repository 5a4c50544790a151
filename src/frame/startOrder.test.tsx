/*
 * Renders the real root layout over stub routes and checks the order of three start-up steps. The
 * orientation spy and the wrapped AsyncStorage.getItem push labels into one shared array, which is
 * compared once the workspace screen and the stored theme have arrived. Both doubles and the
 * stored theme must be in place before renderRouter, or the run would miss steps.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ScreenOrientation from 'expo-screen-orientation';
import { renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import RootLayout from '../app/_layout';
import { StorageKeys } from '../services/storageService';
import { THEME_MODE_KEY, themeModeProvider } from '../state/themeMode';

jest.mock('expo-secure-store', () => jest.requireActual('../test/stores').createMemorySecureStore());

test('the stored theme is read when the root is built: after the portrait lock and the bootstrap', async () => {
  const steps: string[] = [];
  jest.spyOn(ScreenOrientation, 'lockAsync').mockImplementation(async () => {
    steps.push('portrait');
  });
  // The storage double's getItem is already a mock: wrap its own implementation.
  const getItem = jest.mocked(AsyncStorage.getItem);
  const stored = getItem.getMockImplementation();
  // The previous implementation had to be captured first, because this call replaces it;
  // delegating to it keeps stored values readable.
  getItem.mockImplementation(async (key, callback) => {
    if (key === THEME_MODE_KEY) steps.push('theme');
    if (key === StorageKeys.workspaceSlug) steps.push('bootstrap');
    return stored ? stored(key, callback) : null;
  });
  await AsyncStorage.setItem(THEME_MODE_KEY, 'light');

  renderRouter(
    {
      _layout: RootLayout,
      index: () => null,
      login: () => <Text>login screen</Text>,
      workspace: () => <Text>workspace screen</Text>,
    },
    { initialUrl: '/' },
  );
  await screen.findByText('workspace screen');
  await waitFor(() => expect(themeModeProvider.getState().mode).toBe('light'));

  expect(steps.filter((step) => step !== 'other')).toEqual(['portrait', 'bootstrap', 'theme']);
});
