import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../config/theme';
import { contrast, parseColor } from '../test/contrast';
import { clearSnackBars, dismissSnackBar, showSnackBar, SnackBarHost, useSnackBar } from './snackBarHost';

function renderHost() {
  return render(
    <PaperProvider theme={AppTheme.lightTheme}>
      <SnackBarHost />
    </PaperProvider>,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  clearSnackBars();
});

afterEach(() => {
  act(() => clearSnackBars());
  jest.useRealTimers();
});

describe('SnackBarHost', () => {
  it('replaces the bar on screen with a newer one at once', () => {
    renderHost();
    let first = 0;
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
      expect(contrast('#FFFFFF', String(bar.backgroundColor))).toBeGreaterThanOrEqual(4.5);
      const channels = parseColor(String(bar.backgroundColor));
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
    expect(contrast(String(text.color), '#FF9800')).toBeGreaterThanOrEqual(4.5);
  });

  it('takes a bar away once its time is up', () => {
    renderHost();
    act(() => {
      showSnackBar({ message: 'Network error. Check your connection.', tone: 'error', durationMs: 1000 });
    });
    expect(screen.getByText('Network error. Check your connection.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1500));
    expect(useSnackBar.getState().current).toBeNull();
    expect(screen.queryByText('Network error. Check your connection.')).toBeNull();
  });
});
