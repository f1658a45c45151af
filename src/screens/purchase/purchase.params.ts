import { Event } from '../../api/event';

/** What the Checkout screen receives: the event with only its chosen blocks, and the hold. */
export interface PurchaseParams {
  event: Event;
  token: string;
}
