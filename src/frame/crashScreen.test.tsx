import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Slot } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { Text } from 'react-native';

import { ErrorBoundary } from '../app/_layout';
import { expectConsole } from '../test/consoleGuard';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hide: jest.fn(),
  hideAsync: jest.fn(async () => undefined),
}));

let failing = true;

function Flaky() {
  if (failing) throw new Error('render failed with secret details');
  return <Text>recovered</Text>;
}

test('a screen that fails to render shows a message instead of a blank page or the splash, and can be drawn again', async () => {
  // React reports the failure it caught on the console, as it does in a development build.
  expectConsole('error', /render failed with secret details/);
  renderRouter({ _layout: { default: () => <Slot />, ErrorBoundary }, index: Flaky }, { initialUrl: '/' });
  expect(await screen.findByText('Something went wrong.')).toBeTruthy();
  expect(screen.queryByText(/secret details/)).toBeNull();
  // A failure before the first screen was drawn would otherwise leave the splash over it.
  expect(SplashScreen.hide).toHaveBeenCalled();

  failing = false;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('recovered')).toBeTruthy();
});
