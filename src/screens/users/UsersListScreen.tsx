import { PlaceholderScreen } from '../../views/placeholderScreen';

export function UsersListScreen() {
  return <PlaceholderScreen title="Users" name="UsersListScreen" />;
}
