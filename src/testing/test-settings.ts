import { APP_SETTINGS, AppSettings } from '../settings/app-settings';

/**
 * The deployment settings every test runs with: addresses no test reaches, and map tiles
 * from a closed port, so that a map draws without going to the network.
 */
export const TEST_SETTINGS: AppSettings = {
  serviceUrl: 'https://tickets.example.org/eventsapp',
  websiteUrl: 'https://club.example.org',
  mapTileUrl: 'http://127.0.0.1:9/{z}/{x}/{y}.png',
};

export const provideTestSettings = () => ({ provide: APP_SETTINGS, useValue: TEST_SETTINGS });
