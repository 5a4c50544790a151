// Checks of a form's keyboard handling, as far as Jest can see it: the keyboard library's mock
// cannot move a keyboard, so these check what the library and the platform act on (that the form is
// inside the keyboard-aware view, which keeps room above the keyboard, and the return keys), not
// that anything scrolls; that takes a phone.
import { TextInput } from 'react-native';
import { fireEvent, screen, type RenderResult } from '@testing-library/react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

import { focusedFields, resetFocusRecord } from './screenHarness';

type Instance = ReturnType<RenderResult['UNSAFE_getByType']>;

/**
 * The form's one keyboard-aware scroll view; fails unless there is exactly one, and unless it keeps
 * room between the focused field and the keyboard.
 */
export function keyboardAwareForm(): Instance {
  const form = screen.UNSAFE_getByType(KeyboardAwareScrollView);
  expect((form.props as { bottomOffset?: number }).bottomOffset).toBeGreaterThan(0);
  return form;
}

/** The text fields inside the form, in the order they are drawn (and reached). */
export function formFields(form: Instance): Instance[] {
  return form.findAllByType(TextInput);
}

/**
 * Walks the form's fields the way the keyboard's return key does. A single-line field with a field
 * after it shows "next", keeps the keyboard up, and moves the focus to that field; the last field
 * shows "done" (its return key submits). A multi-line field's return key starts a new line.
 */
export function expectCompleteNextChain(form: Instance): void {
  const fields = formFields(form);
  expect(fields.length).toBeGreaterThan(0);
  fields.forEach((field, index) => {
    const { testID, multiline, returnKeyType, submitBehavior } = field.props as {
      testID?: string;
      multiline?: boolean;
      returnKeyType?: string;
      submitBehavior?: string;
    };
    if (multiline === true) return;
    const following = fields[index + 1];
    if (following === undefined) {
      expect({ last: testID, returnKeyType }).toEqual({ last: testID, returnKeyType: 'done' });
      return;
    }
    expect({ testID, returnKeyType, submitBehavior }).toEqual({
      testID,
      returnKeyType: 'next',
      submitBehavior: 'submit',
    });
    resetFocusRecord();
    fireEvent(field, 'submitEditing');
    expect({ from: testID, to: focusedFields() }).toEqual({ from: testID, to: [following.props.testID] });
  });
}
