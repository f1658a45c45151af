import { defineConfig } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import base from '../../../playwright.config';

// The service's data folder, known to the benches that add to its database (the gala's 20,000
// tickets); set once in the runner, whose workers inherit it.
const dataDir = (process.env['QUILLORY_BENCH_DATA_DIR'] ??= mkdtempSync(
  join(tmpdir(), 'quillory-bench-'),
));

/** `npm run bench:door`: the end-to-end setting (production build, local service), one bench at a time. */
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '*.bench.ts',
  workers: 1,
  reporter: 'list',
  timeout: 300_000,
  webServer: {
    ...base.webServer!,
    cwd: join(__dirname, '..', '..', '..'),
    env: { ...base.webServer!.env, DATA_DIR: dataDir },
  },
});
