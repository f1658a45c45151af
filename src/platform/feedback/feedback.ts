import { InjectionToken } from '@angular/core';

/** The verdicts at the door that the person checking tickets should feel and hear. */
export type DoorOutcome = 'valid' | 'alreadyCheckedIn' | 'wrongEvent' | 'invalid' | 'refused';

/** A distinct vibration and tone per verdict, so a busy door need not read every one. */
export interface Feedback {
  /** Starts the signal and returns at once; a device that cannot vibrate or play sound stays silent. */
  announce(outcome: DoorOutcome): void;
}

/** Chosen for the platform by `providePlatform`. */
export const FEEDBACK = new InjectionToken<Feedback>('Feedback');
