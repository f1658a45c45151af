// Checks that the committed Android and iOS projects are in step with package.json's plugins
// and with capacitor.config.ts: `cap sync` must leave every file there as it is, and the
// native projects must carry the app id and name of the configuration.
// node scripts/check-native.mjs (Node 22 or later, like the Capacitor CLI itself; on an older
// Node it says so and ends as skipped).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SKIPPED_STATUS, toolScript } from './project-tools.mjs';

const CLI_NODE_MAJOR = 22;
const BUILT_INDEX = join('dist', 'quillory', 'browser', 'index.html');
const NATIVE_FOLDERS = ['android', 'ios'];

function fail(message) {
  console.error(message);
  process.exit(1);
}

function capacitor(args) {
  const result = spawnSync(process.execPath, [toolScript('@capacitor/cli', 'capacitor'), ...args], {
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
  });
  if (result.status !== 0) fail(`cap ${args.join(' ')} failed:\n${result.stdout}${result.stderr}`);
  return result.stdout;
}

/** Every file of the native projects that git would commit, with a hash of its contents. */
function nativeFiles() {
  const listed = spawnSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', ...NATIVE_FOLDERS],
    { encoding: 'utf8' },
  );
  if (listed.status !== 0) fail(`git could not list the native projects:\n${listed.stderr}`);
  const files = listed.stdout.split('\0').filter((file) => file && existsSync(file));
  return new Map(
    files.map((file) => [file, createHash('sha256').update(readFileSync(file)).digest('hex')]),
  );
}

function changedBySync() {
  const before = nativeFiles();
  // The copy step writes only what git ignores; without a build, the rest of sync still runs.
  capacitor([existsSync(BUILT_INDEX) ? 'sync' : 'update']);
  const after = nativeFiles();
  return [...new Set([...before.keys(), ...after.keys()])]
    .filter((file) => before.get(file) !== after.get(file))
    .sort();
}

function identityMismatches({ appId, appName }) {
  const expected = [
    ['android/app/build.gradle', `applicationId "${appId}"`],
    ['android/app/build.gradle', `namespace = "${appId}"`],
    ['android/app/src/main/res/values/strings.xml', `<string name="app_name">${appName}</string>`],
    [
      'android/app/src/main/res/values/strings.xml',
      `<string name="package_name">${appId}</string>`,
    ],
    [
      join('android/app/src/main/java', ...appId.split('.'), 'MainActivity.java'),
      `package ${appId};`,
    ],
    ['ios/App/App.xcodeproj/project.pbxproj', `PRODUCT_BUNDLE_IDENTIFIER = ${appId};`],
    ['ios/App/App/Info.plist', `<string>${appName}</string>`],
  ];
  return expected
    .filter(([file, text]) => !existsSync(file) || !readFileSync(file, 'utf8').includes(text))
    .map(([file, text]) => `${file} lacks ${text}`);
}

const IOS_FRENCH = 'ios/App/App/fr.lproj/InfoPlist.strings';
const ANDROID_STRINGS = 'android/app/src/main/res/values/strings.xml';
const ANDROID_FRENCH = 'android/app/src/main/res/values-fr/strings.xml';
/** The Android strings a person reads; the others (package name, URL scheme) are no text. */
const ANDROID_TEXTS = ['app_name', 'title_activity_main'];

const androidStrings = (file) =>
  new Map(
    [...readFileSync(file, 'utf8').matchAll(/<string name="(\w+)">([^<]*)<\/string>/g)].map((m) => [
      m[1],
      m[2],
    ]),
  );

/**
 * The texts the phones show (iOS's reasons for asking for the camera, calendar and photos,
 * the Android app's name) have their French beside the English: every usage description
 * of Info.plist in fr.lproj, which the Xcode project builds in, and each Android text in
 * values-fr.
 */
function frenchMismatches() {
  const problems = [];
  const plist = readFileSync('ios/App/App/Info.plist', 'utf8');
  const described = [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)].map((m) => m[1]);
  const french = existsSync(IOS_FRENCH) ? readFileSync(IOS_FRENCH, 'utf8') : '';
  const translated = [...french.matchAll(/^"(\w+)" = "(.*\S.*)";$/gm)].map((m) => m[1]);
  for (const key of described.filter((key) => !translated.includes(key))) {
    problems.push(`${IOS_FRENCH} lacks ${key}`);
  }
  for (const key of translated.filter((key) => !described.includes(key))) {
    problems.push(`${IOS_FRENCH} holds ${key}, which Info.plist does not describe`);
  }
  const project = readFileSync('ios/App/App.xcodeproj/project.pbxproj', 'utf8');
  if (
    !project.includes('path = fr.lproj/InfoPlist.strings;') ||
    !/knownRegions = \([^)]*\bfr,/.test(project)
  ) {
    problems.push(
      'ios/App/App.xcodeproj/project.pbxproj does not build in fr.lproj/InfoPlist.strings',
    );
  }
  const english = androidStrings(ANDROID_STRINGS);
  const androidFrench = existsSync(ANDROID_FRENCH) ? androidStrings(ANDROID_FRENCH) : new Map();
  for (const name of ANDROID_TEXTS.filter(
    (name) => english.has(name) && !androidFrench.get(name)?.trim(),
  )) {
    problems.push(`${ANDROID_FRENCH} lacks ${name}`);
  }
  return problems;
}

const major = Number(process.versions.node.split('.')[0]);
if (major < CLI_NODE_MAJOR) {
  console.log(
    `Skipped: the Capacitor CLI needs Node.js ${CLI_NODE_MAJOR} or later, and this is ` +
      `${process.version}. .ci/run checks the phone projects on Node ${CLI_NODE_MAJOR}.`,
  );
  process.exit(SKIPPED_STATUS);
}

const changed = changedBySync();
if (changed.length) {
  fail(
    `cap sync changed the phone projects:\n  ${changed.join('\n  ')}\n` +
      'Run cap sync (see docs/phone-builds.md) and commit what it changes.',
  );
}
const mismatches = identityMismatches(JSON.parse(capacitor(['config', '--json'])).app);
if (mismatches.length) {
  fail(`The phone projects do not match capacitor.config.ts:\n  ${mismatches.join('\n  ')}`);
}
const untranslated = frenchMismatches();
if (untranslated.length) {
  fail(`The phone projects' texts lack their French:\n  ${untranslated.join('\n  ')}`);
}
console.log(
  'The Android and iOS projects are in step with package.json and capacitor.config.ts, ' +
    'and their texts have their French.',
);
