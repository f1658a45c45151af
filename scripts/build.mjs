// The app's production build, as `npm run build`, `npm start` and `npm run bench` run it:
// `ng build` with Angular's chunk optimiser turned on. It merges the many small chunks
// that code splitting leaves into one first-load file, which compresses far better
// (the optimiser is switched on only by this environment variable). Arguments are
// passed on to `ng build`.
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

import { toolScript } from './project-tools.mjs';

/**
 * Runs `ng build` with `args`; returns its exit status. The blank app of the bench is
 * built without the optimiser (`optimizeChunks: false`), as Angular builds any app.
 */
export function ngBuild(args = [], { stdio = 'inherit', optimizeChunks = true } = {}) {
  const ng = toolScript('@angular/cli', 'ng');
  const env = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: optimizeChunks ? '1' : '0' };
  return spawnSync(process.execPath, [ng, 'build', ...args], { stdio, env }).status ?? 1;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exit(ngBuild(process.argv.slice(2)));
}
