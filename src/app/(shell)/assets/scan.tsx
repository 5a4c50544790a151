/*
 * Serves the scan screen at /assets/scan, loading its code lazily.
 */
import { lazyScreen } from '../../../frame/bundles/lazyScreen';
import { screenLoaders } from '../../../frame/bundles/screenLoaders';

export default lazyScreen(screenLoaders.scanAsset);
