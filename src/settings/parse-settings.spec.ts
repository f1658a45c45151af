/*
 * Tests parseSettings with two tables, one of input it takes and one of input it refuses. Accepted
 * rows are compared with a whole settings object, so a setting left out must come back as its
 * default. The empty object also proves that the defaults pass the same checks.
 */
import { DEFAULT_SETTINGS } from './app-settings';
import { parseSettings } from './parse-settings';

describe('parseSettings', () => {
  it.each([
    [{}, DEFAULT_SETTINGS],
    [
      { serviceUrl: 'http://127.0.0.1:8100/eventsapp', websiteUrl: 'http://localhost:8100/site/' },
      {
        ...DEFAULT_SETTINGS,
        serviceUrl: 'http://127.0.0.1:8100/eventsapp',
        websiteUrl: 'http://localhost:8100/site',
      },
    ],
    [
      { serviceUrl: 'https://tix.example.org/v2/eventsapp/' },
      { ...DEFAULT_SETTINGS, serviceUrl: 'https://tix.example.org/v2/eventsapp' },
    ],
    [
      { serviceUrl: 'http://[::1]:9/eventsapp' },
      { ...DEFAULT_SETTINGS, serviceUrl: 'http://[::1]:9/eventsapp' },
    ],
    [
      { mapTileUrl: 'https://tiles.club.example.org/osm/{z}/{x}/{y}.png?key=k' },
      {
        ...DEFAULT_SETTINGS,
        mapTileUrl: 'https://tiles.club.example.org/osm/{z}/{x}/{y}.png?key=k',
      },
    ],
    [
      { mapTileUrl: 'http://localhost:8080/{z}/{x}/{y}.png' },
      { ...DEFAULT_SETTINGS, mapTileUrl: 'http://localhost:8080/{z}/{x}/{y}.png' },
    ],
  ])('accepts %j', (raw, expected) => {
    expect(parseSettings(raw, DEFAULT_SETTINGS)).toEqual(expected);
  });

  it.each([
    [{ serviceUrl: 'http://tix.example.org/eventsapp' }, 'serviceUrl must use HTTPS'],
    [{ websiteUrl: 'http://192.168.1.5' }, 'websiteUrl must use HTTPS'],
    [{ serviceUrl: 'http://localhost.evil.org/eventsapp' }, 'serviceUrl must use HTTPS'],
    [
      { serviceUrl: 'https://tix.example.org/api' },
      'serviceUrl must be an address whose path ends in /eventsapp',
    ],
    [{ serviceUrl: 'tix.example.org/eventsapp' }, 'serviceUrl must be an absolute address'],
    [[], 'settings.json must hold one JSON object'],
    [{ mapTileUrl: 'http://tiles.example.org/{z}/{x}/{y}.png' }, 'mapTileUrl must use HTTPS'],
    [
      { mapTileUrl: 'https://tiles.example.org/{z}/{y}.png' },
      'mapTileUrl must be a tile address template',
    ],
    [{ mapTileUrl: 'tiles.example.org/{z}/{x}/{y}.png' }, 'mapTileUrl must be an absolute address'],
  ])('refuses %j, naming the setting', (raw, message) => {
    // Given a string, toThrow passes when the message contains it, so the rows may leave out the
    // end of a message.
    expect(() => parseSettings(raw, DEFAULT_SETTINGS)).toThrow(message);
  });
});
