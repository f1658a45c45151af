// $localize reads every text of the app, so it comes before anything else. Imported here
// rather than listed as a polyfill (for which the build warns), since a polyfill would be a
// file of its own: one more request at every start.
import '@angular/localize/init';
import { bootstrapApplication } from '@angular/platform-browser';

import { loadSettings } from './settings/load-settings';
import { startLanguage } from './i18n/start-language';
import { appConfig } from './app/app.config';
import { AppRoot } from './app/app-root';
import { showStartupError } from './app/startup-error';

// The settings file and a French start's translation are on their way while Angular and
// Ionic start up. Angular starts in a task of its own after the scripts' evaluation, so
// that neither holds the page for long. A failed start is told in the start's language.
const settings = loadSettings();
const language = startLanguage();
setTimeout(() =>
  bootstrapApplication(AppRoot, appConfig(settings, language)).catch((error: unknown) =>
    language.then(() => showStartupError(error)),
  ),
);
