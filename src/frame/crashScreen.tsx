import type { ErrorBoundaryProps } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

// Drawn outside the theme provider (the failure may be in it), so it carries its own colours:
// the dark theme's, which is also the start-up theme.
const BACKGROUND = '#061236';
const TEXT = '#FFFFFF';
const MUTED = '#A9B8D9';
const PRIMARY = '#4AB3FF';

/**
 * What a failed render shows instead of a blank page: a plain message and a way to draw the
 * screens again. The error itself is not shown; its text may hold what the service sent.
 */
export function CrashScreen({ retry }: ErrorBoundaryProps) {
  // A failure before the root's first screen would otherwise leave the splash in front of this.
  useEffect(() => {
    SplashScreen.hide();
  }, []);
  return (
    <View style={styles.screen}>
      <Text style={styles.title} role="heading">
        Something went wrong.
      </Text>
      <Text style={styles.body}>The screen could not be shown. Try again, or restart the app.</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Try again"
        onPress={() => void retry()}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonLabel}>Try again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 32,
    backgroundColor: BACKGROUND,
  },
  title: { color: TEXT, fontSize: 20, fontWeight: '700', textAlign: 'center' },
  body: { color: MUTED, fontSize: 14, textAlign: 'center', maxWidth: 360 },
  button: {
    marginTop: 12,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 10,
    backgroundColor: PRIMARY,
  },
  pressed: { opacity: 0.8 },
  buttonLabel: { color: BACKGROUND, fontSize: 15, fontWeight: '600' },
});
