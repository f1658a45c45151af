// The app's production build, as `npm run build`, `npm start` and `npm run bench` run it:
// `ng build` with Angular's chunk optimiser turned on. It merges the many small chunks
// that code splitting leaves into one first-load file, which compresses far better
// (the optimiser is switched on only by this environment variable). The first-load file
// then gets V8's compile hint (see compile-hint.mjs). Arguments are passed on to `ng build`.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { addCompileHint } from './compile-hint.mjs';
import { toolScript } from './project-tools.mjs';

/**
 * Runs `ng build` with `args`; returns its exit status. The blank app of the bench is
 * built without the optimiser and the hint (`optimizeChunks`, `compileHint`: false), as
 * Angular builds any app.
 */
export function ngBuild(
  args = [],
  { stdio = 'inherit', optimizeChunks = true, compileHint = true } = {},
) {
  const ng = toolScript('@angular/cli', 'ng');
  const env = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: optimizeChunks ? '1' : '0' };
  const status = spawnSync(process.execPath, [ng, 'build', ...args], { stdio, env }).status ?? 1;
  if (status === 0 && compileHint) {
    const project = args.find((arg) => !arg.startsWith('-')) ?? 'quillory';
    addCompileHint(join('dist', project, 'browser'));
  }
  return status;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exit(ngBuild(process.argv.slice(2)));
}
