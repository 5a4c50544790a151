import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAccessRedirect, useSignOutToLogin } from './accessRedirect';
import { SessionTimeoutGuard } from './sessionTimeoutGuard';
import { SnackBarHost } from './snackBarHost';
import { ThemeBackdrop } from './themeTransition';
import { AppTheme } from '../config/theme';
import { queryClient } from '../state/queryClient';
import { useThemeMode } from '../state/themeMode';

const SHELL_GROUP = '(shell)';

/**
 * The top-level navigator: the two sign-in screens and the shell. While a redirect is pending the
 * screen it leaves is not drawn, so a signed-out user never sees, and never mounts, a signed-in
 * screen, not even on a deep link or a reload.
 */
function RootNavigator() {
  const pending = useAccessRedirect();
  useSignOutToLogin();
  return (
    <Stack
      screenOptions={{ headerShown: false, contentStyle: styles.transparent, animation: 'none' }}
      screenLayout={({ children, route }) => {
        // A signed-in user refused one module stays inside the shell; the shell hides that screen.
        const hide = pending !== null && !(route.name === SHELL_GROUP && isSignedInTarget(pending));
        return hide ? <></> : children;
      }}
    >
      <Stack.Screen name="workspace" />
      <Stack.Screen name="login" />
      <Stack.Screen name={SHELL_GROUP} />
    </Stack>
  );
}

/** Redirects of a signed-in user all lead to the dashboard, inside the shell. */
function isSignedInTarget(target: string): boolean {
  return target === '/dashboard';
}

/**
 * The root view: themes and their 200 ms change, the query cache, gestures, safe areas, sheets and
 * snack bars, and one session guard around every screen, the sign-in screens included. Toggling
 * the theme re-renders it without recreating the navigator, so the location and the stack stay.
 */
export function QuarvelleApp() {
  const mode = useThemeMode((state) => state.mode);
  const theme = mode === 'dark' ? AppTheme.darkTheme : AppTheme.lightTheme;
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <QueryClientProvider client={queryClient}>
          <PaperProvider theme={theme}>
            <BottomSheetModalProvider>
              <ThemeBackdrop color={theme.custom.colors.screenBackground}>
                <SessionTimeoutGuard>
                  <RootNavigator />
                </SessionTimeoutGuard>
              </ThemeBackdrop>
              <SnackBarHost />
              <StatusBar style={theme.custom.titleBar.statusBarStyle} />
            </BottomSheetModalProvider>
          </PaperProvider>
        </QueryClientProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  transparent: { backgroundColor: 'transparent' },
});
