/*
 * Hands the id in the address to a lazily loaded ticket screen.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '../../../frame/bundles/lazyScreen';
import { screenLoaders } from '../../../frame/bundles/screenLoaders';

/**
 * Wrapped once at module level; wrapping during render would remount the screen.
 */
const TicketDetailScreen = lazyScreen(screenLoaders.ticket);

export default function TicketDetailScreenRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <TicketDetailScreen id={typeof id === 'string' ? id : ''} />;
}
