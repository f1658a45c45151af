import { appLocale } from './language';

/**
 * Whether a count takes the singular form in the app's language, by the locale's own plural
 * rules: English writes 1 ticket and 0 tickets, French 0 billet and 1 billet.
 */
export function isSingular(count: number): boolean {
  return new Intl.PluralRules(appLocale()).select(count) === 'one';
}

/** A count as the app's language writes it: 1,200 in English, 1 200 in French. */
export function countShown(count: number): string {
  return count.toLocaleString(appLocale());
}
