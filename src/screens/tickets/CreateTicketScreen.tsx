import { PlaceholderScreen } from '../../views/placeholderScreen';

export function CreateTicketScreen() {
  return <PlaceholderScreen title="New Ticket" name="CreateTicketScreen" />;
}
