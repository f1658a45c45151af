import { CurrencyPipe } from '@angular/common';
import { Pipe, PipeTransform } from '@angular/core';

const currency = new CurrencyPipe('en-US');

/** Every amount on screen: Canadian dollars with the narrow "$" and exactly two decimals. */
@Pipe({ name: 'cad' })
export class CadCurrencyPipe implements PipeTransform {
  transform(amount: number | string | null | undefined): string | null {
    return currency.transform(amount, 'CAD', 'symbol-narrow', '1.2-2', 'en-US');
  }
}
