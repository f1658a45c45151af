import { InjectionToken } from '@angular/core';

/** The device's status bar. */
export interface StatusBarService {
  setDefaultStyle(): Promise<void>;
}

/** Chosen for the platform by `providePlatform`. */
export const STATUS_BAR = new InjectionToken<StatusBarService>('StatusBar');
