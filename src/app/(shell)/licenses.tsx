/*
 * Serves the licenses screen at /licenses, behind the shell's access gate.
 */
import { LicensesScreen } from '../../screens/licenses/LicensesScreen';

export default LicensesScreen;
