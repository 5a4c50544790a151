// Forms on phones: Android's edge-to-edge window is not resized for the keyboard and iOS never
// resizes it, so the forms scroll in the keyboard library's view, which keeps the focused field
// above the keyboard and lets the rest of the form, the submit button included, scroll above it.
import {
  KeyboardAwareScrollView,
  KeyboardProvider,
  type KeyboardAwareScrollViewRef,
} from 'react-native-keyboard-controller';
import type { Ref } from 'react';
import type { ScrollView, ScrollViewProps } from 'react-native';

export { KeyboardProvider };

/** Room kept between the focused field and the top of the keyboard. */
const FIELD_CLEARANCE = 24;

/**
 * A form's scroll view. A tap outside the fields closes the keyboard, while a tap on a button or
 * drop-down acts at once instead of only closing it.
 */
export function FormScrollView({ ref, ...props }: ScrollViewProps & { ref?: Ref<ScrollView | null> }) {
  return (
    <KeyboardAwareScrollView
      // The library's handle is the scroll view itself, with one method more.
      ref={ref as Ref<KeyboardAwareScrollViewRef>}
      bottomOffset={FIELD_CLEARANCE}
      keyboardShouldPersistTaps="handled"
      {...props}
    />
  );
}
