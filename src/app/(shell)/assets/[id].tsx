import { useLocalSearchParams } from 'expo-router';

import { AssetDetailScreen } from '../../../screens/assets/AssetDetailScreen';

export default function AssetDetailScreenRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <AssetDetailScreen id={typeof id === 'string' ? id : ''} />;
}
