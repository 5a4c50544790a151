// The theme's animations at scale 0 for component tests: menus, dialogs and snack bars open and close
// at once, so that a test waits for the state they end in rather than for them. PaperProvider sets
// the scale itself (from the system's reduce-motion setting, and only without a theme), so the
// still theme is given by a ThemeProvider inside it (and to the app's own views through their
// context); a portal takes the theme of where it stands.
import type { ReactNode } from 'react';
import { ThemeProvider } from 'react-native-paper';

import { AppThemeContext, type AppThemeType } from '../config/theme';

export function StillMotion({ theme, children }: { theme: AppThemeType; children: ReactNode }) {
  const still = { ...theme, animation: { ...theme.animation, scale: 0 } };
  return (
    <AppThemeContext.Provider value={still}>
      <ThemeProvider theme={still}>{children}</ThemeProvider>
    </AppThemeContext.Provider>
  );
}
