// Everything only a signed-in user sees, as one bundle: the frame, with the gesture, animation and
// sheet libraries, and every module screen with its lists, tabs and forms. One bundle, not one per
// screen: the web build moves whatever two split bundles share into a chunk that loads with the
// first screen, which would bring those libraries back into the start.
export { ShellFrame } from './shellFrame';
export { DashboardScreen } from '../screens/dashboard/DashboardScreen';
export { TicketsListScreen } from '../screens/tickets/TicketsListScreen';
export { CreateTicketScreen } from '../screens/tickets/CreateTicketScreen';
export { TicketDetailScreen } from '../screens/tickets/TicketDetailScreen';
export { AssetsListScreen } from '../screens/assets/AssetsListScreen';
export { RequestAssetScreen } from '../screens/assets/RequestAssetScreen';
export { AssetDetailScreen } from '../screens/assets/AssetDetailScreen';
export { ServersScreen } from '../screens/servers/ServersScreen';
export { AnnouncementsScreen } from '../screens/announcements/AnnouncementsScreen';
export { LicensesScreen } from '../screens/licenses/LicensesScreen';
export { UsersListScreen } from '../screens/users/UsersListScreen';
export { ReportsScreen } from '../screens/reports/ReportsScreen';
export { SettingsScreen } from '../screens/settings/SettingsScreen';
export { ProfileScreen } from '../screens/profile/ProfileScreen';
