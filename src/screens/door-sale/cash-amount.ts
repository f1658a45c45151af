import { appLocale } from '../../i18n/language';

/** The locale's decimal and group signs, from its own number format. */
function numberSigns(locale: string): { decimal: string; group: string } {
  const parts = new Intl.NumberFormat(locale).formatToParts(1234.5);
  return {
    decimal: parts.find((part) => part.type === 'decimal')?.value ?? '.',
    group: parts.find((part) => part.type === 'group')?.value ?? ',',
  };
}

/**
 * An amount typed in the language's money format, in cents: "50", "$50.00" or "1,234.50" in
 * English, "50", "50,00 $" or "1 234,50" in French. Null for a text that is no amount, or one
 * with more than two decimals. Intl formats but does not parse, hence this reader.
 */
export function centsOf(text: string, locale = appLocale()): number | null {
  const { decimal, group } = numberSigns(locale);
  const plain = text.replace(/[\s\u00a0\u202f]/g, '').replace('$', '');
  const [whole = '', fraction = '', ...more] = plain.split(decimal);
  if (more.length || !/^\d{0,2}$/.test(fraction)) return null;
  // A group sign only between groups of three ("1,234"), so that "50,00" is never $5,000. A
  // French group sign is a space, already gone.
  const grouped = new RegExp(`^\\d{1,3}(${escaped(group)}\\d{3})+$`);
  const digits = grouped.test(whole) ? whole.split(group).join('') : whole;
  if (!/^\d+$/.test(digits)) return null;
  const cents = Number(digits) * 100 + Number(fraction.padEnd(2, '0'));
  return Number.isSafeInteger(cents) ? cents : null;
}

const escaped = (sign: string) => sign.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** What the guest hands over, against the total. */
export type CashCount =
  | { kind: 'empty' }
  | { kind: 'unreadable' }
  | { kind: 'short'; receivedCents: number }
  | { kind: 'enough'; receivedCents: number; changeCents: number };

export function cashCount(text: string, totalCents: number, locale = appLocale()): CashCount {
  if (text.trim() === '') return { kind: 'empty' };
  const receivedCents = centsOf(text, locale);
  if (receivedCents === null) return { kind: 'unreadable' };
  if (receivedCents < totalCents) return { kind: 'short', receivedCents };
  return { kind: 'enough', receivedCents, changeCents: receivedCents - totalCents };
}
