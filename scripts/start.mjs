// One command for a newcomer: builds the app when its build is missing or older
// than its sources, then runs the local service, which serves the app and its API.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { ngBuild } from './build.mjs';
import './end-with-parent.mjs';
import { requirePackage } from './project-tools.mjs';
import { runService } from './run-service.mjs';

const BUILT_INDEX = join('dist', 'quillory', 'browser', 'index.html');
const SOURCES = [
  'src',
  'public',
  'angular.json',
  'package.json',
  'tsconfig.json',
  'tsconfig.app.json',
  join('scripts', 'build.mjs'),
  join('scripts', 'compile-hint.mjs'),
];

function newestChange(path) {
  if (!existsSync(path)) return 0;
  const stats = statSync(path);
  if (!stats.isDirectory()) return stats.mtimeMs;
  return readdirSync(path).reduce(
    (newest, entry) => Math.max(newest, newestChange(join(path, entry))),
    stats.mtimeMs,
  );
}

function buildIsCurrent() {
  if (!existsSync(BUILT_INDEX)) return false;
  const builtAt = statSync(BUILT_INDEX).mtimeMs;
  return SOURCES.every((source) => newestChange(source) <= builtAt);
}

function buildApp() {
  console.log('Building the app (npm run build)...');
  const status = ngBuild();
  if (status !== 0) {
    console.error('The app did not build; fix the errors above and run npm start again.');
    process.exit(status);
  }
}

requirePackage('tsx');
if (buildIsCurrent()) console.log('The app build is up to date.');
else buildApp();
runService();
