import { AbstractControl, ValidationErrors } from '@angular/forms';

import { isDonationAmount } from '../../api/donation-amount';
import { appLocale } from '../../i18n/language';

/** The decimal sign of the app's language: "." in English, "," in French. */
export function decimalSign(): string {
  return (
    new Intl.NumberFormat(appLocale()).formatToParts(1.5).find((part) => part.type === 'decimal')
      ?.value ?? '.'
  );
}

/**
 * Dollars as a buyer types them: whole dollars, or dollars, the language's own decimal sign
 * and one or two digits. Null for anything else, the other language's sign included, so that
 * "1.000" in French is never read as one dollar.
 */
export function typedDollars(text: string, sign = decimalSign()): number | null {
  const escaped = sign.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const match = new RegExp(`^(\\d{1,7})(?:${escaped}(\\d{1,2}))?$`).exec(text.trim());
  if (!match) return null;
  const [, dollars = '0', cents = '0'] = match;
  return Number(dollars) + Number(cents.padEnd(2, '0')) / 100;
}

/** The check of the "Other amount" field: $1.00 to $10,000.00, at most two decimals. */
export function donationAmountCheck(control: AbstractControl): ValidationErrors | null {
  const text: unknown = control.value;
  if (typeof text !== 'string' || text.trim() === '') return { required: true };
  return isDonationAmount(typedDollars(text)) ? null : { donationAmount: true };
}
