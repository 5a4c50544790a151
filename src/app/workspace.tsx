/*
 * Serves the workspace screen at /workspace, outside the signed-in shell layout.
 */
import { WorkspaceScreen } from '../screens/auth/WorkspaceScreen';

export default WorkspaceScreen;
