/*
 * Builds the checkout form and, from the same factory, the types that other code uses for the form
 * and its values. The card controls sit in a nested payment group, while their messages are spread
 * flat beside those of the buyer's fields.
 */
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ValidationErrors,
  Validators,
} from '@angular/forms';

import { MIN_PASSWORD_LENGTH } from '../../api/password-length';
import { cardMessages, cardPaymentGroup } from '../../ui/card-payment';
import { FieldMessages } from '../../ui/field-messages.component';
import {
  EMAIL_MESSAGES,
  PASSWORD_TOO_SHORT,
  REQUIRED_MESSAGES,
} from '../../ui/field-message-texts';
import { email, minChars } from '../../ui/form-fields';

/**
 * nonNullable keeps the value a string: a plain reset() returns to the empty text and not to null.
 */
const text = (...validators: ((control: AbstractControl) => ValidationErrors | null)[]) =>
  new FormControl('', { nonNullable: true, validators });

/** The buyer and payment form of the checkout. */
export function checkoutForm() {
  // A new group on each call, so two checkouts never share typed values. The terms need
  // requiredTrue, which accepts only a ticked box.
  return new FormGroup({
    firstName: text(Validators.required),
    lastName: text(Validators.required),
    email: text(Validators.required, email),
    password: text(minChars(MIN_PASSWORD_LENGTH)),
    payment: cardPaymentGroup(),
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
  ...cardMessages(),
} satisfies Record<string, FieldMessages>;

export const TERMS_MESSAGE = $localize`Please confirm that you have read the policy document and agree with the terms and conditions.`;

/**
 * Derived from the factory, so a control added or renamed there changes this type too, and code
 * relying on the old shape stops compiling.
 */
export type CheckoutValues = ReturnType<ReturnType<typeof checkoutForm>['getRawValue']>;

export type CheckoutForm = ReturnType<typeof checkoutForm>;
