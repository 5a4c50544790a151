/*
 * Drives AppSheet through a small screen with an Open and a Rename button, the bottom-sheet
 * library being replaced by a mock. The tests cover the value a sheet keeps while open, the dialog
 * role and focus it gets, and the Android back button. They share the fake back button, while each
 * test renders its own harness.
 */
import { useRef, useState } from 'react';
import { AccessibilityInfo, Pressable, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ModuleProviders } from '../test/moduleScreen';
import { describeOn } from '../test/platform';
import { fakeSystemBack } from '../test/systemBack';
import { createQueryClient } from '../state/queryClient';
import { AppSheet, type AppSheetHandle } from './appSheet';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@gorhom/bottom-sheet', () => require('../test/bottomSheetMock').bottomSheetModule);

/**
 * back() presses the fake hardware button and tells whether a listener handled it; listening()
 * counts the listeners left.
 */
const { press: back, listening } = fakeSystemBack();

// Puts the spied accessibility call back, so the stub does not reach later tests.
afterEach(() => jest.restoreAllMocks());

function renderHarness() {
  render(
    <ModuleProviders client={createQueryClient()}>
      <Harness />
    </ModuleProviders>,
  );
}

/**
 * Open passes the current name, so a rename shows up only at the next opening.
 */
function Harness() {
  const sheet = useRef<AppSheetHandle<string>>(null);
  const [name, setName] = useState('first');
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Open"
        onPress={() => sheet.current?.open(name)}
      />
      <Pressable accessibilityRole="button" accessibilityLabel="Rename" onPress={() => setName('second')} />
      <AppSheet ref={sheet} label="Details" testID="sheet">
        {(value) => (
          <>
            <Text>Showing {value}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Done"
              onPress={() => sheet.current?.close()}
            />
          </>
        )}
      </AppSheet>
    </>
  );
}

test('shows the value it was opened with, until it is closed', () => {
  renderHarness();
  expect(screen.queryByTestId('sheet')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Open' }));
  expect(screen.getByText('Showing first')).toBeOnTheScreen();
  // The open dialog hides the rest of the screen from assistive technology.
  expect(screen.queryByRole('button', { name: 'Rename' })).toBeNull();
  // Pressed through the hidden tree to change the name while the sheet is open; the sheet keeps
  // the value given to open().
  fireEvent.press(screen.getByLabelText('Rename', { includeHiddenElements: true }));
  expect(screen.getByText('Showing first')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  expect(screen.queryByTestId('sheet')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Open' }));
  expect(screen.getByText('Showing second')).toBeOnTheScreen();
});

test('is a named dialog that takes the screen reader focus when it opens', () => {
  const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
  renderHarness();
  fireEvent.press(screen.getByRole('button', { name: 'Open' }));
  const dialog = screen.getByTestId('sheet');
  expect(dialog.props).toMatchObject({ role: 'dialog', 'aria-modal': true, 'aria-label': 'Details' });
  // SheetBody sends this event from its mount effect on native platforms.
  expect(focus).toHaveBeenCalledWith(expect.anything(), 'focus');
});

describeOn('android', 'the hardware back', () => {
  test('closes an open sheet and is left alone once it is closed', () => {
    renderHarness();
    // No sheet is open, so no listener is registered and the press stays unhandled.
    expect(back()).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(back()).toBe(true);
    expect(screen.queryByTestId('sheet')).toBeNull();
    // Closing sets isOpen to false and the effect's cleanup removes the subscription; a leftover
    // one would swallow the next press.
    expect(listening()).toBe(0);
    expect(back()).toBe(false);
  });
});
