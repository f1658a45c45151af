import { computed, Signal, untracked } from '@angular/core';

import { BookingRequest, BookingResponse, ConfirmedPurchase } from '../../api/booking';
import { PurchaseParams } from '../../stack/screen-params';
import { BookingContext, bookingRequest } from './booking-request';
import { CheckoutValues } from './checkout-form';
import { DonationChoice } from './donation-choice';
import { orderTotal } from './order-total';

/** The order under the hold: its tickets' total, the gift on offer, what is charged, as booked. */
export class CheckoutOrder {
  readonly ticketsTotal = computed(() => orderTotal(this.event().ticketBlocks ?? []));
  /** The gift the event asks for, or null for an event without an offer; made once per event. */
  readonly donation = computed(() => {
    const offer = this.event().donation;
    return offer ? untracked(() => new DonationChoice(offer)) : null;
  });
  /** What the card is charged, in whole cents so that 24.00 + 12.50 is exactly 36.50. */
  readonly totalCharged = computed(
    () => Math.round((this.ticketsTotal() + (this.donation()?.amount() ?? 0)) * 100) / 100,
  );

  constructor(
    private readonly event: Signal<PurchaseParams['event']>,
    private readonly token: Signal<PurchaseParams['token']>,
  ) {}

  /** The booking's body from the form's values and the buyer's address. */
  booking(
    values: CheckoutValues,
    buyer: Pick<BookingContext, 'email' | 'passwordTyped'>,
  ): BookingRequest {
    return bookingRequest(values, {
      token: this.token(),
      eventId: this.event().id,
      totalPrice: this.ticketsTotal(),
      ...buyer,
      donation: this.donation()?.request(),
    });
  }

  /** The paid order as the confirmation shows it. */
  paid(booking: BookingRequest, response: BookingResponse): ConfirmedPurchase {
    const gift = booking.donation && this.donation();
    return {
      ...response,
      email: booking.email,
      ticketBlocks: this.event().ticketBlocks ?? [],
      ...(gift
        ? { donation: { amount: booking.donation?.amount ?? 0, cause: gift.offer.cause } }
        : {}),
    };
  }
}
