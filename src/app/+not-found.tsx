/*
 * Catches addresses no route matches and passes the path to the screen.
 */
import { usePathname } from 'expo-router';

import { NotFoundScreen } from '../frame/notFoundScreen';

export default function NotFound() {
  const location = usePathname();
  return <NotFoundScreen location={location} />;
}
