/*
 * Exercises the snack bar from request to screen: a request fills a single store slot, and the
 * mounted host redraws from it. That slot lives at module level and outlasts a test, so it is
 * emptied around each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../config/theme';
import { clearSnackBars, dismissSnackBar, showSnackBar, SnackBarHost, useSnackBar } from './snackBarHost';

/**
 * The host draws through a Portal, which needs the provider around it.
 */
function renderHost() {
  return render(
    <PaperProvider theme={AppTheme.lightTheme}>
      <SnackBarHost />
    </PaperProvider>,
  );
}

beforeEach(() => {
  // Fake timers go in before rendering, so the bar's countdown starts on the fake clock.
  jest.useFakeTimers();
  clearSnackBars();
});

afterEach(() => {
  // Clearing can re-render a host that is still mounted, hence act.
  act(() => clearSnackBars());
  jest.useRealTimers();
});

describe('SnackBarHost', () => {
  it('replaces the bar on screen with a newer one at once', () => {
    renderHost();
    // Keeps the replaced entry's id for the late dismissal below.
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

  it('draws error bars red with rounded corners', () => {
    renderHost();
    act(() => {
      showSnackBar({ message: 'Invalid email or password.', tone: 'error' });
    });
    const bar = StyleSheet.flatten(screen.getByTestId('snack-bar').props.style);
    expect(bar.backgroundColor).toBe('#EF4444');
    expect(bar.borderRadius).toBe(10);
  });

  it('takes a bar away once its time is up', () => {
    renderHost();
    act(() => {
      showSnackBar({ message: 'Network error. Check your connection.', tone: 'error', durationMs: 1000 });
    });
    expect(screen.getByText('Network error. Check your connection.')).toBeTruthy();
    // 1500 ms passes the 1000 ms duration with 500 to spare.
    act(() => jest.advanceTimersByTime(1500));
    // An empty slot shows that onDismiss reached the store.
    expect(useSnackBar.getState().current).toBeNull();
    expect(screen.queryByText('Network error. Check your connection.')).toBeNull();
  });
});
