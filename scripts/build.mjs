// The app's production build, as `npm run build`, `npm start` and `npm run bench` run it:
// `ng build` with Angular's chunk optimiser turned on. It merges the many small chunks
// that code splitting leaves into one first-load file, which compresses far better
// (the optimiser is switched on only by this environment variable). Arguments are
// passed on to `ng build`.
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

/** Runs `ng build` with `args`; returns its exit status. */
export function ngBuild(args = [], stdio = 'inherit') {
  const { status } = spawnSync('npx', ['ng', 'build', ...args], {
    stdio,
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
  return status ?? 1;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exit(ngBuild(process.argv.slice(2)));
}
