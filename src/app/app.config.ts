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

import { APP_SETTINGS, AppSettings, SETTINGS_ARRIVAL } from '../settings/app-settings';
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
 * side while the app starts; the root screen is created once the session and the language
 * are in, so it sees the restored session from its first display and reads its texts in the
 * start's language. The settings file may come after that first display: the service's client
 * and the stack wait for it (see `provideSettings`), and main.ts reports a file that fails.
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

/**
 * Waiting for the file before the first render split the start in two, with a frame of the
 * start page between; the first screen reads no setting, so it is drawn without them.
 */
function provideSettings(pending: Promise<AppSettings>): (Provider | EnvironmentProviders)[] {
  let settings: AppSettings | undefined;
  const arrived = pending.then((arrival) => {
    settings = arrival;
    preconnect(arrival.serviceUrl);
    return arrival;
  });
  // Told by main.ts; here only what waits on it fails with it.
  arrived.catch(() => undefined);
  return [
    { provide: SETTINGS_ARRIVAL, useValue: { arrived, current: () => settings } },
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
