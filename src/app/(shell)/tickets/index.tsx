/*
 * Serves the ticket list at /tickets, inside the signed-in shell layout.
 */
import { TicketsListScreen } from '../../../screens/tickets/TicketsListScreen';

export default TicketsListScreen;
