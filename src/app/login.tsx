/*
 * Makes the sign-in screen the /login route, imported directly rather than through lazyScreen.
 */
import { LoginScreen } from '../screens/auth/LoginScreen';

export default LoginScreen;
