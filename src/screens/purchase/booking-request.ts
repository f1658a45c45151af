import { BookingRequest, DonationRequest } from '../../api/booking';
import { CheckoutValues } from './checkout-form';

/** What the form does not hold: the hold, the event, the total and the buyer's address. */
export interface BookingContext {
  token: string;
  eventId: number;
  totalPrice: number;
  email: string;
  /** Left out unless typed: a buyer who never touched it opens no account. */
  passwordTyped: boolean;
  /** The gift beside the tickets; without one the body is as it always was. */
  donation?: DonationRequest;
}

/** The booking's body from the checkout form's values. */
export function bookingRequest(values: CheckoutValues, context: BookingContext): BookingRequest {
  const { firstName, lastName, password, payment } = values;
  return {
    token: context.token,
    firstName,
    lastName,
    ...(context.passwordTyped ? { password } : {}),
    payment: {
      cardNumber: payment.cardNumber,
      cvc: payment.cvc,
      expiry: payment.expiry,
      firstName: payment.cardOwnerFirstName,
      lastName: payment.cardOwnerLastName,
    },
    policyConfirmation: true,
    eventId: context.eventId,
    totalPrice: context.totalPrice,
    email: context.email,
    ...(context.donation ? { donation: context.donation } : {}),
  };
}
