import 'react-native-gesture-handler/jestSetup';

import { fullIconSet } from '../src/frame/bundles/fullIconSet';

// eslint-disable-next-line @typescript-eslint/no-require-imports
require('react-native-reanimated').setUpTests();

jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The full icon set is a bundle of its own in the app; the tests draw icons as once it has arrived.
beforeAll(() => fullIconSet.load());

// Under Jest the native animation module is a mock that ends each native-driven animation on a
// 16 ms timer; a busy worker runs that timer late, and a dialog or menu then seems to stay open.
// Ending them at once lets tests wait for the state an animation ends in, never for the animation.
// An endless loop (the placeholders' sweep) never ends, as on a device: ended at once, it would
// restart on every turn of the event loop and starve the renders a test waits for.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { NativeModules } = require('react-native') as typeof import('react-native');
(NativeModules.NativeAnimatedModule.startAnimatingNode as jest.Mock).mockImplementation(
  (
    _animation: number,
    _node: number,
    config: { iterations?: number } | undefined,
    end?: (result: { finished: boolean }) => void,
  ) => {
    if (config?.iterations === -1) return;
    queueMicrotask(() => end?.({ finished: true }));
  },
);

// The keyboard library's own mock, whose keyboard-aware scroll view is a plain ScrollView; as a
// component of its own it can be told apart from one, so tests can find the forms' scroll view.
type MockComponent = import('react').ComponentType<{ ref?: unknown }>;
jest.mock('react-native-keyboard-controller', () => {
  const mock = jest.requireActual<Record<string, unknown>>('react-native-keyboard-controller/jest');
  const { createElement, forwardRef } = jest.requireActual<typeof import('react')>('react');
  const ScrollView = mock.KeyboardAwareScrollView as MockComponent;
  const KeyboardAwareScrollView = forwardRef<unknown, object>(function KeyboardAwareScrollView(props, ref) {
    return createElement(ScrollView, { ...props, ref });
  });
  return { ...mock, KeyboardAwareScrollView };
});
