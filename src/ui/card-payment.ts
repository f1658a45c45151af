import {
  AbstractControl,
  FormControl,
  FormGroup,
  ValidationErrors,
  Validators,
} from '@angular/forms';

import { FieldMessages } from './field-messages.component';
import { REQUIRED_MESSAGES } from './field-message-texts';
import { maxChars } from './form-fields';

/** Two digits of month 01 to 12, " / ", two digits of year: what the expiry formatter writes. */
const EXPIRY_FORMAT = /^(0[1-9]|1[0-2]) \/ \d{2}$/;

export function validateExpiry(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  return typeof value === 'string' && value !== '' && !EXPIRY_FORMAT.test(value)
    ? { validateExpiry: true }
    : null;
}

const required = () => new FormControl('', { nonNullable: true, validators: Validators.required });

/** The card fields and their checks, as the checkout takes a card and the door sells by one. */
export function cardPaymentGroup() {
  return new FormGroup({
    cardOwnerFirstName: required(),
    cardOwnerLastName: required(),
    cardNumber: required(),
    expiry: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, maxChars(7), validateExpiry],
    }),
    cvc: required(),
  });
}

export type CardPaymentValues = ReturnType<ReturnType<typeof cardPaymentGroup>['getRawValue']>;

/** Each card field's messages, in the order its checks are listed; worded when asked for. */
export function cardMessages() {
  return {
    cardOwnerFirstName: REQUIRED_MESSAGES,
    cardOwnerLastName: REQUIRED_MESSAGES,
    cardNumber: REQUIRED_MESSAGES,
    expiry: [
      ['required', $localize`Please enter the expiry date of the card.`],
      [
        'validateExpiry',
        $localize`The entered expiry date of the card is invalid. The correct format is MM / YY.`,
      ],
    ],
    cvc: [['required', $localize`Please enter the security code (3 or 4 digits).`]],
  } satisfies Record<string, FieldMessages>;
}
