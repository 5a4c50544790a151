import { PlaceholderScreen } from '../../views/placeholderScreen';

export function ProfileScreen() {
  return <PlaceholderScreen title="Profile" name="ProfileScreen" />;
}
