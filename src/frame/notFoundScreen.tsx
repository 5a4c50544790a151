/*
 * Shows the unmatched location as selectable text, with a button to the root. The button replaces
 * the current history entry instead of pushing one, so going back does not return to the unmatched
 * location.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

/** Shown for a location that no route matches. */
export function NotFoundScreen({ location }: { location: string }) {
  return (
    <View style={styles.screen}>
      <Text variant="headlineMedium">Page not found</Text>
      <Text variant="bodyMedium" selectable>
        {location}
      </Text>
      <Button mode="contained" onPress={() => router.replace('/')}>
        Go home
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
});
