/*
 * Serves the servers screen at /servers, behind the shell's access gate.
 */
import { ServersScreen } from '../../screens/servers/ServersScreen';

export default ServersScreen;
