import { usePathname } from 'expo-router';

import { lazyScreen } from '../frame/bundles/lazyScreen';
import { notFoundLoader } from '../frame/bundles/screenLoaders';

// A failure to bring the screen's bundle is caught here, not at the root, whose "Try again" would
// start the app again and so sign the user out.
export { CrashScreen as ErrorBoundary } from '../frame/crashScreen';

// The router reads this file at start, with every other route: the screen comes in the signed-in
// side's bundle, as only a signed-in user is shown it.
const NotFoundScreen = lazyScreen(notFoundLoader);

export default function NotFound() {
  const location = usePathname();
  return <NotFoundScreen location={location} />;
}
