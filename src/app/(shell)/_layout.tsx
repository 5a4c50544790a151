import { lazyScreen } from '../../frame/bundles/lazyScreen';
import { shellLayoutLoader } from '../../frame/bundles/screenLoaders';

// A failure in the signed-in side, its bundle's arrival included, is caught here rather than at the
// root: "Try again" there would run the start-up again, which signs the user out.
export { CrashScreen as ErrorBoundary } from '../../frame/crashScreen';

// The router reads every layout while it builds its route table, before the first screen is drawn,
// so this file names nothing of the signed-in side: its frame, providers and stack come in that
// side's bundle, fetched on the sign-in step or, at the latest, when a signed-in screen is drawn.
export default lazyScreen(shellLayoutLoader);
