// Runs every test suite in turn: the type check of the code that no builder compiles (the
// service and the end-to-end tests run under tsx and Playwright, which strip types without
// checking them), the check that every text of the app has its French translation, unit
// and component tests in Chromium, the local service's tests, the
// end-to-end tests, then the check of the phone projects (which reuses the build the
// end-to-end tests made). `node scripts/test.mjs unit` runs one suite.
import { spawnSync } from 'node:child_process';

import { requireChromium } from './chromium.mjs';
import { toolScript } from './project-tools.mjs';

const typeCheck = (project) => [toolScript('typescript', 'tsc'), '-p', project, '--noEmit'];

/** Each suite is one or more commands, run with this Node. */
const SUITES = {
  types: () => [typeCheck('service/tsconfig.json'), typeCheck('e2e/tsconfig.json')],
  translations: () => [['scripts/check-translations.mjs']],
  unit: () => [[toolScript('@angular/cli', 'ng'), 'test', '--watch=false']],
  service: () => [[toolScript('vitest', 'vitest'), 'run', '--config', 'service/vitest.config.ts']],
  e2e: () => [[toolScript('@playwright/test', 'playwright'), 'test']],
  native: () => [['scripts/check-native.mjs']],
};

const chosen = process.argv.slice(2);
const names = chosen.length ? chosen : Object.keys(SUITES);
const env = { ...process.env, CHROME_BIN: requireChromium(), CI: process.env.CI ?? '1' };

function fail(name, status) {
  console.error(`\n${name} tests failed.`);
  process.exit(status ?? 1);
}

for (const name of names) {
  const suite = SUITES[name];
  if (!suite) {
    console.error(`Unknown suite "${name}"; choose from ${Object.keys(SUITES).join(', ')}.`);
    process.exit(2);
  }
  console.log(`\n=== ${name} tests ===`);
  for (const args of suite()) {
    const { status } = spawnSync(process.execPath, args, { stdio: 'inherit', env });
    if (status !== 0) fail(name, status);
  }
}
console.log(`\nAll test suites passed: ${names.join(', ')}.`);
