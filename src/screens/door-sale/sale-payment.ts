import type { DoorSalePayment } from '../../api/door-sale';
import type { CardPaymentValues } from '../../ui/card-payment';
import type { CashCount } from './cash-amount';
import { DOOR_SALE_TEXTS as TEXTS } from './door-sale.texts';

/** Why the cash typed cannot complete the sale. */
export function cashProblem(count: CashCount): string {
  if (count.kind === 'unreadable') return TEXTS.receivedUnreadable;
  if (count.kind === 'short') return TEXTS.receivedShort;
  return TEXTS.receivedMissing;
}

/** The payment as the form stands: cash that covers the total, or a card whose fields pass their checks. */
export function salePayment(
  method: DoorSalePayment['method'],
  cash: CashCount,
  card: { valid: boolean; values: CardPaymentValues },
): DoorSalePayment | null {
  if (method === 'cash') {
    return cash.kind === 'enough' ? { method, receivedCents: cash.receivedCents } : null;
  }
  if (!card.valid) return null;
  const { values } = card;
  return {
    method,
    card: {
      cardNumber: values.cardNumber,
      cvc: values.cvc,
      expiry: values.expiry,
      firstName: values.cardOwnerFirstName,
      lastName: values.cardOwnerLastName,
    },
  };
}
