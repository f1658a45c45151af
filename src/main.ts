import { bootstrapApplication } from '@angular/platform-browser';

import { loadSettings } from './api/load-settings';
import { appConfig } from './app/app.config';
import { AppRoot } from './app/app-root';
import { showStartupError } from './app/startup-error';

loadSettings()
  .then((settings) => bootstrapApplication(AppRoot, appConfig(settings)))
  .catch(showStartupError);
