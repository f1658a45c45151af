// Checks that every text of the app has its Canadian French translation: `ng extract-i18n`
// lists the app's texts (the templates' i18n attributes and every $localize), which must be
// those of src/i18n/messages.json (the English by id, for translators and the end-to-end
// scan), and each one must have a target in src/i18n/messages.fr-CA.json with the same
// placeholders; a target whose English text is gone is reported too, and so is French
// typography that a rule can find (translation-problems.mjs). The French web
// manifest must differ from the English one in its texts only.
// node scripts/check-translations.mjs [--update]: --update rewrites messages.json from the
// app; a failure prints what to add to the French, with the English texts.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { toolScript } from './project-tools.mjs';
import { translationProblems, typographyProblems } from './translation-problems.mjs';

const SOURCE = join('src', 'i18n', 'messages.json');
const TRANSLATION = join('src', 'i18n', 'messages.fr-CA.json');
const MANIFESTS = [
  join('public', 'manifest.webmanifest'),
  join('public', 'manifest.fr-CA.webmanifest'),
];
/** The manifest's members that people read; every other member is the same in both. */
const MANIFEST_TEXTS = ['description', 'lang'];

const readJson = (file) => JSON.parse(readFileSync(file, 'utf8'));

/** The app's texts by id, in English, as the extraction writes them from the build. */
function extractedMessages() {
  const folder = mkdtempSync(join(tmpdir(), 'quillory-i18n-'));
  try {
    const result = spawnSync(
      process.execPath,
      [
        toolScript('@angular/cli', 'ng'),
        'extract-i18n',
        '--format=json',
        `--output-path=${folder}`,
      ],
      { encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 },
    );
    if (result.status !== 0) {
      console.error(`ng extract-i18n failed:\n${result.stdout}${result.stderr}`);
      process.exit(1);
    }
    return readFileSync(join(folder, 'messages.json'), 'utf8');
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

function manifestProblems() {
  const [english, french] = MANIFESTS.map(readJson);
  const members = new Set([...Object.keys(english), ...Object.keys(french)]);
  return [...members]
    .filter((member) => {
      const same = JSON.stringify(english[member]) === JSON.stringify(french[member]);
      return MANIFEST_TEXTS.includes(member) ? same : !same;
    })
    .map((member) =>
      MANIFEST_TEXTS.includes(member)
        ? `${MANIFESTS[1]}: "${member}" is not translated.`
        : `${MANIFESTS[1]}: "${member}" differs from ${MANIFESTS[0]}; only ${MANIFEST_TEXTS.join(' and ')} should.`,
    );
}

const extracted = extractedMessages();
if (process.argv.includes('--update')) writeFileSync(SOURCE, extracted);
const english = JSON.parse(extracted).translations;
const stale =
  readFileSync(SOURCE, 'utf8') === extracted
    ? []
    : [
        `${SOURCE} is not the app's texts as they are: run node scripts/check-translations.mjs --update.`,
      ];
const problems = [
  ...stale,
  ...translationProblems(english, readJson(TRANSLATION).translations, TRANSLATION),
  ...typographyProblems(readJson(TRANSLATION).translations),
  ...typographyProblems({ [MANIFESTS[1]]: readJson(MANIFESTS[1]).description }),
  ...manifestProblems(),
];
if (problems.length) {
  console.error(problems.join('\n\n'));
  process.exit(1);
}
console.log(`All ${Object.keys(english).length} texts of the app have their French translation.`);
