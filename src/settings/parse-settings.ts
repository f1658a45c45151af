/*
 * Turns parsed JSON into settings, or throws a SettingsError at the first check that fails. Each
 * address goes through readAddress, which tests a default as strictly as a given value; the
 * service and tile addresses then get one more check of their own. Other keys in the object are
 * ignored.
 */
import { AppSettings } from './app-settings';
import { SettingsError } from './settings-error';

const SERVICE_PATH_END = '/eventsapp';
const TILE_PLACEHOLDERS = ['{z}', '{x}', '{y}'];

/**
 * Merges a `settings.json` object over the defaults. Plain HTTP is accepted only for
 * loopback hosts, so that a credential never travels in the clear outside development.
 */
export function parseSettings(raw: unknown, defaults: AppSettings): AppSettings {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new SettingsError(() => $localize`settings.json must hold one JSON object.`);
  }
  const fields = raw as Record<string, unknown>;
  const serviceUrl = readAddress(fields, 'serviceUrl', defaults.serviceUrl);
  // Only the path counts, less one closing slash: /v2/eventsapp/ passes as /v2/eventsapp, while
  // /api fails.
  if (!new URL(serviceUrl).pathname.replace(/\/$/, '').endsWith(SERVICE_PATH_END)) {
    throw new SettingsError(
      () => $localize`serviceUrl must be an address whose path ends in ${SERVICE_PATH_END}:path:.`,
    );
  }
  return {
    serviceUrl: serviceUrl.replace(/\/$/, ''),
    websiteUrl: readAddress(fields, 'websiteUrl', defaults.websiteUrl).replace(/\/$/, ''),
    mapTileUrl: readTileTemplate(fields, defaults.mapTileUrl),
  };
}

/** Kept as written: the URL parser would percent-encode the braces of the placeholders. */
function readTileTemplate(fields: Record<string, unknown>, fallback: string): string {
  const template = readAddress(fields, 'mapTileUrl', fallback);
  if (!TILE_PLACEHOLDERS.every((placeholder) => template.includes(placeholder))) {
    throw new SettingsError(
      () => $localize`mapTileUrl must be a tile address template holding {z}, {x} and {y}.`,
    );
  }
  return template;
}

function readAddress(
  fields: Record<string, unknown>,
  key: keyof AppSettings,
  fallback: string,
): string {
  // A null counts as missing and takes the fallback; a number stays and is refused below.
  const value = fields[key] ?? fallback;
  if (typeof value !== 'string' || !URL.canParse(value)) {
    throw new SettingsError(() => $localize`${key}:setting: must be an absolute address.`);
  }
  const url = new URL(value);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopback(url.hostname))) {
    throw new SettingsError(
      () => $localize`${key}:setting: must use HTTPS (plain HTTP only for localhost).`,
    );
  }
  return value;
}

function isLoopback(hostname: string): boolean {
  // The URL parser gives IPv6 hosts in brackets and has already refused numbers above 255. The
  // anchors keep out names such as 127.0.0.1.example.org.
  return (
    hostname === 'localhost' ||
    hostname === '[::1]' ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname)
  );
}
