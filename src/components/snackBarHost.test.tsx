import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { contrast, parseColor } from '../test/contrast';
import { hideKeyboard, showKeyboard, snackBarRise } from '../test/keyboard';
import {
  clearSnackBars,
  dismissSnackBar,
  liftSnackBars,
  showSnackBar,
  SnackBarHost,
  useClearOfSnackBar,
  useSnackBar,
  useSnackBarsFollowLocation,
} from './snackBarHost';

function renderHost() {
  return render(<SnackBarHost />);
}

// A phone with a home indicator: the bar is kept above it, and the keyboard covers it.
const insets = { top: 0, left: 0, right: 0, bottom: 34 };

/** Runs body with the host drawn on that phone, over a bottom bar of the given height (0: none). */
function onPhone(bottomBar: number, screenContent: ReactNode, body: () => void) {
  const lower = liftSnackBars(bottomBar);
  try {
    render(
      <SafeAreaInsetsContext.Provider value={insets}>
        {screenContent}
        <SnackBarHost />
      </SafeAreaInsetsContext.Provider>,
    );
    body();
  } finally {
    act(() => lower());
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  clearSnackBars();
});

afterEach(() => {
  // Wrapped in act because a host that is still mounted redraws when the store empties.
  act(() => clearSnackBars());
  jest.useRealTimers();
});

describe('SnackBarHost', () => {
  it('replaces the bar on screen with a newer one at once', () => {
    renderHost();
    let first = 0;
    // Both bars are requested before the host redraws; the first id is kept to replay a late
    // dismissal below.
    act(() => {
      first = showSnackBar({ message: 'Invalid or expired code. Try again.', tone: 'error' });
      showSnackBar({ message: 'Too many attempts. Wait a few minutes.', tone: 'error' });
    });
    expect(screen.queryByText('Invalid or expired code. Try again.')).toBeNull();
    expect(screen.getByText('Too many attempts. Wait a few minutes.')).toBeTruthy();

    // The replaced bar's own timer ending must not take the newer one away.
    act(() => dismissSnackBar(first));
    expect(screen.getByText('Too many attempts. Wait a few minutes.')).toBeTruthy();
  });

  it.each([
    ['error', 'Invalid email or password.', 'r'],
    ['success', 'Ticket created', 'g'],
  ] as const)(
    'draws %s bars with rounded corners, in their hue, and a message that reads at 4.5:1',
    (tone, message, hue) => {
      renderHost();
      act(() => {
        showSnackBar({ message, tone });
      });
      const bar = StyleSheet.flatten(screen.getByTestId('snack-bar').props.style);
      expect(bar.borderRadius).toBe(10);
      // The bars' red 0xFFDC2626 and green 0xFF2E7D32 give white text 4.83:1 and 5.13:1; the
      // error red 0xFFEF4444 and the palette's green 0xFF4CAF50 would give 3.76:1 and 2.78:1.
      expect(contrast('#FFFFFF', String(bar.backgroundColor))).toBeGreaterThanOrEqual(4.5);
      const channels = parseColor(String(bar.backgroundColor));
      // Picks the largest colour channel as the hue. The success background 0x2e7d32 has red 46,
      // green 125 and blue 50, so the result is g.
      const strongest = (['r', 'g', 'b'] as const).reduce((a, c) => (channels[c] > channels[a] ? c : a));
      expect(strongest).toBe(hue);
    },
  );

  it('draws warning bars on the standard orange with a message that reads on it', () => {
    renderHost();
    act(() => {
      showSnackBar({ message: 'Please select priority and category.', tone: 'warning' });
    });
    const bar = StyleSheet.flatten(screen.getByTestId('snack-bar').props.style);
    expect(bar.backgroundColor).toBe('#FF9800');
    const text = StyleSheet.flatten(screen.getByText('Please select priority and category.').props.style);
    // readableShade's 0xFF404040, 4.81:1 on the orange; white would give 2.16:1.
    expect(contrast(String(text.color), '#FF9800')).toBeGreaterThanOrEqual(4.5);
  });

  it('takes a bar away once its time is up', () => {
    renderHost();
    act(() => {
      showSnackBar({ message: 'Network error. Check your connection.', tone: 'error', durationMs: 1000 });
    });
    expect(screen.getByText('Network error. Check your connection.')).toBeTruthy();
    // Half a second more than the bar's 1000, which leaves room for its animation around the
    // timer.
    act(() => jest.advanceTimersByTime(1500));
    expect(useSnackBar.getState().current).toBeNull();
    expect(screen.queryByText('Network error. Check your connection.')).toBeNull();
  });
});

describe('a bar while the keyboard shows', () => {
  afterEach(() => hideKeyboard());

  it.each([
    ['without a bottom bar', 0, 300, 300 - 34],
    ['over the bottom bar', 68, 300, 300 - 34 - 68],
    ['over the bottom bar, a keyboard lower than it', 68, 80, 0],
  ])('rises above it, %s, and comes back down when it hides', (_, bottomBar, keyboard, rise) =>
    onPhone(bottomBar, null, () => {
      showKeyboard(keyboard);
      act(() => {
        showSnackBar({ message: 'Invalid email or password.', tone: 'error' });
      });
      expect(snackBarRise()).toBe(rise);

      hideKeyboard();
      expect(snackBarRise()).toBe(0);
      showKeyboard(keyboard);
      expect(snackBarRise()).toBe(rise);
    }),
  );
});

