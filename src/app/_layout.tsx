import * as SplashScreen from 'expo-splash-screen';

import { QuarvelleApp } from '../frame/quarvelleApp';

// A render that fails anywhere below shows a message and a way back, never a blank page.
export { CrashScreen as ErrorBoundary } from '../frame/crashScreen';

// The splash screen stays until start-up has loaded what the first screen depends on, and the
// root has drawn it in the stored theme; the root hides it.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export default function RootLayout() {
  return <QuarvelleApp />;
}
