import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Leaves the app, as the device back button does on the first screen. */
export interface AppExitService {
  exit(): Promise<void>;
}

export const APP_EXIT = new InjectionToken<AppExitService>('AppExit', {
  providedIn: 'root',
  factory: () => ({
    exit: async () => {
      // A browser tab is the user's to close.
      if (Capacitor.isNativePlatform()) {
        const { App } = await import('@capacitor/app');
        await App.exitApp();
      }
    },
  }),
});
