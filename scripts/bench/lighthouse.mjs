// Lighthouse 12's mobile performance audit (simulated throttling), run by npx in the
// system's Chromium. Lighthouse 12.2.3 is the last release that runs on Node.js 20; it is
// no dependency of the project, so npx fetches it from the npm registry at its first use.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { requireChromium } from '../chromium.mjs';

const LIGHTHOUSE = 'lighthouse@12.2.3';

/**
 * Processes that keep as many CPUs busy, as a phone's other work does: Lighthouse scales
 * the tasks it sees, so a busy machine shows where a start has little room to spare.
 * Returns the function that ends them.
 */
export function busyProcesses(count) {
  const busy = Array.from({ length: count }, () =>
    spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }),
  );
  return () => busy.forEach((child) => child.kill());
}

function run(command, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { env, stdio: ['ignore', 'ignore', 'pipe'] });
    let errors = '';
    child.stderr.on('data', (chunk) => (errors += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`Lighthouse failed (${code}): ${errors.slice(-2000)}`)),
    );
  });
}

/** One audit of `url`: the score (0 to 1) and the figures behind it. */
export async function lighthouse(url) {
  const folder = mkdtempSync(join(tmpdir(), 'quillory-lighthouse-'));
  const report = join(folder, 'report.json');
  try {
    await run(
      'npx',
      [
        '-y',
        LIGHTHOUSE,
        url,
        '--only-categories=performance',
        '--output=json',
        `--output-path=${report}`,
        '--quiet',
        '--chrome-flags=--headless=new --no-sandbox',
      ],
      { ...process.env, CHROME_PATH: requireChromium() },
    );
    const { categories, audits } = JSON.parse(readFileSync(report, 'utf8'));
    const value = (id) => audits[id]?.numericValue;
    return {
      score: categories.performance.score,
      cumulativeLayoutShift: value('cumulative-layout-shift'),
      firstContentfulPaintMs: value('first-contentful-paint'),
      largestContentfulPaintMs: value('largest-contentful-paint'),
      speedIndexMs: value('speed-index'),
      totalBlockingTimeMs: value('total-blocking-time'),
      mainThreadWorkMs: value('mainthread-work-breakdown'),
    };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
