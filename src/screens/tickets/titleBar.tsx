import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar } from 'react-native-paper';

import { useAppShellScope } from '../../views/appShell';

interface TitleBarProps {
  title: string;
  /** Pushed screens lead back; the module's home opens the menu. */
  back?: boolean;
  children?: ReactNode;
}

/** The tickets screens' title bar: the menu or back action, the title, then any actions. */
export function TitleBar({ title, back = false, children }: TitleBarProps) {
  const scope = useAppShellScope();
  const router = useRouter();
  const goBack = () => {
    // Opened straight from an address there is nothing beneath: lead to the module's home instead.
    if (router.canGoBack()) router.back();
    else router.replace('/tickets');
  };
  return (
    <Appbar.Header mode="small" elevated={false}>
      {back ? (
        // Not Appbar.BackAction: its arrow bypasses the app's icon settings and reads as an unnamed image.
        <Appbar.Action icon="arrow-left" accessibilityLabel="Back" onPress={goBack} />
      ) : scope ? (
        <Appbar.Action icon="menu" accessibilityLabel="Open menu" onPress={scope.openDrawer} />
      ) : null}
      <Appbar.Content title={title} />
      {children}
    </Appbar.Header>
  );
}

/** The small ring that stands in a title bar's action slot while a feed loads. */
export function TitleBarProgress({ label }: { label: string }) {
  return (
    <View style={styles.progress}>
      <ActivityIndicator size={20} accessibilityLabel={label} testID="title-bar-progress" />
    </View>
  );
}

const styles = StyleSheet.create({
  progress: { paddingHorizontal: 16 },
});
