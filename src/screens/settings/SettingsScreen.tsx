import { PlaceholderScreen } from '../../views/placeholderScreen';

export function SettingsScreen() {
  return <PlaceholderScreen title="Settings" name="SettingsScreen" />;
}
