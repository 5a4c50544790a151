/*
 * Renders the app's frame around a plain text and checks which style the system bars are given. On
 * Android the whole list of calls to the mocked navigation bar is compared, so a missing or a
 * repeated call fails; on iOS that list must stay empty. The status bar's style is read from the
 * rendered tree instead.
 */
import { render, screen } from '@testing-library/react-native';
import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { Text } from 'react-native';

import { AppTheme, type AppThemeType } from '../config/theme';
import { describeOn } from '../test/platform';
import { AppFrame } from './quarvelleApp';

// The library's edge: what it is asked to do with Android's bar.
jest.mock('expo-navigation-bar', () => ({ NavigationBar: { setStyle: jest.fn() } }));

jest.mock('expo-secure-store', () => jest.requireActual('../test/stores').createMemorySecureStore());

const setStyle = jest.mocked(NavigationBar.setStyle);

/**
 * Builds a new element on each call, so a rerender with an unchanged theme is not skipped for
 * being the same element.
 */
function frame(theme: AppThemeType) {
  return (
    <AppFrame theme={theme}>
      <Text>a screen</Text>
    </AppFrame>
  );
}

/**
 * The bar style is the theme's opposite: the dark theme expects 'light' buttons.
 */
const themes: [string, 'light' | 'dark', AppThemeType][] = [
  ['dark', 'light', AppTheme.darkTheme],
  ['light', 'dark', AppTheme.lightTheme],
];

beforeEach(() => {
  // The mock is shared by the tests, and calls left from one would break the next one's exact
  // list.
  setStyle.mockClear();
  // A change of theme starts the backdrop's 200 ms fade, whose frames are of no interest here.
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

describeOn('android', 'the navigation bar', () => {
  test.each(themes)(
    'in the %s theme has %s buttons, as the status bar has icons',
    (_name, buttons, theme) => {
      render(frame(theme));
      expect(setStyle.mock.calls).toEqual([[buttons]]);
      expect(screen.UNSAFE_getByType(StatusBar).props.style).toBe(buttons);
    },
  );

  test('follows a change of theme at once, and only a change', () => {
    const { rerender } = render(frame(AppTheme.lightTheme));
    rerender(frame(AppTheme.darkTheme));
    rerender(frame(AppTheme.darkTheme));
    rerender(frame(AppTheme.lightTheme));
    // Four renders give three calls: the second dark one adds none.
    expect(setStyle.mock.calls).toEqual([['dark'], ['light'], ['dark']]);
  });
});

describeOn('ios', 'the system bars', () => {
  test('no navigation bar is asked for in either theme; the status bar follows the theme', () => {
    const { rerender } = render(frame(AppTheme.lightTheme));
    expect(screen.UNSAFE_getByType(StatusBar).props.style).toBe('dark');
    rerender(frame(AppTheme.darkTheme));
    expect(screen.UNSAFE_getByType(StatusBar).props.style).toBe('light');
    expect(setStyle).not.toHaveBeenCalled();
  });
});
