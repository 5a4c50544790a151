import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '../../../views/lazyScreen';
import { screenLoaders } from '../../../views/screenLoaders';

const TicketDetailScreen = lazyScreen(screenLoaders.ticket);

export default function TicketDetailScreenRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <TicketDetailScreen id={typeof id === 'string' ? id : ''} />;
}
