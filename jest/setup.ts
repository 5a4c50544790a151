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
