import { AppSettings, DEFAULT_SETTINGS } from './app-settings';
import { parseSettings } from './parse-settings';
import { SettingsError } from './settings-error';

/** How long the start waits for `settings.json` before it says that the file did not come. */
export const SETTINGS_WAIT_MS = 10_000;

/** Reads `settings.json` beside `index.html`; a missing file keeps the compiled defaults. */
export async function loadSettings(fetchFn: typeof fetch = fetch): Promise<AppSettings> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), SETTINGS_WAIT_MS);
  try {
    return await readSettings(fetchFn, controller.signal);
  } catch (error) {
    if (controller.signal.aborted) {
      throw new SettingsError(
        () =>
          $localize`settings.json did not arrive within ${SETTINGS_WAIT_MS / 1000}:seconds: seconds.`,
      );
    }
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

async function readSettings(fetchFn: typeof fetch, signal: AbortSignal): Promise<AppSettings> {
  let response: Response;
  try {
    response = await fetchFn('settings.json', { cache: 'no-store', signal });
  } catch {
    throw new SettingsError(() => $localize`settings.json could not be read.`);
  }
  // A development server answers an unknown file with its index page instead of a 404.
  if (response.status === 404 || response.headers.get('content-type')?.startsWith('text/html')) {
    return DEFAULT_SETTINGS;
  }
  if (!response.ok) {
    throw new SettingsError(
      () => $localize`settings.json could not be read (HTTP ${response.status}:status:).`,
    );
  }
  let raw: unknown;
  try {
    raw = await response.json();
  } catch {
    throw new SettingsError(() => $localize`settings.json is not valid JSON.`);
  }
  return parseSettings(raw, DEFAULT_SETTINGS);
}
