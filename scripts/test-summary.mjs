// What each suite of `npm test` passed, failed and skipped, counted from the JSON reports
// its tools write beside their usual output, and the table that ends the run.
import { existsSync, readFileSync } from 'node:fs';

/** The counts of a Vitest JSON report (the unit and the service tests). */
export function vitestCounts(report) {
  return {
    passed: report.numPassedTests,
    failed: report.numFailedTests,
    skipped: report.numPendingTests + report.numTodoTests,
  };
}

/** The counts of a Playwright JSON report; a test that passed only on a retry counts as passed. */
export function playwrightCounts({ stats }) {
  return {
    passed: stats.expected + stats.flaky,
    failed: stats.unexpected,
    skipped: stats.skipped,
  };
}

/** The counts in `file`, or undefined when the tool stopped before it wrote one. */
export function readCounts(file, counts) {
  if (!existsSync(file)) return undefined;
  try {
    return counts(JSON.parse(readFileSync(file, 'utf8')));
  } catch {
    return undefined;
  }
}

/** The outcome of a suite from its commands' outcomes: failed, skipped or passed. */
export function suiteResult(outcomes) {
  if (outcomes.some((outcome) => outcome === 'failed')) return 'failed';
  if (outcomes.every((outcome) => outcome === 'skipped')) return 'skipped';
  return 'passed';
}

/** Adds counts up; a command without counts leaves the suite's unknown. */
export function addCounts(all) {
  if (all.some((counts) => !counts)) return undefined;
  return all.reduce(
    (sum, counts) => ({
      passed: sum.passed + counts.passed,
      failed: sum.failed + counts.failed,
      skipped: sum.skipped + counts.skipped,
    }),
    { passed: 0, failed: 0, skipped: 0 },
  );
}

function duration(ms) {
  const seconds = Math.round(ms / 1000);
  if (seconds < 60) return `${(ms / 1000).toFixed(1)} s`;
  return `${Math.floor(seconds / 60)} min ${String(seconds % 60).padStart(2, '0')} s`;
}

const COLUMNS = ['suite', 'result', 'passed', 'failed', 'skipped', 'time'];

/** The table of `rows` ({ name, result, counts, ms }), with the whole run's line under it. */
export function summaryTable(rows) {
  const cells = (name, result, counts, ms) => [
    name,
    result,
    ...['passed', 'failed', 'skipped'].map((key) => (counts ? String(counts[key]) : '?')),
    duration(ms),
  ];
  const lines = rows.map(({ name, result, counts, ms }) => cells(name, result, counts, ms));
  const total = rows.reduce((sum, row) => sum + row.ms, 0);
  // The whole run's result is the verdict under the table, which names what did not run.
  lines.push(cells('all', '', addCounts(rows.map((row) => row.counts)), total));
  const widths = COLUMNS.map((title, column) =>
    Math.max(title.length, ...lines.map((line) => line[column].length)),
  );
  // Names and results line up on the left, numbers and times on the right.
  const format = (line) =>
    line
      .map((cell, column) =>
        column < 2 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]),
      )
      .join('  ');
  const rule = widths.map((width) => '-'.repeat(width)).join('  ');
  return [
    format(COLUMNS),
    rule,
    ...lines.slice(0, -1).map(format),
    rule,
    format(lines.at(-1)),
  ].join('\n');
}

/** The end of the run: what failed, passed and did not run, or that every suite passed. */
export function verdict(rows) {
  const named = (result) => rows.filter((row) => row.result === result).map((row) => row.name);
  if (rows.every((row) => row.result === 'passed')) {
    return `Every suite passed: ${named('passed').join(', ')}.`;
  }
  return [
    ['Failed', named('failed')],
    ['Passed', named('passed')],
    ['Skipped, so not checked', named('skipped')],
  ]
    .filter(([, suites]) => suites.length)
    .map(([title, suites]) => `${title}: ${suites.join(', ')}.`)
    .join('\n');
}
