// On the web there is no keyboard to keep clear of: the browser scrolls a focused field into view
// itself. The keyboard library's views would be plain scroll views here, and would bring the
// animation library into the sign-in screens' first download.
import type { ReactNode, Ref } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

export function KeyboardProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function FormScrollView(props: ScrollViewProps & { ref?: Ref<ScrollView | null> }) {
  return <ScrollView keyboardShouldPersistTaps="handled" {...props} />;
}
