import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import {
  ApplicationConfig,
  EnvironmentProviders,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  Provider,
  provideZonelessChangeDetection,
} from '@angular/core';

import { APP_SETTINGS, AppSettings } from '../settings/app-settings';
import { StateProvider } from '../core/state.provider';
import { Language } from '../i18n/language';
import { sendLanguage } from '../i18n/send-language';
import { providePlatform } from '../platform/platform.providers';
import { provideIonic } from './ionic.providers';
import { preconnect } from './preconnect';
import { provideScreenChanges } from './screen-changes';
import { provideScreens } from './screens';
import { translateStartPage } from './start-page';

/**
 * The settings file, the stored session and a French start's translation are read side by
 * side while the app starts; the root screen is created only once all are in, so it sees the
 * restored session and its service address from its first display, and reads its texts in
 * the start's language. A settings file that fails stops the start.
 */
export function appConfig(
  settings: Promise<AppSettings>,
  language: Promise<Language>,
): ApplicationConfig {
  return {
    providers: [
      provideBrowserGlobalErrorListeners(),
      provideZonelessChangeDetection(),
      provideHttpClient(withFetch(), withInterceptors([sendLanguage])),
      provideIonic(),
      provideScreenChanges(),
      providePlatform(),
      provideScreens(),
      provideSettings(settings),
      provideAppInitializer(() => inject(StateProvider).restore()),
      provideAppInitializer(() => language.then(translateStartPage)),
    ],
  };
}

function provideSettings(pending: Promise<AppSettings>): (Provider | EnvironmentProviders)[] {
  let settings: AppSettings | undefined;
  return [
    provideAppInitializer(async () => {
      settings = await pending;
      preconnect(settings.serviceUrl);
    }),
    {
      provide: APP_SETTINGS,
      useFactory: () => {
        if (!settings) {
          throw new Error('The settings were read before they had arrived.');
        }
        return settings;
      },
    },
  ];
}
