import { Signal, WritableSignal } from '@angular/core';
import type { IonContent } from '@ionic/angular/ion-content';

import { BookingResponse, ConfirmedPurchase } from '../../api/booking';
import { isRestError } from '../../api/rest-error';
import { RestProvider } from '../../api/rest.provider';
import { bookingFailureMessages } from './booking-failure-messages';
import { CheckoutForm } from './checkout-form';
import { CheckoutOrder } from './checkout-order';
import { SignedInBuyer } from './signed-in-buyer';

/** What Pay books, and where it tells a failure: the screen's errors, scrolled to. */
export interface CheckoutParts {
  readonly rest: RestProvider;
  readonly form: CheckoutForm;
  readonly buyer: SignedInBuyer;
  readonly order: CheckoutOrder;
  readonly errors: WritableSignal<readonly string[]>;
  readonly content: Signal<IonContent>;
}

/** The checkout's pay operation: books the order as the buyer saw it, on the buyer's session. */
export class CheckoutPay {
  constructor(private readonly parts: CheckoutParts) {}

  /** The paid order for the confirmation, or nothing when the booking failed and says why. */
  async book(): Promise<ConfirmedPurchase | undefined> {
    const { rest, form, buyer, order } = this.parts;
    const booking = order.booking(form.getRawValue(), buyer.account(form));
    let response: BookingResponse;
    try {
      response = await rest.bookPurchase(booking, buyer.sessionToken());
    } catch (error) {
      this.parts.errors.set(bookingFailureMessages(isRestError(error) ? error.body : null));
      void this.parts.content().scrollToTop();
      return undefined;
    }
    await buyer.signInAfter(response);
    return order.paid(booking, response);
  }
}
