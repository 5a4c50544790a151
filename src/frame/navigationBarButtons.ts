import { NavigationBar } from 'expo-navigation-bar';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import type { Brightness } from '../config/theme';

/**
 * Keeps the buttons of Android's navigation bar in the app's theme rather than the phone's, which
 * the bar follows unless told: light buttons on the dark theme, dark ones on the light theme. The
 * other platforms have no such bar.
 */
export function useNavigationBarButtons(brightness: Brightness): void {
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    // The style names the buttons' colour, as the status bar's names its icons'.
    NavigationBar.setStyle(brightness === 'dark' ? 'light' : 'dark');
  }, [brightness]);
}
