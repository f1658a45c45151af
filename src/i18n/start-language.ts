import { chosenLanguage, Language, storedLanguage } from './language';

/**
 * Chooses the language before the app starts and names it on the page. An English start
 * fetches nothing more; a French one fetches its translation, which must be in before the
 * first text is read. A French translation that cannot be fetched leaves the app in
 * English rather than not starting it.
 */
export async function startLanguage(): Promise<Language> {
  const language = chosenLanguage(storedLanguage(), navigator.language);
  if (language === 'fr-CA') {
    try {
      await import('./french');
    } catch {
      return 'en';
    }
  }
  document.documentElement.lang = language;
  return language;
}
