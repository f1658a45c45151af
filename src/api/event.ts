import { EventOrganization } from './organization';
import { TicketBlock } from './ticket-block';

/** An event; the list endpoints fill only the card fields, the details endpoint all of them. */
export interface Event {
  id: number;
  name: string;
  eventStart: string;
  eventEnd?: string | null;
  addressName?: string | null;
  addressLat?: number | null;
  addressLng?: number | null;
  logo?: string | null;
  logoContentType?: string | null;
  description?: string | null;
  fbUrl?: string | null;
  organization?: EventOrganization | null;
  ticketBlocks?: TicketBlock[] | null;
}
