/*
 * Pins the pipe's English output for numbers and numeric strings, and its null for input that is
 * no number.
 */
import { CadCurrencyPipe } from './cad-currency.pipe';

describe('CadCurrencyPipe', () => {
  // Zero is a real amount, so it must not be dropped as missing.
  it.each([
    [12, '$12.00'],
    [1234.5, '$1,234.50'],
    ['7.5', '$7.50'],
    [0, '$0.00'],
  ])('shows %j as %s', (amount, shown) => {
    expect(new CadCurrencyPipe().transform(amount)).toBe(shown);
  });

  it.each([null, undefined, '', 'n/a'])('shows nothing for %j', (amount) => {
    expect(new CadCurrencyPipe().transform(amount)).toBeNull();
  });
});
