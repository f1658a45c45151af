import { defineConfig } from '@playwright/test';
import { join } from 'node:path';

import base from '../../../playwright.config';

/** `npm run bench:door`: the end-to-end setting (production build, local service), one bench at a time. */
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '*.bench.ts',
  workers: 1,
  reporter: 'list',
  timeout: 300_000,
  webServer: { ...base.webServer!, cwd: join(__dirname, '..', '..', '..') },
});
