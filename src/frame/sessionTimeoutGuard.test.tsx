/*
 * Drives the rendered guard with fake time, touch events and app-state changes, and counts calls
 * to a mocked logout to see when the session ends. The guard gets no clock of its own here, so it
 * runs on the system clock, whose Date.now and setTimeout are both faked and move together. Each
 * test starts signed in, with fresh mocks. App-state changes go straight to the handler the guard
 * registered, so the guard must be rendered before one is sent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, Pressable, Text, type AppStateStatus } from 'react-native';

import { SessionTimeoutGuard } from './sessionTimeoutGuard';
import { AuthState, createAuthStore, type AuthStoreApi } from '../state/auth';
import { describeOn, type Phone } from '../test/platform';

// The factory is hoisted above the imports, so it loads its helper with requireActual instead of
// using an imported name.
jest.mock('expo-secure-store', () => jest.requireActual('../test/stores').createMemorySecureStore());

const MINUTE = 60_000;
let store: AuthStoreApi;
let logout: jest.Mock;
const addListener = AppState.addEventListener as jest.Mock;

function signedIn(value: boolean) {
  store.setState({ isAuthenticated: value, authState: new AuthState({ isAuthenticated: value }) });
}

/** Sends an app-state change to the guard, as the platform would. */
function appState(next: AppStateStatus) {
  // The last registration belongs to the guard just rendered, and its second argument is the
  // handler, after the event name.
  const handler = addListener.mock.calls.at(-1)?.[1] as ((state: AppStateStatus) => void) | undefined;
  if (handler === undefined) throw new Error('the guard does not listen to the app state');
  act(() => handler(next));
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

const onPress = jest.fn();

function renderGuard() {
  return render(
    <SessionTimeoutGuard>
      <Pressable accessibilityRole="button" onPress={onPress}>
        <Text>Continue</Text>
      </Pressable>
    </SessionTimeoutGuard>,
  );
}

beforeEach(() => {
  // Must come before the render, because the guard reads the clock and arms its timer on mounting.
  jest.useFakeTimers({ now: new Date('2025-03-05T09:00:00Z') });
  addListener.mockClear();
  onPress.mockClear();
  store = createAuthStore();
  logout = jest.fn(async () => undefined);
  store.setState({ logout });
  signedIn(true);
});

afterEach(() => {
  jest.useRealTimers();
});

test('15 minutes without a touch sign a signed-in user out, once', () => {
  renderGuard();
  advance(15 * MINUTE - 1);
  expect(logout).not.toHaveBeenCalled();
  advance(1);
  expect(logout).toHaveBeenCalledTimes(1);
  // The mocked logout leaves the user signed in, so a timer that armed itself again would show up
  // as a second call.
  advance(60 * MINUTE);
  expect(logout).toHaveBeenCalledTimes(1);
});

test('a touch anywhere inside restarts the limit, and the press still reaches its view', () => {
  renderGuard();
  advance(10 * MINUTE);
  const button = screen.getByText('Continue');
  // The press below does not produce touch events by itself, so the touch that restarts the limit
  // is sent separately.
  fireEvent(button, 'touchStartCapture');
  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);
  advance(15 * MINUTE - 1);
  expect(logout).not.toHaveBeenCalled();
  advance(1);
  expect(logout).toHaveBeenCalledTimes(1);
});

test('moves keep a long drag alive, at most one restart a second', () => {
  renderGuard();
  const button = screen.getByText('Continue');
  fireEvent(button, 'touchStartCapture');
  // 1,200 moves a second apart last 20 minutes, past the 15-minute limit. The throttle needs
  // strictly more than 1,000 ms, so the move at 1,000 ms is ignored and the one at 2,000 ms
  // restarts the timer.
  for (let i = 0; i < 20 * 60; i += 1) {
    advance(1_000);
    fireEvent(button, 'touchMoveCapture');
  }
  fireEvent(button, 'touchEndCapture');
  expect(logout).not.toHaveBeenCalled();
});

test('signed out, the limit passes and nothing happens', () => {
  // The timer still runs out after 15 minutes; the sign-in check made at that moment is what stops
  // the logout.
  signedIn(false);
  renderGuard();
  advance(30 * MINUTE);
  expect(logout).not.toHaveBeenCalled();
});

// How each platform reports leaving the app: iOS passes through "inactive" on its way to the
// background, Android goes straight there. Both report "active" on return.
const LEAVING: [Phone, AppStateStatus[]][] = [
  ['ios', ['inactive', 'background']],
  ['android', ['background']],
];

for (const [os, leaving] of LEAVING) {
  describeOn(os, `leaving the app (${leaving.join(', then ')})`, () => {
    const leave = () => leaving.forEach(appState);

    // 899,000 ms stays under the limit, while 900,000 ms meets it, as the comparison includes
    // equality.
    test.each([
      ['14:59 in the background keeps the session', 15 * MINUTE - 1_000, 0],
      ['15 minutes in the background end it on return', 15 * MINUTE, 1],
    ])('%s', (_name, absence, expected) => {
      renderGuard();
      // This minute in the foreground must not count: with 14:59 away, 15:59 have passed since the
      // start and the session still holds.
      advance(MINUTE);
      leave();
      // Timers may not run while the app is away; the absence is read from the wall clock.
      jest.setSystemTime(Date.now() + absence);
      appState('active');
      expect(logout).toHaveBeenCalledTimes(expected);
    });

    test('back from a short absence, the idle limit starts again from the return', () => {
      renderGuard();
      advance(14 * MINUTE);
      leave();
      // 19 minutes have now passed without a touch, but leaving cancelled the idle timer, so just
      // the five-minute absence is judged.
      advance(5 * MINUTE);
      appState('active');
      expect(logout).not.toHaveBeenCalled();
      advance(15 * MINUTE - 1);
      expect(logout).not.toHaveBeenCalled();
      advance(1);
      expect(logout).toHaveBeenCalledTimes(1);
    });
  });
}

describeOn('ios', 'a system sheet over the app (inactive, then active)', () => {
  test('checks nothing and restarts the idle limit', () => {
    renderGuard();
    advance(14 * MINUTE);
    // Inactive records no absence, so the return has nothing to measure and simply restarts the
    // timer; 28 minutes in total pass without a logout.
    appState('inactive');
    appState('active');
    advance(14 * MINUTE);
    expect(logout).not.toHaveBeenCalled();
  });
});

test('unmounting stops the timer and the app-state listener', () => {
  const { unmount } = renderGuard();
  const subscription = addListener.mock.results.at(-1)?.value as { remove: jest.Mock };
  unmount();
  expect(subscription.remove).toHaveBeenCalled();
  // The user is still signed in, so a timer left running would call logout here.
  advance(30 * MINUTE);
  expect(logout).not.toHaveBeenCalled();
});
