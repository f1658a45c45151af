import { InjectionToken } from '@angular/core';

/** The device's status bar. */
export interface StatusBar {
  setDefaultStyle(): Promise<void>;
}

/** Chosen for the platform by `providePlatform`. */
export const STATUS_BAR = new InjectionToken<StatusBar>('StatusBar');
