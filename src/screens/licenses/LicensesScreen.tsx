import { PlaceholderScreen } from '../../views/placeholderScreen';

export function LicensesScreen() {
  return <PlaceholderScreen title="Licenses" name="LicensesScreen" />;
}
