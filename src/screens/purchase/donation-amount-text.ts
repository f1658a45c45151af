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

/** Blanks that set thousands apart: never a decimal sign in either language. */
const THOUSANDS = '[ \u00a0\u202f]';

/**
 * Dollars as a buyer types them: whole dollars, or dollars, the language's own decimal sign
 * and one or two digits. Thousands may be set apart by blanks ("1 000,50"), and one dollar
 * sign may stand before or after, as the screen shows amounts ("12,50 $", "$12.50"). Null for
 * anything else, the other language's sign included, so that "1.000" in French is never read
 * as one dollar, nor "1,500" in English as fifteen hundred.
 */
export function typedDollars(text: string, sign = decimalSign()): number | null {
  const escaped = sign.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const bare = text.trim().replace(/^\$\s*(?=\d)|(?<=\d)\s*\$$/, '');
  const match = new RegExp(
    `^(\\d{1,3}(?:${THOUSANDS}\\d{3})+|\\d{1,7})(?:${escaped}(\\d{1,2}))?$`,
  ).exec(bare);
  if (!match) return null;
  const [, dollars = '0', cents = '0'] = match;
  return (
    Number(dollars.replace(new RegExp(THOUSANDS, 'g'), '')) + Number(cents.padEnd(2, '0')) / 100
  );
}

/** The check of the "Other amount" field: $1.00 to $10,000.00, at most two decimals. */
export function donationAmountCheck(control: AbstractControl): ValidationErrors | null {
  const text: unknown = control.value;
  if (typeof text !== 'string' || text.trim() === '') return { required: true };
  return isDonationAmount(typedDollars(text)) ? null : { donationAmount: true };
}
