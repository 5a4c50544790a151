import { useRouter } from 'expo-router';
import type { ComponentProps, ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar } from 'react-native-paper';

import { useAppShellScope } from './appShellScope';
import { backOrHome } from './backOrHome';
import { iconButtonTarget } from './touchTarget';

interface TitleBarProps {
  title: string;
  /**
   * A pushed screen leads back, to the module's home given here when it was opened straight from
   * an address and there is nothing beneath; without it the bar opens the menu.
   */
  backTo?: string;
  /** The actions at the bar's end. */
  children?: ReactNode;
}

/** The bar's height above the safe area: Paper's for the small Material 3 bar. */
export const TITLE_BAR_HEIGHT = 64;

/** A signed-in screen's title bar: the menu or back action, the title, then any actions. */
export function TitleBar({ title, backTo, children }: TitleBarProps) {
  return (
    <Appbar.Header mode="small" elevated={false}>
      {backTo !== undefined ? <BackAction home={backTo} /> : <MenuAction />}
      <Appbar.Content title={title} />
      {children}
    </Appbar.Header>
  );
}

/** An action of a title bar: Paper's, in a box a finger can hit (see touchTarget). */
export function TitleBarAction({ style, ...props }: ComponentProps<typeof Appbar.Action>) {
  return <Appbar.Action {...props} style={[iconButtonTarget, style]} />;
}
// The bar gives its actions their colour by this name.
TitleBarAction.displayName = 'Appbar.Action';

function MenuAction() {
  const scope = useAppShellScope();
  if (scope === null) return null;
  return <TitleBarAction icon="menu" accessibilityLabel="Open menu" onPress={scope.openDrawer} />;
}

// Not Appbar.BackAction: its arrow bypasses the app's icon settings and reads as an unnamed image
// on the web.
function BackAction({ home }: { home: string }) {
  const router = useRouter();
  const goBack = () => backOrHome(router, home);
  return <TitleBarAction icon="arrow-left" accessibilityLabel="Back" onPress={goBack} />;
}

/**
 * A refresh action for a screen whose list otherwise refreshes only by a pull, drawn on the web
 * alone: there react-native-web's pull control is a plain view, so a pull does nothing. Phones keep
 * the pull as their one way.
 */
export function WebRefreshAction({ onPress }: { onPress: () => void }) {
  if (Platform.OS !== 'web') return null;
  return <TitleBarAction icon="refresh" accessibilityLabel="Refresh" onPress={onPress} />;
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
