import { AuthResponse } from './auth-response';
import { TicketBlock } from './ticket-block';

export interface CardPayment {
  cardNumber: string;
  cvc: string;
  expiry: string;
  firstName: string;
  lastName: string;
}

/** The body of a booking; the key order is the order sent. */
export interface BookingRequest {
  token: string;
  firstName: string;
  lastName: string;
  password?: string;
  payment: CardPayment;
  policyConfirmation: true;
  eventId: number;
  totalPrice: number;
  email: string;
}

export interface BookingResponse {
  orderId: number | string;
  totalPrice: number;
  auth?: { jwtToken?: AuthResponse } | null;
  email?: string;
  ticketBlocks?: TicketBlock[];
}
