import { Stack, usePathname } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { AccessGate, locationOfRoute, SignedInGate } from './accessGate';
import { useAccessRedirect, useSignOutToLogin } from './accessRedirect';
import { SessionTimeoutGuard } from './sessionTimeoutGuard';
import { httpClient, usePreloadOnFirstInteraction, usePreloadSignedInStart } from './bundles/preloads';
import { useNavigationBarButtons } from './navigationBarButtons';
import { SnackBarHost, useSnackBarsFollowLocation } from '../components/snackBarHost';
import { ThemeBackdrop } from './themeTransition';
import { KeyboardProvider } from '../components/keyboardAware';
import { LOGIN_LOCATION, WORKSPACE_LOCATION } from '../config/router';
import { AppTheme, AppThemeContext, type AppThemeType } from '../config/theme';
import { themeModeProvider } from '../state/themeMode';
import { prepareFirstScreen, takeEarlyPreparation } from './firstScreenPreparation';

// The frame judges its own screens; an unknown location is for signed-in users only (a signed-out
// user is sent to a sign-in screen from anywhere).
const SIGNED_IN_ONLY = new Set(['(shell)', '+not-found']);

/**
 * The top-level navigator: the two sign-in screens and the shell. A screen whose location is
 * about to be redirected is not drawn, so a signed-out user never sees, and never mounts, a
 * signed-in screen, not even on a deep link or a reload.
 */
function RootNavigator() {
  useAccessRedirect();
  useSignOutToLogin();
  const location = usePathname();
  useSnackBarsFollowLocation(location);
  usePreloadSignedInStart(location === LOGIN_LOCATION);
  // The workspace step's "Continue" is the first request; the client arrives ahead of it.
  usePreloadOnFirstInteraction(location === WORKSPACE_LOCATION, httpClient);
  return (
    <Stack
      screenOptions={{ headerShown: false, contentStyle: styles.transparent, animation: 'none' }}
      screenLayout={({ children, route }) =>
        SIGNED_IN_ONLY.has(route.name) ? (
          <SignedInGate>{children}</SignedInGate>
        ) : (
          <AccessGate location={locationOfRoute(route.name, route.params)}>{children}</AccessGate>
        )
      }
    >
      <Stack.Screen name="workspace" />
      <Stack.Screen name="login" />
      <Stack.Screen name="(shell)" />
    </Stack>
  );
}

/**
 * What surrounds the screens: the keyboard's tracking, the theme with its 200 ms change, snack
 * bars over every screen, the system bars in the theme's colours, and one session guard around
 * all of it, so that a touch on a bar, a menu or a dialog counts as much as one on a screen.
 * Paper is not here: the sign-in screens are drawn without it, and the signed-in side brings it.
 * The router's root already provides the safe areas: a second provider would measure the same
 * window again and draw the first screen once more when its answer came.
 */
export function AppFrame({ theme, children }: { theme: AppThemeType; children: ReactNode }) {
  useNavigationBarButtons(theme.custom.brightness);
  return (
    <SessionTimeoutGuard>
      <KeyboardProvider>
        <AppThemeContext.Provider value={theme}>
          <ThemeBackdrop color={theme.custom.colors.screenBackground}>{children}</ThemeBackdrop>
          <SnackBarHost />
          <StatusBar style={theme.custom.titleBar.statusBarStyle} />
        </AppThemeContext.Provider>
      </KeyboardProvider>
    </SessionTimeoutGuard>
  );
}

/**
 * The root view: the frame around the navigator, with its one session guard around every screen,
 * the sign-in screens included. The query cache, gestures and sheets belong to the signed-in
 * frame, which brings them along, so that the sign-in screens start without them.
 *
 * Nothing is drawn until start-up has finished and the first screen's look is known; then the
 * frame and the first screen come in one render. The splash stays in front meanwhile: drawing
 * earlier would show the dark default turn into the stored theme, and the sign-in icons arrive
 * late, and each step drawn on its own would be one more full render before the first field can
 * take a key.
 */
export function QuarvelleApp() {
  const ready = useStartedUp();
  // Hidden once the first screen has been drawn in its final look, never over a blank one.
  useEffect(() => {
    if (ready) SplashScreen.hide();
  }, [ready]);
  return ready ? <ThemedApp /> : null;
}

/**
 * The frame in the theme chosen. Toggling the theme re-renders it without recreating the
 * navigator, so the location and the stack stay. Only drawn once the stored theme has been read,
 * so that reading it is no render of its own.
 */
function ThemedApp() {
  const mode = themeModeProvider((state) => state.mode);
  const theme = mode === 'dark' ? AppTheme.darkTheme : AppTheme.lightTheme;
  return (
    <AppFrame theme={theme}>
      <RootNavigator />
    </AppFrame>
  );
}

/**
 * Whether the app may draw: the first screen has been prepared (start-up's steps, the stored theme
 * and the sign-in font). A preparation started before the root, and finished by its first render,
 * lets that render draw the screen at once; otherwise the root waits for it, or for its own.
 */
function useStartedUp(): boolean {
  const [preparation] = useState(takeEarlyPreparation);
  const [ready, setReady] = useState(() => preparation?.done === true);
  useEffect(() => {
    if (ready) return undefined;
    let mounted = true;
    void (preparation?.promise ?? prepareFirstScreen()).then(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, [preparation, ready]);
  return ready;
}

const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent' },
});