describe('a bar and the location', () => {
  function Frame({ location }: { location: string }) {
    useSnackBarsFollowLocation(location);
    return <SnackBarHost />;
  }

  /** Draws the host at a location; the returned function moves it to another. */
  function start(location: string) {
    const at = (shown: string) => <Frame location={shown} />;
    const rendered = render(at(location));
    return (next: string) => rendered.rerender(at(next));
  }

  // Each case: where the bar is shown, whether it is left for the screen below, then each move and
  // whether the bar is still up after it.
  it.each<[string, string, boolean, [string, boolean][]]>([
    ['a sign-in failure, then the dashboard', '/login', false, [['/dashboard', false]]],
    ['a form’s failure, then back to the list', '/tickets/create', false, [['/tickets', false]]],
    [
      'a confirmation left for the list, then the form again',
      '/assets/request',
      true,
      [
        ['/assets', true],
        ['/assets/request', false],
      ],
    ],
    [
      'a confirmation left for the dashboard, then another screen',
      '/tickets/create',
      true,
      [
        ['/dashboard', true],
        ['/servers', false],
      ],
    ],
    ['a failure on a screen that stays', '/login', false, [['/login', true]]],
  ])('%s', (_, shownAt, leftForScreenBelow, moves) => {
    const moveTo = start(shownAt);
    act(() => {
      showSnackBar({ message: 'The message', tone: 'error', leftForScreenBelow });
    });
    for (const [location, stays] of moves) {
      moveTo(location);
      expect({ location, shown: screen.queryByText('The message') !== null }).toEqual({
        location,
        shown: stays,
      });
    }
  });

  it('keeps the time a bar had left when it is handed on to the screen below', () => {
    const moveTo = start('/tickets/create');
    act(() => {
      showSnackBar({
        message: 'Ticket created successfully!',
        tone: 'success',
        durationMs: 1000,
        leftForScreenBelow: true,
      });
    });
    act(() => jest.advanceTimersByTime(700));
    moveTo('/tickets');
    expect(screen.getByText('Ticket created successfully!')).toBeTruthy();
    // Its 200 ms entrance and 1000 ms on screen end 1200 ms after it was shown, whatever the move.
    act(() => jest.advanceTimersByTime(600));
    expect(screen.queryByText('Ticket created successfully!')).toBeNull();
  });

  it('takes away a bar shown before a move, and a newer one shown after it stays', () => {
    const moveTo = start('/tickets/create');
    act(() => {
      showSnackBar({ message: 'Ticket created successfully!', tone: 'success', leftForScreenBelow: true });
    });
    moveTo('/tickets');
    act(() => {
      showSnackBar({ message: 'Too many attempts. Wait a few minutes.', tone: 'error' });
    });
    moveTo('/tickets');
    expect(screen.getByText('Too many attempts. Wait a few minutes.')).toBeTruthy();
    moveTo('/tickets/5');
    expect(useSnackBar.getState().current).toBeNull();
  });
});

describe('a floating button at the bottom of a screen', () => {
  // The renderer draws no frames (the native driver moves the button on phones), so the button's
  // place is read from where its last move was headed.
  const button: { offset?: Animated.Value } = {};
  function FloatingButton() {
    const offset = useClearOfSnackBar();
    button.offset = offset;
    return <Animated.View style={{ transform: [{ translateY: offset }] }} />;
  }

  let timing: jest.SpyInstance<Animated.CompositeAnimation, Parameters<typeof Animated.timing>>;
  beforeEach(() => {
    // The spy still calls the real function, so animations run as usual while their targets are
    // recorded.
    timing = jest.spyOn(Animated, 'timing');
  });
  afterEach(() => timing.mockRestore());

  const offset = () => {
    // Other animations go through the same function, so only the moves of the button's own value
    // count.
    const moves = timing.mock.calls.filter(([value]) => value === button.offset);
    return moves.length === 0 ? 0 : moves[moves.length - 1][1].toValue;
  };

  // The test renderer computes no layout, so the bar's height has to be reported by hand. The host
  // reads only the height.
  const barDrawn = (height: number) =>
    fireEvent(screen.getByTestId('snack-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 374, height } },
    });

  it.each([
    // The bottom bar keeps the indicator's space below itself, where the screens end.
    ['over the bottom bar', 68, 0],
    ['without one', 0, insets.bottom],
  ])('rises above a showing bar, %s, and comes back down when it goes', (_, bottomBar, below) =>
    onPhone(bottomBar, <FloatingButton />, () => {
      expect(offset()).toBe(0);

      act(() => {
        showSnackBar({ message: 'Asset request submitted successfully!', tone: 'success' });
      });
      act(() => barDrawn(48));
      act(() => jest.advanceTimersByTime(1000));
      // The bar's height and the 8 kept around it.
      expect(offset()).toBe(-(56 + below));

      // A taller bar in its place moves the button with it.
      act(() => {
        showSnackBar({ message: 'A message long enough\nfor two lines', tone: 'error' });
      });
      act(() => barDrawn(68));
      act(() => jest.advanceTimersByTime(1000));
      expect(offset()).toBe(-(76 + below));

      act(() => jest.advanceTimersByTime(4000));
      expect(screen.queryByTestId('snack-bar')).toBeNull();
      act(() => jest.advanceTimersByTime(1000));
      expect(offset()).toBe(0);
    }),
  );
});
