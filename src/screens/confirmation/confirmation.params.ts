import { BookingResponse } from '../../api/booking';
import { TicketBlock } from '../../api/ticket-block';

/** A booking's answer with the buyer's e-mail and the blocks bought added by Checkout. */
export interface ConfirmedPurchase extends BookingResponse {
  email: string;
  ticketBlocks: TicketBlock[];
}

/** What the Purchase confirmation screen receives. */
export interface ConfirmationParams {
  purchaseResponse: ConfirmedPurchase;
}
