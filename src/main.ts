// $localize reads every text of the app, so it comes before anything else. Imported here
// rather than listed as a polyfill (for which the build warns), since a polyfill would be a
// file of its own: one more request at every start.
import '@angular/localize/init';
// Then a stored session's key starts loading before Angular starts (see the module).
import './platform/secure-storage/early-key';

import { bootstrapApplication } from '@angular/platform-browser';

import { loadSettings } from './settings/load-settings';
import { startLanguage } from './i18n/start-language';
import { appConfig } from './app/app.config';
import { AppRoot } from './app/app-root';
import { showStartupError } from './app/startup-error';

// A French start's translation is on its way while Angular and Ionic start up (an English
// start fetches nothing more). Angular starts straight after the scripts' evaluation: started
// from a task of its own, it let the browser draw the start page again and run its other
// waiting work first, and Home showed some 40 ms later on a slow phone. The settings file and
// a French start's translation are asked for from a microtask, once the module has run (the
// start page's preload has the settings on their way already): a fetch or an import records
// the stack that made it, and from the module's top level that stack is the whole first-load
// file, which a browser with network tracking on (DevTools, Lighthouse, a test harness)
// parses again for its source positions, some 50 ms on a slow phone. A failed start is told
// in the start's language.
const language = Promise.resolve().then(() => startLanguage());
// Home is drawn before the settings are in, and a settings file that fails ends the app. The
// first failure is the one told: a start whose page the message has replaced fails too.
const settings = Promise.resolve().then(() => loadSettings());
const app = bootstrapApplication(AppRoot, appConfig(settings, language));
let told = false;
const tell = (error: unknown) => {
  if (told) return;
  told = true;
  void language.then(() => showStartupError(error));
};
app.catch(tell);
settings.catch((error: unknown) => {
  tell(error);
  app.then((started) => started.destroy()).catch(() => undefined);
});
