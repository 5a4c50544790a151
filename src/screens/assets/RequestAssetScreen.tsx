import { PlaceholderScreen } from '../../views/placeholderScreen';

export function RequestAssetScreen() {
  return <PlaceholderScreen title="Request Asset" name="RequestAssetScreen" />;
}
