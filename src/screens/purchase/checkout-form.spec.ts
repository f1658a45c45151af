/*
 * Checks the card expiry format and the adding up of ticket blocks.
 */
import { FormControl } from '@angular/forms';

import { validateExpiry } from '../../ui/card-payment';
import { orderTotal } from './order-total';

describe('the expiry check', () => {
  it.each([
    ['12 / 27', true],
    ['01 / 30', true],
    ['', true],
    ['1227', false],
    ['13 / 27', false],
    ['00 / 27', false],
    ['12/27', false],
    ['1 / 27', false],
  ])('judges "%s": passes %s', (value, passes) => {
    // A null result means the check passed; an empty value passes too, so this check does not make
    // the field required.
    expect(validateExpiry(new FormControl(value)) === null).toBe(passes);
  });
});

describe('orderTotal', () => {
  it.each([
    ['two at 12.50 as text', [{ price: '12.50', quantity: 2 }], 25],
    ['three at 19.99', [{ price: 19.99, quantity: 3 }], 59.97],
    ['a block without a quantity', [{ price: 10 }, { price: 0.1, quantity: 3 }], 0.3],
    ['no blocks', [], 0],
  ])('adds up %s', (_, blocks, total) => {
    // Fills in the properties the rows leave out. toBe demands exactly 0.3, though 0.1 * 3 is
    // 0.30000000000000004 in floating point.
    const full = blocks.map((block, id) => ({ id, name: 'x', availableSize: 10, ...block }));
    expect(orderTotal(full)).toBe(total);
  });
});
