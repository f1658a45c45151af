import { Language } from '../i18n/language';

/** The app manifest of each language: its description and language follow the start's. */
const MANIFEST: Readonly<Record<Language, string>> = {
  en: 'manifest.webmanifest',
  'fr-CA': 'manifest.fr-CA.webmanifest',
};

/**
 * The start page is written in English, before any script runs; once the language of the
 * start is known, its progress bar, its description and its manifest take that language.
 */
export function translateStartPage(language: Language): void {
  document
    .querySelector('#start-page [role="progressbar"]')
    ?.setAttribute('aria-label', $localize`Loading`);
  document
    .querySelector('meta[name="description"]')
    ?.setAttribute(
      'content',
      $localize`Tickets for local fundraising events, and checking them at the door.`,
    );
  document.querySelector('link[rel="manifest"]')?.setAttribute('href', MANIFEST[language]);
}

/**
 * The start page's logo and progress bar (drawn by index.html before any script runs) give
 * way once the first screen is in.
 */
export function leaveStartPage(): void {
  document.getElementById('start-page')?.remove();
}
