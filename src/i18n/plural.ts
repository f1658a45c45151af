import { appLocale } from './language';

/**
 * Each locale's rules and number format, made once: a door's counts word several numbers at
 * every admission heard, and making Intl's objects costs far more than using them.
 */
const pluralRules = new Map<string, Intl.PluralRules>();
const numberFormats = new Map<string, Intl.NumberFormat>();

function made<T>(kept: Map<string, T>, make: (locale: string) => T): T {
  const locale = appLocale();
  let value = kept.get(locale);
  if (!value) kept.set(locale, (value = make(locale)));
  return value;
}

/**
 * Whether a count takes the singular form in the app's language, by the locale's own plural
 * rules: English writes 1 ticket and 0 tickets, French 0 billet and 1 billet.
 */
export function isSingular(count: number): boolean {
  return made(pluralRules, (locale) => new Intl.PluralRules(locale)).select(count) === 'one';
}

/** A count as the app's language writes it: 1,200 in English, 1 200 in French. */
export function countShown(count: number): string {
  return made(numberFormats, (locale) => new Intl.NumberFormat(locale)).format(count);
}
