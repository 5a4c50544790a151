import { PlaceholderScreen } from '../../views/placeholderScreen';

interface TicketDetailScreenProps {
  /** The second path segment, handed on unchanged. */
  id: string;
}

export function TicketDetailScreen({ id }: TicketDetailScreenProps) {
  return <PlaceholderScreen title="Ticket" name="TicketDetailScreen" detail={id} />;
}
