import { effect, Signal } from '@angular/core';

import { CardFormat } from '../../ui/card-format.directive';
import { cardMessages, cardPaymentGroup } from '../../ui/card-payment';

/**
 * The door's card payment: its fields, their messages, and their formatters. Made in its page's
 * injection context, where its effect lives.
 */
export class SaleCard {
  readonly fields = cardPaymentGroup();
  readonly messages = cardMessages();

  constructor(formats: Signal<readonly CardFormat[]>) {
    // The card fields come and go with the payment's kind: each gets its formatter as it comes.
    effect(() => formats().forEach((format) => void format.attach()));
  }
}
