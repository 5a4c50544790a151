import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { TitleBar } from './titleBar';

interface PlaceholderScreenProps {
  /** The title bar's text. */
  title: string;
  /** The screen's own name, shown in the body until the screen is built. */
  name: string;
  /** Extra line under the name, such as the record id of a detail screen. */
  detail?: string;
}

/** A screen inside the shell whose content has not been built yet: a title bar and its name. */
export function PlaceholderScreen({ title, name, detail }: PlaceholderScreenProps) {
  return (
    <View style={styles.screen}>
      <TitleBar title={title} />
      <View style={styles.body}>
        <Text variant="titleMedium">{name}</Text>
        {detail !== undefined ? <Text variant="bodyMedium">{detail}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
});
