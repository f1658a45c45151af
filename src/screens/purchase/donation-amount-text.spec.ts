/*
 * Checks how typed dollar amounts are read, with one table of accepted texts and one of refused
 * texts. The decimal sign is passed in each time, so the results do not depend on the language the
 * app runs in.
 */
import { typedDollars } from './donation-amount-text';

describe('typedDollars', () => {
  it.each([
    ['whole dollars', '25', '.', 25],
    ['cents after the English sign', '12.50', '.', 12.5],
    ['cents after the French sign', '12,50', ',', 12.5],
    ['blanks at the ends', ' 7 ', ',', 7],
    ['thousands set apart by a blank, as French writes them', '1 000,50', ',', 1000.5],
    ['thousands set apart by a no-break space, as the app shows them', '10\u00a0000', ',', 10000],
    ['thousands set apart by a narrow no-break space', '2\u202f500', ',', 2500],
    ['thousands set apart by a blank in English', '1 000.50', '.', 1000.5],
    ['a dollar sign after, as French shows an amount', '12,50 $', ',', 12.5],
    ['a dollar sign before, as English shows an amount', '$12.50', '.', 12.5],
  ])('reads %s', (_, text, sign, dollars) => {
    // For "1 000,50" with a comma as the sign, the blank is dropped to give 1000 and the cents add
    // 0.5, hence 1000.5.
    expect(typedDollars(text, sign)).toBe(dollars);
  });

  // A refusal is null, never a guess: "1,000" with a comma as the sign has three digits where at
  // most two cents digits may stand.
  it.each([
    ['the other language’s decimal sign', '12.50', ','],
    ['the other language’s decimal sign, in English', '12,50', '.'],
    ['a comma between thousands, which French reads as cents', '1,000', ','],
    ['a comma between thousands in English, which a French hand means as cents', '1,500', '.'],
    ['a group of thousands that is not three digits', '1 00', ','],
    ['a first group of more than three digits', '1000 000', ','],
    ['a dollar sign at both ends', '$12$', '.'],
    ['a dollar sign inside', '12 $ 50', ','],
    ['three decimals', '12.555', '.'],
    ['words', 'ten', '.'],
  ])('refuses %s', (_, text, sign) => {
    expect(typedDollars(text, sign)).toBeNull();
  });
});
