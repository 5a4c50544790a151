import { PlaceholderScreen } from '../../views/placeholderScreen';

interface AssetDetailScreenProps {
  /** The second path segment, handed on unchanged. */
  id: string;
}

export function AssetDetailScreen({ id }: AssetDetailScreenProps) {
  return <PlaceholderScreen title="Asset" name="AssetDetailScreen" detail={id} />;
}
