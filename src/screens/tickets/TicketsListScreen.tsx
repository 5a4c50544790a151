import { PlaceholderScreen } from '../../views/placeholderScreen';

export function TicketsListScreen() {
  return <PlaceholderScreen title="Tickets" name="TicketsListScreen" />;
}
