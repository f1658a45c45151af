import { bootstrapApplication } from '@angular/platform-browser';

import { loadSettings } from './settings/load-settings';
import { appConfig } from './app/app.config';
import { AppRoot } from './app/app-root';
import { showStartupError } from './app/startup-error';

// The settings file is on its way while Angular and Ionic start up.
bootstrapApplication(AppRoot, appConfig(loadSettings())).catch(showStartupError);
