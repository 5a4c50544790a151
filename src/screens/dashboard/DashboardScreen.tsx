import { PlaceholderScreen } from '../../views/placeholderScreen';

export function DashboardScreen() {
  return <PlaceholderScreen title="Dashboard" name="DashboardScreen" />;
}
