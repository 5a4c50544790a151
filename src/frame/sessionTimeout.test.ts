/*
 * Exercises the session timeout without any view, on fake timers whose clock moves along with
 * them. Two limits are covered: an idle one, which runs in the foreground and is restarted by
 * touches and moves, and a background one, which is judged from the length of the absence when the
 * app returns. `setup` starts a guard and hands back its expiry mock, and the tests probe 1 ms on
 * either side of a limit.
 */
import {
  createSessionTimeout,
  BACKGROUND_LIMIT_MS,
  IDLE_LIMIT_MS,
  lifecycleFromAppState,
  type LifecycleState,
} from './sessionTimeout';

function setup() {
  const onExpire = jest.fn();
  const guard = createSessionTimeout({ onExpire });
  // Started at once, so the idle limit counts from the beginning of each test.
  guard.start();
  return { guard, onExpire };
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2025-03-05T09:00:00Z') });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('idle timer', () => {
  test('expires after exactly 900 s without a touch, once', () => {
    const { onExpire } = setup();
    jest.advanceTimersByTime(IDLE_LIMIT_MS - 1);
    expect(onExpire).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onExpire).toHaveBeenCalledTimes(1);
    // The timer does not restart itself after expiring.
    jest.advanceTimersByTime(IDLE_LIMIT_MS * 3);
    expect(onExpire).toHaveBeenCalledTimes(1);
  });

  // `resetIdleTimer` restarts even 200 ms after the start, unlike `onUserActivity`, which ignores
  // moves that follow a restart too closely.
  test('a new touch always restarts the limit, even right after the last restart', () => {
    const { guard, onExpire } = setup();
    jest.advanceTimersByTime(200);
    guard.resetIdleTimer();
    jest.advanceTimersByTime(IDLE_LIMIT_MS - 1);
    expect(onExpire).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onExpire).toHaveBeenCalledTimes(1);
  });

  // Moves restart the limit only when more than 1 s has passed since the last restart. A move at
  // 1,000 ms is ignored, so expiry stays at 900,000 ms; one at 1,001 ms shifts it to 901,001 ms.
  test.each([
    ['at exactly 1 s does not restart', 1_000, IDLE_LIMIT_MS],
    ['after more than 1 s restarts', 1_001, 1_001 + IDLE_LIMIT_MS],
    ['at half a second does not restart', 500, IDLE_LIMIT_MS],
  ])('a move %s', (_name, moveAt, expectedExpiry) => {
    const { guard, onExpire } = setup();
    jest.advanceTimersByTime(moveAt);
    guard.onUserActivity();
    jest.advanceTimersByTime(expectedExpiry - moveAt - 1);
    expect(onExpire).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onExpire).toHaveBeenCalledTimes(1);
  });

  test('a drag of several minutes keeps the session alive', () => {
    const { guard, onExpire } = setup();
    // Moves at 60 frames a second for 20 minutes.
    for (let elapsed = 0; elapsed < 20 * 60_000; elapsed += 16) {
      jest.advanceTimersByTime(16);
      guard.onUserActivity();
    }
    expect(onExpire).not.toHaveBeenCalled();
    jest.advanceTimersByTime(IDLE_LIMIT_MS);
    expect(onExpire).toHaveBeenCalledTimes(1);
  });

  test('dispose cancels the pending timer', () => {
    const { guard, onExpire } = setup();
    guard.dispose();
    jest.advanceTimersByTime(IDLE_LIMIT_MS * 2);
    expect(onExpire).not.toHaveBeenCalled();
  });
});

