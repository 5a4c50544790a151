import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { queryClient } from '../../state/queryClient';
import { PaperFrame } from '../paperFrame';
import { AppShell } from './appShell';

/**
 * The shell inside the providers only signed-in screens use: Paper, the query cache, gestures (the
 * drawer) and bottom sheets. It is the one place that pulls in Paper and the query, gesture,
 * animation and sheet libraries, so the sign-in screens start without them. Paper's provider is
 * the outermost: its portal draws menus and dialogs over the whole shell.
 */
export function ShellProviders({ children }: { children: ReactNode }) {
  return (
    <PaperFrame>
      <QueryClientProvider client={queryClient}>
        <GestureHandlerRootView style={styles.fill}>
          <BottomSheetModalProvider>
            <AppShell>{children}</AppShell>
          </BottomSheetModalProvider>
        </GestureHandlerRootView>
      </QueryClientProvider>
    </PaperFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
