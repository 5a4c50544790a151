import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../config/theme';
import { statedCountOf } from '../services/listFeed';

/**
 * "Showing the first 200 of 250" when the service says it holds more than the one page the list
 * was given; nothing when it says nothing or holds no more.
 */
export function firstPageText(list: readonly unknown[]): string | undefined {
  const count = statedCountOf(list);
  return count !== undefined && count > list.length
    ? `Showing the first ${list.length} of ${count}`
    : undefined;
}

/** The line at the end of a one-page list that says how many the service holds. */
export function FirstPageNote({ list }: { list: readonly unknown[] }) {
  const theme = useAppTheme();
  const text = firstPageText(list);
  if (text === undefined) return null;
  return (
    <Text
      variant="bodySmall"
      style={[styles.note, { color: theme.custom.colors.mutedText }]}
      testID="first-page-note"
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  note: { textAlign: 'center', paddingTop: 16 },
});
