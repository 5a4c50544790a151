/*
 * Serves the reports screen at /reports, behind the shell's access gate.
 */
import { ReportsScreen } from '../../screens/reports/ReportsScreen';

export default ReportsScreen;
