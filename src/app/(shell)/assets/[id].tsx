/*
 * Hands the id in the address to a lazily loaded asset screen.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '../../../frame/bundles/lazyScreen';
import { screenLoaders } from '../../../frame/bundles/screenLoaders';

const AssetDetailScreen = lazyScreen(screenLoaders.asset);

export default function AssetDetailScreenRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // A parameter can also arrive as an array or be missing; both become ''.
  return <AssetDetailScreen id={typeof id === 'string' ? id : ''} />;
}
