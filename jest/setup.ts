import 'react-native-gesture-handler/jestSetup';
import { notifyManager } from '@tanstack/react-query';
import * as React from 'react';
import { act, cleanupAsync } from '@testing-library/react-native/pure';
import { Dimensions } from 'react-native';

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

// React Native's test window is 750 by 1334 dp, which this app lays out as a tablet's: screens are
// tested in a phone's window unless a test sizes its own (src/test/windowSize.ts).
{
  const { scale, fontScale } = Dimensions.get('window');
  const phone = { width: 390, height: 844, scale, fontScale };
  Dimensions.set({ window: phone, screen: phone });
}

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

// An animation on the JavaScript thread (a chip's colours, the theme's backdrop) moves on animation
// frames, each a state update outside act: ended at once, inside the act that started it. Only
// timing animations run there today. An endless loop on this thread would restart at once without
// end, and is refused with a message instead of a stack overflow.
type TimingStart = (
  this: { _useNativeDriver: boolean; _duration: number; _delay: number },
  ...args: unknown[]
) => void;
const timing = jest.requireActual<{ default: { prototype: { start: TimingStart } } }>(
  'react-native/Libraries/Animated/animations/TimingAnimation',
).default.prototype;
const startTiming = timing.start;
let nestedStarts = 0;
timing.start = function start(...args) {
  if (this._useNativeDriver) return startTiming.apply(this, args);
  if (nestedStarts > 100) {
    throw new Error('A JavaScript-driven animation restarts itself without end: drive the loop natively.');
  }
  this._duration = 0;
  this._delay = 0;
  nestedStarts += 1;
  try {
    startTiming.apply(this, args);
  } finally {
    nestedStarts -= 1;
  }
};

// TanStack Query tells its observers of a change on a timer of its own; in act, as its own tests
// have it, the renders that follow are part of the test rather than updates from nowhere.
// Such a timer can also fire while a test's `await act(async () => …)` is still flushing what its
// callback left: React has closed that act's scope by then but keeps its queue, so an act opened
// there counts as the outermost one, and on closing it drops the queue of the act still running.
// Every update until that act returns (a field's placeholder timer, the snack bar) would then count
// as outside act. While a queue is open the notification runs bare, and its renders join that queue.
const reactInternals = (React as unknown as Record<string, unknown>)
  .__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE as { actQueue?: unknown } | undefined;
if (reactInternals === undefined || !('actQueue' in reactInternals)) {
  throw new Error(
    `React ${React.version} no longer shows whether an act is open: find another way for ` +
      'TanStack notifications to join a running act in jest/setup.ts.',
  );
}
const actIsOpen = () => reactInternals.actQueue !== null;
notifyManager.setNotifyFunction((notify) => {
  if (actIsOpen()) notify();
  else act(notify);
});

// The tree goes the moment a test ends. Testing Library's own clean-up first waits a turn of the
// event loop, in which a field's, a list's or a chip's timer due by then updates a screen nobody
// looks at any more, outside act. Registered here, before any test file's hooks, it runs first.
afterEach(() => cleanupAsync());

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
