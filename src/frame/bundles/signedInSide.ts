// Everything only a signed-in user sees, as one bundle: the frame, with the gesture, animation and
// sheet libraries, and every module screen with its lists, tabs and forms. One bundle, not one per
// screen: the web build moves whatever two split bundles share into a chunk that loads with the
// first screen, which would bring those libraries back into the start.
// This is the one module below the screens that names them: a bundle can only be cut where one
// module imports everything that goes into it, and the loaders beside it are what keep the route
// files from importing screens themselves. The lint's layering lets this file, and no other in the
// frame, import from src/screens.
export { ShellLayout } from '../shell/shellLayout';
export { NotFoundScreen } from '../notFoundScreen';
export { DashboardScreen } from '../../screens/dashboard/DashboardScreen';
export { TicketsListScreen } from '../../screens/tickets/TicketsListScreen';
export { CreateTicketScreen } from '../../screens/tickets/CreateTicketScreen';
export { TicketDetailScreen } from '../../screens/tickets/TicketDetailScreen';
export { AssetsListScreen } from '../../screens/assets/AssetsListScreen';
export { RequestAssetScreen } from '../../screens/assets/RequestAssetScreen';
export { AssetDetailScreen } from '../../screens/assets/AssetDetailScreen';
export { ScanAssetScreen } from '../../screens/assets/ScanAssetScreen';
export { ServersScreen } from '../../screens/servers/ServersScreen';
export { AnnouncementsScreen } from '../../screens/announcements/AnnouncementsScreen';
export { LicensesScreen } from '../../screens/licenses/LicensesScreen';
export { UsersListScreen } from '../../screens/users/UsersListScreen';
export { ReportsScreen } from '../../screens/reports/ReportsScreen';
export { SettingsScreen } from '../../screens/settings/SettingsScreen';
export { ProfileScreen } from '../../screens/profile/ProfileScreen';
