import { CurrencyPipe } from '@angular/common';
import { Pipe, PipeTransform } from '@angular/core';

const currency = new CurrencyPipe('en-US');

/** Every amount on screen: Canadian dollars with the narrow "$" and exactly two decimals. */
@Pipe({ name: 'cad' })
export class CadCurrencyPipe implements PipeTransform {
  /** An amount that is no number shows nothing, where CurrencyPipe would throw. */
  transform(amount: number | string | null | undefined): string | null {
    if (amount === null || amount === undefined || amount === '' || !Number.isFinite(Number(amount))) {
      return null;
    }
    return currency.transform(amount, 'CAD', 'symbol-narrow', '1.2-2', 'en-US');
  }
}
