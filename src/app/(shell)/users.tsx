/*
 * Serves the user list at /users, behind the shell's access gate.
 */
import { UsersListScreen } from '../../screens/users/UsersListScreen';

export default UsersListScreen;
