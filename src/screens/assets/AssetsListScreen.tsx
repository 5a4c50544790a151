import { PlaceholderScreen } from '../../views/placeholderScreen';

export function AssetsListScreen() {
  return <PlaceholderScreen title="Assets" name="AssetsListScreen" />;
}