describe('background', () => {
  test.each<[string, LifecycleState[], number, number]>([
    ['paused for 14:59', ['paused'], 899_000, 0],
    ['paused for just under 15 minutes', ['paused'], 899_999, 0],
    ['paused for exactly 15 minutes', ['paused'], 900_000, 1],
    ['hidden for an hour', ['hidden'], 3_600_000, 1],
    ['hidden then paused, counted from the first', ['hidden', 'paused'], 900_000, 1],
  ])('%s, then resumed: expiries on return', (_name, states, absence, expiries) => {
    const { guard, onExpire } = setup();
    jest.advanceTimersByTime(10_000);
    guard.onLifecycleChange(states[0]);
    for (const state of states.slice(1)) {
      jest.advanceTimersByTime(1);
      guard.onLifecycleChange(state);
    }
    // Moves the clock without firing timers, as when the system suspends the app. The subtraction
    // takes off the 1 ms spent between two states: hidden then paused is exactly 900,000 ms from
    // hidden but 899,999 ms from paused, so only counting from the first state expires.
    jest.setSystemTime(Date.now() + absence - (states.length - 1));
    // Fires whatever timer is still pending; an idle timer left running in the background would
    // expire here, before the return.
    jest.runOnlyPendingTimers();
    expect(onExpire).not.toHaveBeenCalled();
    guard.onLifecycleChange('resumed');
    expect(onExpire).toHaveBeenCalledTimes(expiries);
  });

  test('the idle timer does not run in the background and restarts from the return', () => {
    const { guard, onExpire } = setup();
    // 840 s idle plus 120 s away makes 960 s, past the idle limit, while the absence itself is far
    // below the background limit.
    jest.advanceTimersByTime(IDLE_LIMIT_MS - 60_000);
    guard.onLifecycleChange('paused');
    // Far past the idle deadline, but in the background: nothing fires.
    jest.advanceTimersByTime(120_000);
    expect(onExpire).not.toHaveBeenCalled();
    guard.onLifecycleChange('resumed');
    expect(onExpire).not.toHaveBeenCalled();
    jest.advanceTimersByTime(IDLE_LIMIT_MS - 1);
    expect(onExpire).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onExpire).toHaveBeenCalledTimes(1);
  });

  test('an expired absence also restarts the idle timer', () => {
    const { guard, onExpire } = setup();
    guard.onLifecycleChange('paused');
    jest.advanceTimersByTime(BACKGROUND_LIMIT_MS);
    guard.onLifecycleChange('resumed');
    expect(onExpire).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(IDLE_LIMIT_MS);
    // The second expiry comes from the idle timer restarted on return; an idle expiry, by
    // contrast, starts no new timer.
    expect(onExpire).toHaveBeenCalledTimes(2);
  });

  test('a brief inactive phase checks nothing and restarts the idle timer', () => {
    const { guard, onExpire } = setup();
    // 899 s pass before the inactive phase, so without a restart on return the limit would run out
    // almost at once.
    jest.advanceTimersByTime(IDLE_LIMIT_MS - 1_000);
    guard.onLifecycleChange('inactive');
    jest.advanceTimersByTime(500);
    guard.onLifecycleChange('resumed');
    expect(onExpire).not.toHaveBeenCalled();
    jest.advanceTimersByTime(IDLE_LIMIT_MS - 1);
    expect(onExpire).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onExpire).toHaveBeenCalledTimes(1);
  });

  test('an earlier absence is forgotten once the app has come back', () => {
    const { guard, onExpire } = setup();
    guard.onLifecycleChange('paused');
    jest.advanceTimersByTime(600_000);
    guard.onLifecycleChange('resumed');
    jest.advanceTimersByTime(100_000);
    guard.onLifecycleChange('paused');
    // Two absences of 600 s are each under the 900 s limit, but their sum is over it, and so is
    // the 1,300 s since the first pause. Expiry here would mean the first absence was still being
    // counted.
    jest.advanceTimersByTime(600_000);
    guard.onLifecycleChange('resumed');
    expect(onExpire).not.toHaveBeenCalled();
  });
});

// A state without a matching lifecycle step maps to null rather than to a guess.
test.each([
  ['active', 'resumed'],
  ['background', 'paused'],
  ['inactive', 'inactive'],
  ['unknown', null],
  ['extension', null],
])('app state %s maps to %s', (appState, expected) => {
  expect(lifecycleFromAppState(appState)).toBe(expected);
});
