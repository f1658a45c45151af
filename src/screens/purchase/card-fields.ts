import { Signal } from '@angular/core';

import { CardFormat } from '../../ui/card-format.directive';
import { CheckoutForm } from './checkout-form';

/** The checkout's card fields: formatted as typed, the buyer's names copied in, forgotten once paid. */
export class CardFields {
  constructor(
    private readonly formats: Signal<readonly CardFormat[]>,
    private readonly form: CheckoutForm,
  ) {}

  /** Formatting starts once the fields are drawn. */
  attach(): void {
    this.formats().forEach((format) => void format.attach());
  }

  /** The card owner is most often the buyer: one tap puts the buyer's names in. */
  copyBuyerName(): void {
    const { firstName, lastName } = this.form.getRawValue();
    const { cardOwnerFirstName, cardOwnerLastName } = this.form.controls.payment.controls;
    cardOwnerFirstName.setValue(firstName);
    cardOwnerLastName.setValue(lastName);
  }

  /**
   * Card data stays no longer than its one booking, not even in the screen left behind.
   * The formatters go first: they would take the emptied inputs for a change of their own.
   */
  forget(): void {
    this.formats().forEach((format) => format.detach());
    const { cardNumber, cvc, expiry } = this.form.controls.payment.controls;
    for (const control of [cardNumber, cvc, expiry]) {
      control.reset('');
    }
  }
}
