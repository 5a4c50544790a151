import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '../../../views/lazyScreen';
import { screenLoaders } from '../../../views/screenLoaders';

const AssetDetailScreen = lazyScreen(screenLoaders.asset);

export default function AssetDetailScreenRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <AssetDetailScreen id={typeof id === 'string' ? id : ''} />;
}
