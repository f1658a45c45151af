// `npm run bench`: builds the app and the blank Ionic app for production, measures both
// in the system's Chromium (phone viewport, 4x CPU slowdown) and prints each figure as
// the median of several runs beside its baseline and target. The same table is written
// to bench-results.json for comparing runs. BENCH_RUNS, BENCH_ROUNDS and BENCH_QUICK
// shorten a trial.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { detailsRounds, firstLoad, HOME_WAIT_MS, launchChromium, longList } from './browser.mjs';
import { cannedDetails, cannedEvents } from './canned-events.mjs';
import {
  compressedSizes,
  firstLoadByPackage,
  lazyLibraryChunks,
  readStats,
  screenChunks,
} from './chunks.mjs';
import { startServer } from './server.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** BENCH_QUICK=1 measures only the first loads, for trying a change. */
const QUICK = Boolean(process.env.BENCH_QUICK);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 50);
const LONG_LIST = 1000;
const RESULTS = 'bench-results.json';

const APP = {
  name: 'Quillory',
  project: 'quillory',
  marks: { page: 'page-home', card: 'ion-card' },
};
const BLANK = { name: 'blank app', project: 'blank', marks: { page: 'page-blank' } };

function build(project) {
  console.log(`Building ${project} for production...`);
  const { status } = spawnSync('npx', ['ng', 'build', project, '--stats-json'], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (status !== 0) throw new Error(`The build of ${project} failed.`);
  return join('dist', project);
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** The API a new user's first screens call, answered from canned records. */
function cannedApi(count) {
  const events = cannedEvents(count);
  return Object.fromEntries([
    ['/pub/events', events],
    ...events.slice(0, 3).map((event) => [`/pub/events/${event.id}`, cannedDetails(event)]),
  ]);
}

async function measure(distDirs) {
  const app = await startServer(join(distDirs.quillory, 'browser'), cannedApi(6));
  const blank = await startServer(join(distDirs.blank, 'browser'));
  const long = await startServer(join(distDirs.quillory, 'browser'), cannedApi(LONG_LIST));
  const browser = await launchChromium();
  const runs = { app: [], blank: [], long: [], heap: [] };
  try {
    // A browser's first pages load slower than the rest; none of them counts.
    await firstLoad(browser, blank.url, BLANK.marks);
    await firstLoad(browser, app.url, APP.marks);
    for (let run = 1; run <= RUNS; run++) {
      process.stdout.write(`Run ${run} of ${RUNS}: first loads`);
      // Side by side in every run, so that a busy machine weighs on both alike.
      runs.blank.push(await firstLoad(browser, blank.url, BLANK.marks));
      runs.app.push(await firstLoad(browser, app.url, APP.marks));
      if (!QUICK) {
        process.stdout.write(', long list');
        runs.long.push(await longList(browser, long.url, LONG_LIST));
        process.stdout.write(`, ${ROUNDS} rounds of event details`);
        runs.heap.push(await detailsRounds(browser, app.url, ROUNDS));
      }
      process.stdout.write('\n');
    }
    runs.encodings = [...new Set([...app.sent, ...blank.sent])];
  } finally {
    await browser.close();
    await Promise.all([app.close(), blank.close(), long.close()]);
  }
  return runs;
}

function row(figure, unit, value, baseline, target, pass) {
  return {
    figure,
    unit,
    value,
    baseline,
    ratio: baseline ? value / baseline : undefined,
    target,
    pass,
  };
}

function summarize(runs, stats, distDirs) {
  const of = (list, pick) => median(list.map(pick));
  const libraries = lazyLibraryChunks(stats.quillory, join(distDirs.quillory, 'browser'));
  const screens = screenChunks(stats.quillory, join(distDirs.quillory, 'browser'));
  // Ionic loads a few chunks of its own on demand (the swipe-back gesture); those count
  // in the transfer. What must never come early are our screens and heavy libraries.
  const lazyFiles = new Set([...libraries.flatMap((l) => l.files), ...screens].map((f) => f.file));
  const lazyFetchedEarly = [
    ...new Set(runs.app.flatMap((r) => r.files.map((f) => f.file)).filter((f) => lazyFiles.has(f))),
  ];
  const lazyInFirstLoad = [...libraries.flatMap((l) => l.files), ...screens].filter(
    (f) => f.inFirstLoad,
  ).length;
  const transfer = of(runs.app, (r) => r.transferBytes) / 1000;
  const blankTransfer = of(runs.blank, (r) => r.transferBytes) / 1000;
  const gzipped = (run, distDir) =>
    run.files.reduce((sum, f) => sum + compressedSizes(join(distDir, 'browser', f.file)).gzip, 0) /
    1000;
  const shown = of(runs.app, (r) => r.shown);
  const blankShown = of(runs.blank, (r) => r.shown);
  const card = of(runs.app, (r) => r.card - r.shown - HOME_WAIT_MS);
  const scrollTask = of(runs.long, (r) => r.scrollLongestTaskMs);
  const heapFirst = of(runs.heap, (r) => r.first.heapBytes) / 1e6;
  const heapLast = of(runs.heap, (r) => r.last.heapBytes) / 1e6;
  const objectsFirst = of(runs.heap, (r) => r.first.objectBytes) / 1e6;
  const objectsLast = of(runs.heap, (r) => r.last.objectBytes) / 1e6;
  const rows = [
    row(
      `first load, JS+CSS transferred (${runs.encodings.join(', ')})`,
      'kB',
      transfer,
      blankTransfer,
      '<= 1.25 x blank',
      transfer <= 1.25 * blankTransfer,
    ),
    row(
      'first load, the same files gzipped',
      'kB',
      gzipped(runs.app[0], distDirs.quillory),
      gzipped(runs.blank[0], distDirs.blank),
    ),
    row(
      'Home shown after navigation',
      'ms',
      shown,
      blankShown,
      '<= 1.2 x blank page',
      shown <= 1.2 * blankShown,
    ),
    row(
      `first card after Home shown, less the ${HOME_WAIT_MS} ms wait`,
      'ms',
      card,
      undefined,
      '<= 50 ms',
      card <= 50,
    ),
    ...(runs.long.length
      ? [
          row(
            `${LONG_LIST} events: render once the answer is in`,
            'ms',
            of(runs.long, (r) => r.renderMs),
          ),
          row(
            `${LONG_LIST} events: longest task while rendering`,
            'ms',
            of(runs.long, (r) => r.renderLongestTaskMs),
          ),
          row(
            `${LONG_LIST} events: longest task while scrolling to the end`,
            'ms',
            scrollTask,
            undefined,
            '<= 50 ms',
            scrollTask <= 50 && runs.long.every((r) => r.lastCardReached),
          ),
        ]
      : []),
    ...(runs.heap.length
      ? [
          row(
            `JS heap after ${ROUNDS} rounds of event details (vs. first round)`,
            'MB',
            heapLast,
            heapFirst,
            '<= 1.1 x first round',
            heapLast <= 1.1 * heapFirst,
          ),
          row(
            `JS objects without compiled code after ${ROUNDS} rounds (vs. first round)`,
            'MB',
            objectsLast,
            objectsFirst,
            '<= 1.1 x first round',
            objectsLast <= 1.1 * objectsFirst,
          ),
          row(
            `JS heap after ${ROUNDS} rounds (vs. after 10: warm-up or leak)`,
            'MB',
            heapLast,
            of(runs.heap, (r) => r.tenth.heapBytes) / 1e6,
          ),
          row(
            `DOM nodes after ${ROUNDS} rounds (vs. first round)`,
            'nodes',
            of(runs.heap, (r) => r.last.domNodes),
            of(runs.heap, (r) => r.first.domNodes),
          ),
          row(
            'event details screens left in the DOM',
            'screens',
            Math.max(...runs.heap.map((r) => r.leftScreens)),
            undefined,
            '0',
            runs.heap.every((r) => r.leftScreens === 0),
          ),
        ]
      : []),
    row(
      'lazy screens and libraries in the first load',
      'files',
      lazyInFirstLoad + lazyFetchedEarly.length,
      undefined,
      '0',
      lazyInFirstLoad + lazyFetchedEarly.length === 0,
    ),
  ];
  return {
    date: new Date().toISOString(),
    settings: {
      runs: RUNS,
      rounds: ROUNDS,
      cpuSlowdown: 4,
      viewport: 'Pixel 7',
      longList: LONG_LIST,
    },
    rows,
    firstLoadFiles: {
      quillory: runs.app[0].files,
      blank: runs.blank[0].files,
      lazyFetchedBeforeHomeShown: lazyFetchedEarly,
    },
    firstLoadByPackage: {
      quillory: firstLoadByPackage(stats.quillory),
      blank: firstLoadByPackage(stats.blank),
    },
    lazyLibraries: libraries,
    lazyScreens: screens,
  };
}

const number = (value, digits = 1) => (value === undefined ? '' : value.toFixed(digits));
const kB = (bytes) => (bytes / 1000).toFixed(1);

function print(results) {
  console.log('\n| figure | Quillory | baseline | ratio | target | met |');
  console.log('|---|---:|---:|---:|---|---|');
  for (const r of results.rows) {
    const met = r.pass === undefined ? '' : r.pass ? 'yes' : 'NO';
    console.log(
      `| ${r.figure} (${r.unit}) | ${number(r.value)} | ${number(r.baseline)} | ${number(r.ratio, 2)} | ${r.target ?? ''} | ${met} |`,
    );
  }
  console.log(
    '\n| lazily loaded | chunk | library kB | raw kB | gzip kB | brotli kB | in first load |',
  );
  console.log('|---|---|---:|---:|---:|---:|---|');
  for (const library of results.lazyLibraries) {
    if (!library.files.length)
      console.log(`| ${library.name} (${library.packages.join(', ')}) | not built yet | | | | | |`);
    for (const f of library.files) {
      console.log(
        `| ${library.name} | ${f.file} | ${kB(f.libraryBytes)} | ${kB(f.raw)} | ${kB(f.gzip)} | ${kB(f.brotli)} | ${f.inFirstLoad ? 'YES' : 'no'} |`,
      );
    }
  }
  for (const s of results.lazyScreens) {
    console.log(
      `| screen ${s.name} | ${s.file} | | ${kB(s.raw)} | ${kB(s.gzip)} | ${kB(s.brotli)} | ${s.inFirstLoad ? 'YES' : 'no'} |`,
    );
  }
  const { quillory, blank } = results.firstLoadByPackage;
  console.log('\n| first load by package (raw kB) | Quillory | blank app |');
  console.log('|---|---:|---:|');
  for (const name of [...new Set([...Object.keys(quillory), ...Object.keys(blank)])].sort(
    (a, b) => (quillory[b] ?? 0) - (quillory[a] ?? 0),
  )) {
    console.log(`| ${name} | ${kB(quillory[name] ?? 0)} | ${kB(blank[name] ?? 0)} |`);
  }
}

const distDirs = { quillory: build(APP.project), blank: build(BLANK.project) };
const stats = { quillory: readStats(distDirs.quillory), blank: readStats(distDirs.blank) };
const results = summarize(await measure(distDirs), stats, distDirs);
print(results);
writeFileSync(RESULTS, JSON.stringify(results, null, 2) + '\n');
console.log(`\nWritten to ${RESULTS}.`);
