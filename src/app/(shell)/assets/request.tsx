/*
 * Serves the asset request screen at /assets/request, wrapped for lazy loading.
 */
import { lazyScreen } from '../../../views/lazyScreen';
import { screenLoaders } from '../../../views/screenLoaders';

export default lazyScreen(screenLoaders.requestAsset);
