import { useLocalSearchParams } from 'expo-router';

import { TicketDetailScreen } from '../../../screens/tickets/TicketDetailScreen';

export default function TicketDetailScreenRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <TicketDetailScreen id={typeof id === 'string' ? id : ''} />;
}
