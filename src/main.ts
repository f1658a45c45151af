// First: a stored session's key starts loading before Angular starts (see the module).
import './platform/secure-storage/early-key';

import { bootstrapApplication } from '@angular/platform-browser';

import { loadSettings } from './settings/load-settings';
import { appConfig } from './app/app.config';
import { AppRoot } from './app/app-root';
import { showStartupError } from './app/startup-error';

// Angular starts in a task of its own after the scripts' evaluation, so that neither holds
// the page for long. The settings file is asked for there too, beside Angular's start (the
// start page's preload has it on its way already): a fetch records the stack that made it,
// and from the module's top level that stack is the whole first-load file, which a browser
// with network tracking on (DevTools, Lighthouse) parses again for its source positions.
setTimeout(() => bootstrapApplication(AppRoot, appConfig(loadSettings())).catch(showStartupError));
