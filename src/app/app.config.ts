import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';

import { APP_SETTINGS, AppSettings } from '../api/app-settings';
import { StateProvider } from '../core/state.provider';
import { providePlatform } from '../platform/platform.providers';
import { provideScreenChanges } from './screen-changes';
import { provideScreens } from './screens';

export function appConfig(settings: AppSettings): ApplicationConfig {
  return {
    providers: [
      provideBrowserGlobalErrorListeners(),
      provideZonelessChangeDetection(),
      provideHttpClient(withFetch()),
      provideIonicAngular({ useSetInputAPI: true }),
      provideScreenChanges(),
      providePlatform(),
      provideScreens(),
      { provide: APP_SETTINGS, useValue: settings },
      // The root screen is created only after the stored session is back.
      provideAppInitializer(() => inject(StateProvider).restore()),
    ],
  };
}
