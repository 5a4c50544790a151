/*
 * Serves the dashboard screen at /dashboard, inside the signed-in shell layout.
 */
import { DashboardScreen } from '../../screens/dashboard/DashboardScreen';

export default DashboardScreen;
