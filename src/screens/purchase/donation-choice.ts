import { computed, signal } from '@angular/core';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ValidationErrors,
  Validators,
} from '@angular/forms';

import { DonationRequest } from '../../api/booking';
import { wholeCents } from '../../api/donation-amount';
import { DonationOffer } from '../../api/donation-offer';
import { POSTAL_CODE } from '../../api/donor-address';
import { donationAmountCheck, typedDollars } from './donation-amount-text';

/** What the buyer picked: no gift, a suggested amount (by its cents) or another amount. */
export const NO_DONATION = 'none';
export const OTHER_AMOUNT = 'other';

const postalCode = (control: AbstractControl): ValidationErrors | null =>
  typeof control.value === 'string' &&
  control.value !== '' &&
  !POSTAL_CODE.test(control.value.trim())
    ? { postalCode: true }
    : null;

const text = (...validators: ((control: AbstractControl) => ValidationErrors | null)[]) =>
  new FormControl('', { nonNullable: true, validators });

/**
 * The gift of one checkout: the buyer's choice, the other amount they typed, and the address
 * of a tax receipt. A field that the choice hides is disabled, so it neither blocks Pay nor
 * goes into the booking.
 */
export class DonationChoice {
  readonly form = new FormGroup({
    choice: new FormControl(NO_DONATION, { nonNullable: true }),
    other: text(donationAmountCheck),
    taxReceipt: new FormControl(false, { nonNullable: true }),
    street: text(Validators.required),
    city: text(Validators.required),
    province: text(Validators.required),
    postalCode: text(Validators.required, postalCode),
  });

  private readonly values = signal(this.form.getRawValue());

  /** The gift in dollars, 0 for none or for an other amount not yet valid. */
  readonly amount = computed(() => {
    const { choice, other } = this.values();
    if (choice === NO_DONATION) return 0;
    if (choice !== OTHER_AMOUNT) return Number(choice) / 100;
    return this.form.controls.other.valid ? (typedDollars(other) ?? 0) : 0;
  });

  readonly choosesOther = computed(() => this.values().choice === OTHER_AMOUNT);
  /** A receipt is asked for only for a gift, and only a registered charity can issue one. */
  readonly offersReceipt = computed(
    () => this.offer.charity !== null && this.values().choice !== NO_DONATION,
  );
  readonly asksAddress = computed(() => this.offersReceipt() && this.values().taxReceipt);

  constructor(readonly offer: DonationOffer) {
    this.form.valueChanges.subscribe(() => {
      this.values.set(this.form.getRawValue());
      this.showChosenFields();
    });
    this.showChosenFields();
  }

  /** The radio value of a suggested amount. */
  choiceOf(amount: number): string {
    return String(wholeCents(amount));
  }

  /** The booking's donation field, or nothing when the buyer gives nothing. */
  request(): DonationRequest | undefined {
    const amount = this.amount();
    if (amount === 0) return undefined;
    if (!this.asksAddress()) return { amount };
    const { street, city, province, postalCode: code } = this.form.getRawValue();
    return { amount, taxReceipt: { street, city, province, postalCode: code } };
  }

  private showChosenFields(): void {
    const { other, taxReceipt, street, city, province, postalCode: code } = this.form.controls;
    enable(other, this.choosesOther());
    enable(taxReceipt, this.offersReceipt());
    for (const field of [street, city, province, code]) enable(field, this.asksAddress());
  }
}

function enable(control: AbstractControl, enabled: boolean): void {
  if (enabled === control.enabled) return;
  if (enabled) control.enable({ emitEvent: false });
  else control.disable({ emitEvent: false });
}
