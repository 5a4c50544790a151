import { PlaceholderScreen } from '../../views/placeholderScreen';

export function ReportsScreen() {
  return <PlaceholderScreen title="Reports" name="ReportsScreen" />;
}
