import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

// On the web the tab view lays every page side by side and slides the row, so the pages not
// shown keep their buttons and cards in the Tab order: a keyboard user would land on controls
// drawn off screen. Inert takes a page out of the Tab order and out of reach of a screen reader
// until it is shown. A phone's pager keeps off-screen pages out of reach itself.
const offScreen = (shown: boolean) => (Platform.OS === 'web' ? { inert: !shown } : null);

/** One page of a tab view, reachable only while it is the one shown. */
export function TabPage({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <View style={styles.page} {...offScreen(shown)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
