/*
 * Checks which leading button the title bar offers and where it leads. The frame is imitated by
 * providing a drawer opener through context, and the router is replaced by a mock whose canGoBack
 * answer decides between going back and replacing the screen.
 */
import { Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { renderModuleScreen } from '../test/moduleScreen';
import { AppShellScope } from './appShellScope';
import { TitleBar } from './titleBar';

/**
 * The mock prefix matters: Jest lifts the jest.mock call above this line and lets its factory
 * refer only to outer names that begin this way.
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

// Clears recorded calls but keeps return values, so a canGoBack answer set by one test carries
// over until another sets it.
beforeEach(() => jest.clearAllMocks());

test("a module home opens the frame's drawer and shows its actions after the title", () => {
  const openDrawer = jest.fn();
  renderModuleScreen(
    <AppShellScope.Provider value={{ openDrawer }}>
      <TitleBar title="Servers">
        <Text>action</Text>
      </TitleBar>
    </AppShellScope.Provider>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
  expect(openDrawer).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Servers')).toBeTruthy();
  expect(screen.getByText('action')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
});

test('outside the frame there is no menu to open', () => {
  renderModuleScreen(<TitleBar title="Servers" />);
  expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
});

test.each<[string, boolean, 'back' | 'replace']>([
  ['with a screen beneath it goes back', true, 'back'],
  ['opened from an address goes to the module home', false, 'replace'],
])('a pushed screen %s', (_, beneath, called) => {
  // Set before rendering, so it holds whether the bar asks while drawing or on the press.
  mockRouter.canGoBack.mockReturnValue(beneath);
  renderModuleScreen(
    <AppShellScope.Provider value={{ openDrawer: jest.fn() }}>
      <TitleBar title="Asset Detail" backTo="/assets" />
    </AppShellScope.Provider>,
  );
  // The drawer opener is provided here too, so it is backTo that swaps the menu button for Back.
  expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  if (called === 'back') {
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).not.toHaveBeenCalled();
  } else {
    expect(mockRouter.replace).toHaveBeenCalledWith('/assets');
    expect(mockRouter.back).not.toHaveBeenCalled();
  }
});
