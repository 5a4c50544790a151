import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { useAppShellScope } from '../../views/appShell';

interface TitleBarProps {
  title: string;
  /** Pushed screens lead back; the module's home opens the menu. */
  back?: boolean;
  children?: ReactNode;
}

/** The assets screens' title bar: the menu or back action, the title, then any actions. */
export function TitleBar({ title, back = false, children }: TitleBarProps) {
  const scope = useAppShellScope();
  const router = useRouter();
  const goBack = () => {
    // Opened straight from an address there is nothing beneath: lead to the module's home instead.
    if (router.canGoBack()) router.back();
    else router.replace('/assets');
  };
  return (
    <Appbar.Header mode="small" elevated={false}>
      {back ? (
        // Paper's back action draws an unnamed image on the web; a plain icon action does not.
        <Appbar.Action icon="arrow-left" accessibilityLabel="Back" onPress={goBack} />
      ) : scope ? (
        <Appbar.Action icon="menu" accessibilityLabel="Open menu" onPress={scope.openDrawer} />
      ) : null}
      <Appbar.Content title={title} />
      {children}
    </Appbar.Header>
  );
}
