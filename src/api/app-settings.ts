import { InjectionToken } from '@angular/core';

/** The two deployment settings: where the ticketing service and the public website live. */
export interface AppSettings {
  readonly serviceUrl: string;
  readonly websiteUrl: string;
}

export const DEFAULT_SETTINGS: AppSettings = {
  serviceUrl: 'https://api.quillory.app/eventsapp',
  websiteUrl: 'https://quillory.app',
};

export const APP_SETTINGS = new InjectionToken<AppSettings>('AppSettings', {
  factory: () => DEFAULT_SETTINGS,
});
