import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { PaperFrame } from './paperFrame';

/**
 * Shown to a signed-in user for a location that no route matches. It comes with the signed-in
 * side's bundle, and so does Paper, which draws it.
 */
export function NotFoundScreen({ location }: { location: string }) {
  return (
    <PaperFrame>
      <View style={styles.screen}>
        <Text variant="headlineMedium">Page not found</Text>
        <Text variant="bodyMedium" selectable>
          {location}
        </Text>
        <Button mode="contained" onPress={() => router.replace('/')}>
          Go home
        </Button>
      </View>
    </PaperFrame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
});
