/*
 * Serves the asset list at /assets; the shell group adds no segment.
 */
import { AssetsListScreen } from '../../../screens/assets/AssetsListScreen';

export default AssetsListScreen;
