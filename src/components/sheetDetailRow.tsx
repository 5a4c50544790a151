import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../config/theme';

export interface SheetDetailRowProps {
  label: string;
  value: string;
  /** For values worth copying, such as a licence key. */
  selectable?: boolean;
}

/** One line of a details sheet: a muted label in a fixed column, then the value. */
export function SheetDetailRow({ label, value, selectable = false }: SheetDetailRowProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <Text variant="labelMedium" style={[styles.label, { color: theme.custom.colors.mutedText }]}>
        {label}
      </Text>
      <Text variant="bodyMedium" selectable={selectable} style={styles.value}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6 },
  label: { width: 130 },
  value: { flex: 1 },
});
