import { CurrencyPipe } from '@angular/common';
import { Pipe, PipeTransform } from '@angular/core';

import { appLocale } from '../i18n/language';

const currency = new CurrencyPipe('en-US');

/**
 * Every amount on screen: Canadian dollars with the narrow "$" and exactly two decimals, in
 * the number format of the app's language ($1,234.50 in English, 1 234,50 $ in French).
 */
@Pipe({ name: 'cad' })
export class CadCurrencyPipe implements PipeTransform {
  /** An amount that is no number shows nothing, where CurrencyPipe would throw. */
  transform(amount: number | string | null | undefined): string | null {
    if (
      amount === null ||
      amount === undefined ||
      amount === '' ||
      !Number.isFinite(Number(amount))
    ) {
      return null;
    }
    return currency.transform(amount, 'CAD', 'symbol-narrow', '1.2-2', appLocale());
  }
}
