import { ConfirmedPurchase } from '../../api/booking';

/** What the Purchase confirmation screen receives. */
export interface ConfirmationParams {
  purchaseResponse: ConfirmedPurchase;
}
