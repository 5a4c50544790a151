import { PlaceholderScreen } from '../../views/placeholderScreen';

export function ServersScreen() {
  return <PlaceholderScreen title="Servers" name="ServersScreen" />;
}
