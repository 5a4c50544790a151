import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { queryClient } from '../../state/queryClient';
import { AppShell } from './appShell';

/**
 * The shell inside the providers only signed-in screens use: the query cache, gestures (the
 * drawer) and bottom sheets. It is the one place that pulls in the query, gesture, animation and
 * sheet libraries, so the sign-in screens start without them.
 */
export function ShellProviders({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={queryClient}>
      <GestureHandlerRootView style={styles.fill}>
        <BottomSheetModalProvider>
          <AppShell>{children}</AppShell>
        </BottomSheetModalProvider>
      </GestureHandlerRootView>
    </QueryClientProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
