import { InjectionToken } from '@angular/core';

/** Keeps the screen on and bright while a ticket is shown at the door. */
export interface ScreenWake {
  /** Keeps the screen from sleeping and raises its brightness to full, where the device can. */
  hold(): Promise<void>;
  /** Lets the screen sleep again and gives back the brightness it had before `hold`. */
  release(): Promise<void>;
}

/** Chosen for the platform by `providePlatform`. */
export const SCREEN_WAKE = new InjectionToken<ScreenWake>('ScreenWake');
