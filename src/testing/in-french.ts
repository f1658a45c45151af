import { registerLocaleData } from '@angular/common';
import localeFrCa from '@angular/common/locales/fr-CA';
import { clearTranslations, loadTranslations } from '@angular/localize';

import messages from '../i18n/messages.fr-CA.json';

/**
 * Runs the specs of the calling `describe` as a French start does (`src/i18n/french.ts`), and
 * goes back to English after them. The translation is loaded here, not by importing
 * `french.ts`: a module runs once per test page, so a second spec importing it would find
 * the translation already cleared by the first.
 */
export function inFrench(): void {
  beforeAll(() => {
    registerLocaleData(localeFrCa);
    loadTranslations(messages.translations);
    $localize.locale = 'fr-CA';
  });
  afterAll(() => {
    clearTranslations();
    $localize.locale = undefined;
  });
}
