import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { useAppTheme } from '../config/theme';
import { paperSettings } from './paperSettings';

/**
 * Paper, for the screens drawn with it: the signed-in side. It takes the frame's theme, and holds
 * the portal that Paper's menus and dialogs open in. The sign-in screens are drawn without it, so
 * that the first screen neither loads nor starts Paper.
 */
export function PaperFrame({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <PaperProvider theme={theme} settings={paperSettings}>
      {children}
    </PaperProvider>
  );
}
