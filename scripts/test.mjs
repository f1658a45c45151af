// Runs every test suite in turn: unit and component tests in Chromium, the local
// service's tests, then the end-to-end tests. `node scripts/test.mjs unit` runs one suite.
import { spawnSync } from 'node:child_process';

import { requireChromium } from './chromium.mjs';

const SUITES = {
  unit: ['npx', ['ng', 'test', '--watch=false']],
  service: ['npm', ['run', '--silent', 'test:service']],
  e2e: ['npx', ['playwright', 'test']],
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
  const { status } = spawnSync(suite[0], suite[1], { stdio: 'inherit', env });
  if (status !== 0) {
    console.error(`\n${name} tests failed.`);
    process.exit(status ?? 1);
  }
}
console.log(`\nAll test suites passed: ${names.join(', ')}.`);
