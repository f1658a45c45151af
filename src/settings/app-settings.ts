import { inject, InjectionToken } from '@angular/core';

/**
 * The deployment settings: where the ticketing service and the public website live, and
 * the map tile address template (`{z}/{x}/{y}`) of the event map.
 */
export interface AppSettings {
  readonly serviceUrl: string;
  readonly websiteUrl: string;
  readonly mapTileUrl: string;
}

export const DEFAULT_SETTINGS: AppSettings = {
  serviceUrl: 'https://api.quillory.app/eventsapp',
  websiteUrl: 'https://quillory.app',
  mapTileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
};

export const APP_SETTINGS = new InjectionToken<AppSettings>('AppSettings', {
  factory: () => DEFAULT_SETTINGS,
});

/**
 * The settings as they arrive. The first screen is drawn before `settings.json` is in (its
 * first call to the service comes a second later); what needs them sooner waits for
 * `arrived`, and `current()` gives them once they are in.
 */
export interface SettingsArrival {
  readonly arrived: Promise<AppSettings>;
  current(): AppSettings | undefined;
}

/** Unless the start provides the file's arrival, the settings are there from the start. */
export const SETTINGS_ARRIVAL = new InjectionToken<SettingsArrival>('SettingsArrival', {
  factory: () => {
    const settings = inject(APP_SETTINGS);
    return { arrived: Promise.resolve(settings), current: () => settings };
  },
});
