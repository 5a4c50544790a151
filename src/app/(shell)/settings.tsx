/*
 * Makes the settings screen a route under the shell layout, whose error boundary covers it.
 */
import { SettingsScreen } from '../../screens/settings/SettingsScreen';

export default SettingsScreen;
