import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { startUp } from '../startUp';
import { QuarvelleApp } from '../frame/quarvelleApp';

// A render that fails anywhere below shows a message and a way back, never a blank page.
export { CrashScreen as ErrorBoundary } from '../frame/crashScreen';

// The splash screen stays until start-up has loaded what the first screen depends on, and the
// root has drawn it in the stored theme; the root hides it.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export default function RootLayout() {
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let mounted = true;
    void startUp().then(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, []);

  // Nothing is routed before start-up has finished: the first screen depends on the remembered workspace.
  if (!ready) return null;
  return <QuarvelleApp />;
}
