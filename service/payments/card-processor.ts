import type { CardPayment } from '../../src/api/booking';
import { cardDigits } from './card-digits';

/** Always declined, so that the app's refusal path can be shown on demand. */
export const DECLINED_TEST_CARD = '4000000000000002';

export type Charge = { approved: true; amountCents: number } | { approved: false };

/** Where the money would be taken: asynchronous, as every payment provider is. */
export interface CardProcessor {
  charge(payment: CardPayment, amountCents: number): Promise<Charge>;
}

/**
 * Stands where a payment provider would: this service takes no real money,
 * it approves every valid card except the declined test card.
 */
export const standInCardProcessor: CardProcessor = {
  async charge(payment, amountCents) {
    return cardDigits(payment.cardNumber) === DECLINED_TEST_CARD
      ? { approved: false }
      : { approved: true, amountCents };
  },
};
