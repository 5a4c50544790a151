/*
 * Serves the new-ticket form at /tickets/create, which wins over tickets/[id].
 */
import { CreateTicketScreen } from '../../../screens/tickets/CreateTicketScreen';

export default CreateTicketScreen;
