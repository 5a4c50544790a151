import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../config/theme';
import {
  clearSnackBars,
  dismissSnackBar,
  showSnackBar,
  SnackBarHost,
  useSnackBarQueue,
} from './snackBarHost';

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
  it('shows queued messages one at a time, in order', () => {
    renderHost();
    act(() => {
      showSnackBar({ message: 'First failure', tone: 'error' });
      showSnackBar({ message: 'Second failure', tone: 'error' });
    });
    expect(screen.getByText('First failure')).toBeTruthy();
    expect(screen.queryByText('Second failure')).toBeNull();

    act(() => dismissSnackBar(useSnackBarQueue.getState().entries[0].id));
    expect(screen.queryByText('First failure')).toBeNull();
    expect(screen.getByText('Second failure')).toBeTruthy();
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
    act(() => jest.advanceTimersByTime(1500));
    expect(useSnackBarQueue.getState().entries).toHaveLength(0);
    expect(screen.queryByText('Network error. Check your connection.')).toBeNull();
  });
});
