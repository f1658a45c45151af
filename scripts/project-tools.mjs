// The scripts run the project's own installed tools with this Node, and never let npx
// fetch a package of the same name when node_modules is missing or damaged.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The exit status of a check that could not run here, which `npm test` shows as skipped
 * (the status that automake's test harness gives a skipped test).
 */
export const SKIPPED_STATUS = 77;

function missing(what) {
  console.error(`${what} is not installed in node_modules: run npm install first.`);
  process.exit(1);
}

/** The script behind `command` in the installed package `pkg`, for `node <script> ...`. */
export function toolScript(pkg, command) {
  const manifest = join('node_modules', pkg, 'package.json');
  if (!existsSync(manifest)) missing(pkg);
  const { bin } = JSON.parse(readFileSync(manifest, 'utf8'));
  const entry = typeof bin === 'string' ? bin : bin?.[command];
  const script = entry && join('node_modules', pkg, entry);
  if (!script || !existsSync(script)) missing(`${pkg} (${command})`);
  return script;
}

/** Stops with the same advice when a package that Node loads itself is missing. */
export function requirePackage(pkg) {
  if (!existsSync(join('node_modules', pkg, 'package.json'))) missing(pkg);
}
