import { bootstrapApplication } from '@angular/platform-browser';

import { loadSettings } from './settings/load-settings';
import { appConfig } from './app/app.config';
import { AppRoot } from './app/app-root';
import { showStartupError } from './app/startup-error';

// The settings file is on its way while Angular and Ionic start up. Angular starts in a
// task of its own after the scripts' evaluation, so that neither holds the page for long.
const settings = loadSettings();
setTimeout(() => bootstrapApplication(AppRoot, appConfig(settings)).catch(showStartupError));
