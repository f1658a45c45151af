import {
  AbstractControl,
  FormControl,
  FormGroup,
  ValidationErrors,
  Validators,
} from '@angular/forms';

import { MIN_PASSWORD_LENGTH } from '../../api/password-length';
import { FieldMessages } from '../../ui/field-messages.component';
import {
  EMAIL_MESSAGES,
  PASSWORD_TOO_SHORT,
  REQUIRED_MESSAGES,
} from '../../ui/field-message-texts';
import { email, maxChars, minChars } from '../../ui/form-fields';

/** Two digits of month 01 to 12, " / ", two digits of year: what the expiry formatter writes. */
const EXPIRY_FORMAT = /^(0[1-9]|1[0-2]) \/ \d{2}$/;

export function validateExpiry(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  return typeof value === 'string' && value !== '' && !EXPIRY_FORMAT.test(value)
    ? { validateExpiry: true }
    : null;
}

const text = (...validators: ((control: AbstractControl) => ValidationErrors | null)[]) =>
  new FormControl('', { nonNullable: true, validators });

/** The buyer and payment form of the checkout. */
export function checkoutForm() {
  return new FormGroup({
    firstName: text(Validators.required),
    lastName: text(Validators.required),
    email: text(Validators.required, email),
    password: text(minChars(MIN_PASSWORD_LENGTH)),
    payment: new FormGroup({
      cardOwnerFirstName: text(Validators.required),
      cardOwnerLastName: text(Validators.required),
      cardNumber: text(Validators.required),
      expiry: text(Validators.required, maxChars(7), validateExpiry),
      cvc: text(Validators.required),
    }),
    termsAndConditions: new FormControl(false, {
      nonNullable: true,
      validators: Validators.requiredTrue,
    }),
  });
}

/** Each field's messages, in the order its checks are listed. */
export const CHECKOUT_MESSAGES = {
  firstName: REQUIRED_MESSAGES,
  lastName: REQUIRED_MESSAGES,
  email: EMAIL_MESSAGES,
  password: PASSWORD_TOO_SHORT,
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

export const TERMS_MESSAGE = $localize`Please confirm that you have read the policy document and agree with the terms and conditions.`;

export type CheckoutValues = ReturnType<ReturnType<typeof checkoutForm>['getRawValue']>;

export type CheckoutForm = ReturnType<typeof checkoutForm>;
