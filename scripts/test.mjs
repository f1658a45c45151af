// Runs every test suite in turn: unit and component tests in Chromium, the local
// service's tests, the end-to-end tests, then the check of the phone projects (which
// reuses the build the end-to-end tests made). `node scripts/test.mjs unit` runs one suite.
import { spawnSync } from 'node:child_process';

import { requireChromium } from './chromium.mjs';
import { toolScript } from './project-tools.mjs';

const SUITES = {
  unit: () => [toolScript('@angular/cli', 'ng'), 'test', '--watch=false'],
  service: () => [toolScript('vitest', 'vitest'), 'run', '--config', 'service/vitest.config.ts'],
  e2e: () => [toolScript('@playwright/test', 'playwright'), 'test'],
  native: () => ['scripts/check-native.mjs'],
};

const chosen = process.argv.slice(2);
const names = chosen.length ? chosen : Object.keys(SUITES);
const env = { ...process.env, CHROME_BIN: requireChromium(), CI: process.env.CI ?? '1' };

for (const name of names) {
  const suite = SUITES[name];
  if (!suite) {
    console.error(`Unknown suite "${name}"; choose from ${Object.keys(SUITES).join(', ')}.`);
    process.exit(2);
  }
  console.log(`\n=== ${name} tests ===`);
  const { status } = spawnSync(process.execPath, suite(), { stdio: 'inherit', env });
  if (status !== 0) {
    console.error(`\n${name} tests failed.`);
    process.exit(status ?? 1);
  }
}
console.log(`\nAll test suites passed: ${names.join(', ')}.`);
