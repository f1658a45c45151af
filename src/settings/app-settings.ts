import { InjectionToken } from '@angular/core';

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
