/*
 * Checks the reading of typed amounts in two tables: `centsOf` by locale, then `cashCount` against
 * a fixed total. The locale is passed each time, so the app's current language plays no part.
 */
import { cashCount, centsOf } from './cash-amount';

describe('an amount received, in the money format of each language', () => {
  // In English "1,234.50" loses its spaces, splits at the point and drops the group comma: 1234 ×
  // 100 + 50 = 123450. "50,00" is null because its comma is not followed by three digits.
  it.each<[string, string, number | null]>([
    ['en-US', '50', 5000],
    ['en-US', '50.00', 5000],
    ['en-US', '$50.5', 5050],
    ['en-US', ' 1,234.50 ', 123450],
    ['en-US', '37.505', null],
    ['en-US', 'fifty', null],
    ['en-US', '50,00', null],
    ['en-US', '-5', null],
    ['fr-CA', '50', 5000],
    ['fr-CA', '50,00 $', 5000],
    ['fr-CA', '1\u00a0234,50', 123450],
    ['fr-CA', '1 234,5', 123450],
    ['fr-CA', '12,505', null],
  ])('%s reads "%s" as %s cents', (locale, text, cents) => {
    expect(centsOf(text, locale)).toBe(cents);
  });

  // The limits lie one cent apart: 3749 is short of 3750, while 3750 itself is enough, with no
  // change. For 50 the change is 5000 − 3750 = 1250.
  it.each([
    ['', { kind: 'empty' }],
    ['abc', { kind: 'unreadable' }],
    ['37.49', { kind: 'short', receivedCents: 3749 }],
    ['37.50', { kind: 'enough', receivedCents: 3750, changeCents: 0 }],
    ['50', { kind: 'enough', receivedCents: 5000, changeCents: 1250 }],
  ])('against a total of $37.50, "%s" counts as %o', (text, count) => {
    expect(cashCount(text, 3750, 'en-US')).toEqual(count);
  });
});
