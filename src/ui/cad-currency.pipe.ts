import { Pipe, PipeTransform } from '@angular/core';

/**
 * The browser's own formatter rather than Angular's CurrencyPipe: the build splits code by
 * file, so a CurrencyPipe used by a lazy screen lands in the first bundle (7.6 kB) with the
 * rest of the common module.
 */
const CAD = new Intl.NumberFormat('en-US', {
  style: 'currency',
  currency: 'CAD',
  currencyDisplay: 'narrowSymbol',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** Every amount on screen: Canadian dollars with the narrow "$" and exactly two decimals. */
@Pipe({ name: 'cad' })
export class CadCurrencyPipe implements PipeTransform {
  transform(amount: number | string | null | undefined): string | null {
    if (amount === null || amount === undefined || amount === '') {
      return null;
    }
    const value = Number(amount);
    return Number.isFinite(value) ? CAD.format(value) : null;
  }
}
