import { InjectionToken } from '@angular/core';

/** Leaves the app, as the device back button does on the first screen. */
export interface AppExit {
  exit(): Promise<void>;
}

/** Chosen for the platform by `providePlatform`. */
export const APP_EXIT = new InjectionToken<AppExit>('AppExit');
