// Runs every test suite in turn: the type check of the code that no builder compiles (the
// service and the end-to-end tests run under tsx and Playwright, which strip types without
// checking them), the check that every text of the app has its French translation, unit
// and component tests in Chromium, the local service's tests, the
// end-to-end tests, then the check of the phone projects (which reuses the build the
// end-to-end tests made). A failing suite does not stop the ones after it: the run ends with
// a table of what each suite passed, failed and skipped, and fails when any suite failed.
// `node scripts/test.mjs unit` runs one suite; what follows `--` goes to that suite's tool
// (`node scripts/test.mjs unit -- --include src/ui/loading-overlay.spec.ts`).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { requireChromium } from './chromium.mjs';
import { SKIPPED_STATUS, toolScript } from './project-tools.mjs';
import {
  addCounts,
  playwrightCounts,
  readCounts,
  suiteResult,
  summaryTable,
  verdict,
  vitestCounts,
} from './test-summary.mjs';

const reports = mkdtempSync(join(tmpdir(), 'quillory-test-'));
const reportFile = (name) => join(reports, `${name}.json`);

/** A check without a report of its own counts as one: passed, skipped or failed by its status. */
const typeCheck = (project) => ({
  args: [toolScript('typescript', 'tsc'), '-p', project, '--noEmit'],
});

/** Each suite is one or more commands, run with this Node; a command with a report is counted by it. */
const SUITES = {
  lint: () => [
    { args: [toolScript('@angular/cli', 'ng'), 'lint'] },
    { args: [toolScript('prettier', 'prettier'), '--check', '.'] },
  ],
  types: () => [typeCheck('service/tsconfig.json'), typeCheck('e2e/tsconfig.json')],
  translations: () => [
    { args: ['--test', 'scripts/translation-problems.test.mjs'] },
    { args: ['scripts/check-translations.mjs'] },
  ],
  unit: () => [
    {
      // The builder hands its output file to the first reporter only.
      args: [
        toolScript('@angular/cli', 'ng'),
        'test',
        '--watch=false',
        '--reporters=json',
        '--reporters=default',
        `--output-file=${reportFile('unit')}`,
      ],
      report: reportFile('unit'),
      counts: vitestCounts,
    },
  ],
  service: () => [
    {
      args: [
        toolScript('vitest', 'vitest'),
        'run',
        '--config',
        'service/vitest.config.ts',
        '--reporter=default',
        '--reporter=json',
        `--outputFile.json=${reportFile('service')}`,
      ],
      report: reportFile('service'),
      counts: vitestCounts,
    },
  ],
  e2e: () => [
    {
      args: [toolScript('@playwright/test', 'playwright'), 'test', '--reporter=list,json'],
      env: { PLAYWRIGHT_JSON_OUTPUT_FILE: reportFile('e2e') },
      report: reportFile('e2e'),
      counts: playwrightCounts,
    },
  ],
  native: () => [{ args: ['scripts/check-native.mjs'] }],
};

const dashes = process.argv.indexOf('--');
const chosen = process.argv.slice(2, dashes < 0 ? undefined : dashes);
const toolArgs = dashes < 0 ? [] : process.argv.slice(dashes + 1);
const names = chosen.length ? chosen : Object.keys(SUITES);
const unknown = names.filter((name) => !SUITES[name]);
if (unknown.length) {
  console.error(`Unknown suite "${unknown[0]}"; choose from ${Object.keys(SUITES).join(', ')}.`);
  process.exit(2);
}
if (toolArgs.length && (names.length !== 1 || SUITES[names[0]]().length !== 1)) {
  console.error(
    'Arguments after -- go to one tool: name one suite of one command (lint, translations, unit, service, e2e, native).',
  );
  process.exit(2);
}
const env = { ...process.env, CHROME_BIN: requireChromium(), CI: process.env.CI ?? '1' };
const notes = [];

function outcomeOf(status) {
  if (status === 0) return 'passed';
  return status === SKIPPED_STATUS ? 'skipped' : 'failed';
}

function runCommand(name, command) {
  const { status } = spawnSync(process.execPath, [...command.args, ...toolArgs], {
    stdio: 'inherit',
    env: { ...env, ...command.env },
  });
  const outcome = outcomeOf(status);
  if (!command.report) {
    return { outcome, counts: { passed: 0, failed: 0, skipped: 0, [outcome]: 1 } };
  }
  const counts = readCounts(command.report, command.counts);
  if (outcome === 'failed' && !counts?.failed) {
    notes.push(
      `${name} ended with status ${status ?? 'none'} outside its tests; see its output above.`,
    );
  }
  return { outcome, counts };
}

function runSuite(name) {
  console.log(`\n=== ${name} tests ===`);
  const started = performance.now();
  const results = SUITES[name]().map((command) => runCommand(name, command));
  return {
    name,
    result: suiteResult(results.map((result) => result.outcome)),
    counts: addCounts(results.map((result) => result.counts)),
    ms: performance.now() - started,
  };
}

const rows = names.map(runSuite);
rmSync(reports, { recursive: true, force: true });
console.log(`\n${summaryTable(rows)}\n`);
for (const note of notes) console.log(note);
console.log(verdict(rows));
process.exit(rows.some((row) => row.result === 'failed') ? 1 : 0);
