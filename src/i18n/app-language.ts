import { DOCUMENT, inject, Injectable, InjectionToken } from '@angular/core';

import { appLanguage, Language, LANGUAGE_KEY } from './language';

/** Starts the app again; a test hands in its own. */
export const RESTART_APP = new InjectionToken<() => void>('RESTART_APP', {
  providedIn: 'root',
  factory: () => {
    const location = inject(DOCUMENT).location;
    return () => location.reload();
  },
});

/** Each language's name, written in that language, as the switch offers it. */
export const LANGUAGE_NAME: Readonly<Record<Language, string>> = {
  en: 'English',
  'fr-CA': 'Français',
};

/**
 * The switch between the app's two languages. Every text is read when its screen is first
 * drawn, so the app starts again in the language chosen; the choice is kept for the starts
 * after, and nothing else is lost (the session is stored, and About opens from Home only).
 */
@Injectable({ providedIn: 'root' })
export class LanguageSwitch {
  /** The language the switch leads to. */
  readonly other: Language = appLanguage() === 'en' ? 'fr-CA' : 'en';
  private readonly restart = inject(RESTART_APP);

  switchLanguage(): void {
    localStorage.setItem(LANGUAGE_KEY, this.other);
    this.restart();
  }
}
