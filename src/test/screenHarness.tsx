// Shared pieces of the sign-in screens' component tests.
import type { ReactElement } from 'react';
import { TextInput } from 'react-native';
import { PaperProvider, TextInput as PaperTextInput } from 'react-native-paper';
import { render, screen, waitFor } from '@testing-library/react-native';

import { AppTheme } from '../config/theme';
import { SnackBarHost } from '../components/snackBarHost';
import { StillMotion } from './stillTheme';

/**
 * Paper draws the placeholder of a field without a label (a labelled one shows its label instead)
 * 50 ms after the field appears: until then the native field has it in 'transparent'. Waiting for
 * every such placeholder to take its colour keeps that late update out of the test's later steps.
 */
export async function settleFields(): Promise<void> {
  await waitFor(() => {
    for (const field of screen.UNSAFE_queryAllByType(PaperTextInput)) {
      if (field.props.label || !field.props.placeholder) continue;
      expect(field.findByType(TextInput).props.placeholderTextColor).not.toBe('transparent');
    }
  });
}

export async function renderScreen(screen: ReactElement) {
  const rendered = render(
    <PaperProvider theme={AppTheme.lightTheme}>
      <StillMotion theme={AppTheme.lightTheme}>
        {screen}
        <SnackBarHost />
      </StillMotion>
    </PaperProvider>,
  );
  await settleFields();
  return rendered;
}

interface FocusMock {
  mock: { contexts: { props: { testID?: string } }[] };
  mockClear: () => void;
}

// Under Jest the native text field is a mock whose focus() is one spy shared by every field;
// the instance it was called on tells which field took the focus.
const focusSpy = (TextInput as unknown as { prototype: { focus: FocusMock } }).prototype.focus;

/** The test ids of the fields focused by code since the last reset, in order. */
export function focusedFields(): (string | undefined)[] {
  return focusSpy.mock.contexts.map((instance) => instance.props.testID);
}

export function resetFocusRecord(): void {
  focusSpy.mockClear();
}

/** A promise that a test settles by hand, to hold a service answer while the screen is checked. */
export function deferred(): { promise: Promise<void>; release: () => void } {
  let release: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}
