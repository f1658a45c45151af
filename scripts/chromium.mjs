// Finds the system's Chromium: tests never use a browser downloaded by a test tool.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function findChromium() {
  // CHROME_BIN wins over the PATH search and is returned as given; an empty value counts as unset.
  if (process.env.CHROME_BIN) {
    return process.env.CHROME_BIN;
  }
  // Folder order outranks name order: google-chrome in the first PATH folder beats chromium in the
  // second.
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      try {
        // Throws unless the file exists and is executable, so the catch moves on to the next name.
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not in this folder
      }
    }
  }
  return undefined;
}

/**
 * Callers need no check for undefined: without a browser the process ends here with status 1.
 */
export function requireChromium() {
  const path = findChromium();
  if (!path) {
    console.error(
      'No Chromium found. Install it (Debian/Ubuntu: sudo apt-get install chromium) ' +
        'or set CHROME_BIN to the browser executable, then run the tests again.',
    );
    process.exit(1);
  }
  return path;
}
