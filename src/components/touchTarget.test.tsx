import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { renderModuleScreen } from '../test/moduleScreen';
import { AppShellScope } from './appShellScope';
import { ListSearchBar } from './listSearchBar';
import { TitleBar, TitleBarAction } from './titleBar';
import { MIN_TOUCH } from './touchTarget';

jest.mock('expo-router', () => ({
  useRouter: () => ({ back: jest.fn(), replace: jest.fn(), canGoBack: () => true }),
}));

/** The size of the nearest box around the control that is given one: what takes the touch. */
function boxOf(control: ReactTestInstance): { width: unknown; height: unknown } {
  for (let node: ReactTestInstance | null = control; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>);
    if (style && typeof style.width === 'number' && typeof style.height === 'number') {
      return { width: style.width, height: style.height };
    }
  }
  return { width: undefined, height: undefined };
}

// The web's measure is the browser test's; on the phones hitSlop cannot reach past a parent's box
// on Android, so the box itself must be a finger's size.
test('the title bar and list search buttons are a finger wide and high on the phones', () => {
  renderModuleScreen(
    <AppShellScope.Provider value={{ openDrawer: jest.fn() }}>
      <TitleBar title="Tickets">
        <TitleBarAction icon="refresh" accessibilityLabel="Refresh" onPress={jest.fn()} />
      </TitleBar>
      <ListSearchBar
        label="Search tickets"
        search={{ open: true, text: 'printer', setText: jest.fn(), toggle: jest.fn(), close: jest.fn() }}
      />
    </AppShellScope.Provider>,
  );
  for (const name of ['Open menu', 'Refresh', 'Close search', 'Clear search']) {
    expect([name, boxOf(screen.getByRole('button', { name }))]).toEqual([
      name,
      { width: MIN_TOUCH, height: MIN_TOUCH },
    ]);
  }
});
