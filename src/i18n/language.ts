/** The languages the app speaks: its English texts stand in the code, Canadian French in its translation. */
export type Language = 'en' | 'fr-CA';

/** Where the language switch keeps its choice; it is no secret, so plain local storage does. */
export const LANGUAGE_KEY = 'language';

/**
 * The language of this run. The French translation names its locale on `$localize` as it
 * loads, where Angular takes its `LOCALE_ID` from as well; without it the app is English,
 * with the United States number format.
 */
export function appLanguage(): Language {
  return $localize.locale === 'fr-CA' ? 'fr-CA' : 'en';
}

/** The locale of this run's formats, for the code that formats outside Angular's pipes. */
export function appLocale(): string {
  return appLanguage() === 'fr-CA' ? 'fr-CA' : 'en-US';
}

/**
 * The language of a start: the switch's choice if one was made, otherwise the device's own
 * language, where any French (fr, fr-FR, fr-BE...) gets Canadian French and anything else
 * English.
 */
export function chosenLanguage(
  stored: string | null,
  deviceLanguage: string | undefined,
): Language {
  if (stored === 'en' || stored === 'fr-CA') return stored;
  return /^fr(-|$)/i.test(deviceLanguage ?? '') ? 'fr-CA' : 'en';
}

/** The switch's choice, or null when none was made or the storage cannot be read. */
export function storedLanguage(): string | null {
  try {
    return localStorage.getItem(LANGUAGE_KEY);
  } catch {
    return null;
  }
}
