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
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { NativeModules } = require('react-native') as typeof import('react-native');
(NativeModules.NativeAnimatedModule.startAnimatingNode as jest.Mock).mockImplementation(
  (_animation: number, _node: number, _config: unknown, end?: (result: { finished: boolean }) => void) =>
    queueMicrotask(() => end?.({ finished: true })),
);
