// `npm run bench`: builds the app and the blank Ionic app for production, measures both
// in the system's Chromium (phone viewport, 4x CPU slowdown) and prints each figure as
// the median of several runs beside its baseline and target. The same table is written
// to bench-results.json for comparing runs. BENCH_RUNS, BENCH_ROUNDS, BENCH_QUICK and
// BENCH_PARTS shorten a trial.
import { spawnSync } from 'node:child_process';
import { cpSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { join } from 'node:path';

import { ngBuild } from '../build.mjs';
import { addCompileHint } from '../compile-hint.mjs';
import {
  CARD,
  CARD_TEXT,
  detailsRounds,
  firstLoad,
  HOME_WAIT_MS,
  launchChromium,
  longList,
} from './browser.mjs';
import { cannedDetails, cannedEvents } from './canned-events.mjs';
import { doorApi, doorRun, DOOR_SCANS, launchDoorChromium } from './door.mjs';
import { busyProcesses, lighthouse } from './lighthouse.mjs';
import {
  compressedSizes,
  firstLoadByPackage,
  lazyLibraryChunks,
  readStats,
  screenChunks,
} from './chunks.mjs';
import { startServer } from './server.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PARTS = ['first', 'long', 'details', 'door', 'lighthouse', 'gala'];
/**
 * BENCH_PARTS (a comma-separated list of PARTS) measures only those; BENCH_QUICK=1 only
 * the first loads, for trying a change.
 */
const MEASURED = new Set(
  process.env.BENCH_QUICK ? ['first'] : (process.env.BENCH_PARTS?.split(',') ?? PARTS),
);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 50);
/**
 * First loads of both apps, alternating, over all runs (BENCH_FIRST_ROUNDS): each run takes
 * its share. A start takes a few hundred milliseconds, so it takes many rounds for the
 * machine's other work to weigh on both apps alike.
 */
const FIRST_ROUNDS = Number(process.env.BENCH_FIRST_ROUNDS ?? 15);
/** Busy processes beside each Lighthouse audit (BENCH_LIGHTHOUSE_LOAD=0 for none). */
const LIGHTHOUSE_LOAD = Number(process.env.BENCH_LIGHTHOUSE_LOAD ?? 4);
const LONG_LIST = 1000;
const RESULTS = 'bench-results.json';

/**
 * Each page's first text, timed by its first paint (element timing). The blank page's title
 * is drawn in Ionic's shadow tree, which element timing does not see; its card's text is
 * painted in the same frame (it is the page's first contentful paint).
 */
const APP = {
  name: 'Quillory',
  project: 'quillory',
  optimizeChunks: true,
  compileHint: true,
  marks: { page: 'page-home', heading: 'page-home h1', card: CARD, cardText: CARD_TEXT },
};
const BLANK = {
  name: 'blank app',
  project: 'blank',
  marks: { page: 'page-blank', heading: 'page-blank ion-card-content' },
};

/** Our app is built as `npm run build` builds it; the blank app as Angular builds any app. */
function build({ project, optimizeChunks, compileHint }) {
  console.log(`Building ${project} for production...`);
  const stdio = ['ignore', 'ignore', 'inherit'];
  const status = ngBuild([project, '--stats-json'], {
    stdio,
    optimizeChunks: Boolean(optimizeChunks),
    compileHint: Boolean(compileHint),
  });
  if (status !== 0) throw new Error(`The build of ${project} failed.`);
  return join('dist', project);
}

/**
 * A copy of the blank app with our compile hint, measured beside the unchanged one: the hint
 * speeds any app, and the comparison is against the blank app as Angular builds it.
 */
function hintedCopy(distDir) {
  const copy = `${distDir}-hinted`;
  rmSync(copy, { recursive: true, force: true });
  cpSync(distDir, copy, { recursive: true });
  addCompileHint(join(copy, 'browser'));
  return copy;
}

const median = (values) => {
  // Copies before sorting, so the caller's list keeps its order, and compares as numbers because
  // the default sort compares as text. An even count averages the middle two: 4, 1, 3, 2 gives
  // 2.5. An empty list gives NaN, which is why the row builders return early when they have no
  // runs.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** The API a new user's first screens call, answered from canned records. */
function cannedApi(count) {
  // The list holds all the events, but just the first three get a details answer. That covers
  // detailsRounds, which opens the first card each time.
  const events = cannedEvents(count);
  return Object.fromEntries([
    ['/pub/events', events],
    ...events.slice(0, 3).map((event) => [`/pub/events/${event.id}`, cannedDetails(event)]),
  ]);
}

async function measure(distDirs) {
  const app = await startServer(join(distDirs.quillory, 'browser'), {
    ...cannedApi(6),
    ...doorApi(),
  });
  const blank = await startServer(join(distDirs.blank, 'browser'));
  const hintedBlank = await startServer(join(distDirs.hintedBlank, 'browser'));
  const long = await startServer(join(distDirs.quillory, 'browser'), cannedApi(LONG_LIST));
  const browser = await launchChromium();
  const door = MEASURED.has('door') ? await launchDoorChromium() : undefined;
  const runs = {
    ...{ app: [], french: [], blank: [], hintedBlank: [], load: [] },
    ...{ long: [], heap: [], door: [], lighthouse: [] },
  };
  const firstRounds = (run) =>
    Math.ceil((FIRST_ROUNDS * run) / RUNS) - Math.ceil((FIRST_ROUNDS * (run - 1)) / RUNS);
  try {
    // A browser's first pages load slower than the rest; none of them counts.
    await firstLoad(browser, blank.url, BLANK.marks);
    await firstLoad(browser, app.url, APP.marks);
    for (let run = 1; run <= RUNS; run++) {
      process.stdout.write(`Run ${run} of ${RUNS}:`);
      if (MEASURED.has('first')) {
        process.stdout.write(` ${firstRounds(run)} rounds of first loads`);
        for (let round = 0; round < firstRounds(run); round++) {
          // Side by side in every round, so that a busy machine weighs on both alike.
          runs.load.push(loadavg()[0]);
          runs.blank.push(await firstLoad(browser, blank.url, BLANK.marks));
          runs.app.push(await firstLoad(browser, app.url, APP.marks));
          runs.french.push(await firstLoad(browser, app.url, APP.marks, 'fr-CA'));
          runs.hintedBlank.push(await firstLoad(browser, hintedBlank.url, BLANK.marks));
        }
      }
      if (MEASURED.has('long')) {
        process.stdout.write(', long list');
        runs.long.push(await longList(browser, long.url, LONG_LIST));
      }
      if (MEASURED.has('details')) {
        process.stdout.write(`, ${ROUNDS} rounds of event details`);
        runs.heap.push(await detailsRounds(browser, app.url, ROUNDS));
      }
      if (door) {
        process.stdout.write(`, ${DOOR_SCANS} scans at the door`);
        runs.door.push(await doorRun(door, app.url));
      }
      if (MEASURED.has('lighthouse')) {
        process.stdout.write(`, Lighthouse beside ${LIGHTHOUSE_LOAD} busy processes`);
        const stopLoad = busyProcesses(LIGHTHOUSE_LOAD);
        try {
          runs.lighthouse.push({
            blank: await lighthouse(blank.url),
            app: await lighthouse(app.url),
          });
        } finally {
          stopLoad();
        }
      }
      process.stdout.write('\n');
    }
    runs.encodings = [...new Set([...app.sent, ...blank.sent])];
  } finally {
    await browser.close();
    await door?.close();
    await Promise.all([app.close(), blank.close(), hintedBlank.close(), long.close()]);
  }
  return runs;
}

/**
 * A missing or zero baseline leaves the ratio undefined instead of dividing by it; 220 against 200
 * gives 1.1. Leaving out pass means the figure is informational, which print shows as an empty
 * cell rather than a miss.
 */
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

/** Targets of the first loads: ratios to the blank app, and Home's own time to its first card. */
const TARGETS = { transfer: 1.1, painted: 1.15, cardMs: 50, scrollTaskMs: 50 };
/** A French start fetches its translation beside the English one's files, and costs little more. */
const FRENCH_TARGETS = { extraRequests: 1, extraShownMs: 50 };
/**
 * Inclusive upper limits. The first camera start and the first scan are reported without a target.
 */
const DOOR_TARGETS = { secondCameraMs: 300, codeToVerdictMs: 600 };
/**
 * The score has to meet both conditions. With the blank app at 0.98 the app needs 0.96, and with
 * the blank app at 0.90 it still needs 0.95.
 */
const LIGHTHOUSE_TARGETS = { score: 0.95, behindBlank: 0.02, cumulativeLayoutShift: 0 };

function firstLoadRows(runs, distDirs) {
  if (!runs.app.length) return [];
  const of = (list, pick) => median(list.map(pick));
  const transfer = of(runs.app, (r) => r.transferBytes) / 1000;
  const blankTransfer = of(runs.blank, (r) => r.transferBytes) / 1000;
  const gzipped = (run, distDir) =>
    run.files.reduce((sum, f) => sum + compressedSizes(join(distDir, 'browser', f.file)).gzip, 0) /
    1000;
  const appGzip = gzipped(runs.app[0], distDirs.quillory);
  const blankGzip = gzipped(runs.blank[0], distDirs.blank);
  const painted = of(runs.app, (r) => r.headingPainted);
  const blankPainted = of(runs.blank, (r) => r.headingPainted);
  const shown = of(runs.app, (r) => r.shown);
  const blankShown = of(runs.blank, (r) => r.shown);
  // A user sees Home once its heading is painted; the toolbar and content are drawn later.
  // Counted from the wait's end (the events' request) where it comes after the mark: the wait
  // starts as Home enters, before its heading is painted, so less a whole wait could go below 0.
  const afterWait = (mark, r) => Math.max(mark, r.waitEnded ?? mark + HOME_WAIT_MS);
  const card = of(runs.app, (r) => r.cardPainted - afterWait(r.headingPainted, r));
  const cardAfterShown = of(runs.app, (r) => r.card - afterWait(r.shown, r));
  const cardLessWait = of(runs.app, (r) => r.cardPainted - r.headingPainted - HOME_WAIT_MS);
  const load = median(runs.load);
  return [
    row(
      `machine load during the first loads (1-minute average, ${availableParallelism()} cores; a busy machine delays both apps alike, which brings the ratios nearer 1)`,
      'load',
      load,
    ),
    row(
      `first load, JS+CSS transferred (${runs.encodings.join(', ')})`,
      'kB',
      transfer,
      blankTransfer,
      `<= ${TARGETS.transfer} x blank`,
      transfer <= TARGETS.transfer * blankTransfer,
    ),
    row(
      'first load, the same files gzipped',
      'kB',
      appGzip,
      blankGzip,
      `<= ${TARGETS.transfer} x blank`,
      appGzip <= TARGETS.transfer * blankGzip,
    ),
    row(
      "Home's heading first painted after navigation (the blank page's first text)",
      'ms',
      painted,
      blankPainted,
      `<= ${TARGETS.painted} x blank page`,
      painted <= TARGETS.painted * blankPainted,
    ),
    row(
      "Home's heading first painted, beside the blank app with the same compile hint",
      'ms',
      painted,
      of(runs.hintedBlank, (r) => r.headingPainted),
    ),
    row(
      'Home shown after navigation (toolbar and content drawn, at the start of a frame before their paint)',
      'ms',
      shown,
      blankShown,
    ),
    row(
      `first card's text painted after Home's heading's, or after the ${HOME_WAIT_MS} ms wait's end (the events' request) if that is later`,
      'ms',
      card,
      undefined,
      `<= ${TARGETS.cardMs} ms`,
      card <= TARGETS.cardMs,
    ),
    row(
      `first card after Home shown (its toolbar and content drawn), or after the wait's end if that is later`,
      'ms',
      cardAfterShown,
    ),
    row(
      `first card's text painted after Home's heading's, less a whole ${HOME_WAIT_MS} ms wait (as an outside harness counts it; below 0 when the wait began before the heading was painted)`,
      'ms',
      cardLessWait,
    ),
    ...frenchStartRows(runs),
  ];
}

/** The French start beside the English one of the same runs: what it fetches more, and how much later Home shows. */
function frenchStartRows(runs) {
  const of = (list, pick) => median(list.map(pick));
  const requests = of(runs.french, (r) => r.files.length);
  const englishRequests = of(runs.app, (r) => r.files.length);
  const painted = of(runs.french, (r) => r.headingPainted);
  const englishPainted = of(runs.app, (r) => r.headingPainted);
  return [
    row(
      'French start: JS+CSS requests until Home shown (baseline: the English start)',
      'files',
      requests,
      englishRequests,
      `<= English + ${FRENCH_TARGETS.extraRequests}`,
      requests <= englishRequests + FRENCH_TARGETS.extraRequests,
    ),
    row(
      "French start: Home's heading first painted after navigation (baseline: the English start)",
      'ms',
      painted,
      englishPainted,
      `<= English + ${FRENCH_TARGETS.extraShownMs} ms`,
      painted <= englishPainted + FRENCH_TARGETS.extraShownMs,
    ),
  ];
}

function longListRows(runs) {
  if (!runs.long.length) return [];
  const of = (pick) => median(runs.long.map(pick));
  // A short longest task is not enough to pass: every run must also have reached the last card. A
  // single run that stopped early fails the row, since its scrolling didn't cover the whole list.
  const scrollTask = of((r) => r.scrollLongestTaskMs);
  return [
    row(
      `${LONG_LIST} events: render once the answer is in`,
      'ms',
      of((r) => r.renderMs),
    ),
    row(
      `${LONG_LIST} events: longest task while rendering`,
      'ms',
      of((r) => r.renderLongestTaskMs),
    ),
    row(
      `${LONG_LIST} events: longest task while scrolling to the end`,
      'ms',
      scrollTask,
      undefined,
      `<= ${TARGETS.scrollTaskMs} ms`,
      scrollTask <= TARGETS.scrollTaskMs && runs.long.every((r) => r.lastCardReached),
    ),
  ];
}

/**
 * The raw heap also holds compiled code and style caches, which grow for many rounds
 * while the engine warms up; it is shown, but a leak shows in the objects and the screens.
 */
function detailsRows(runs) {
  if (!runs.heap.length) return [];
  const of = (pick) => median(runs.heap.map(pick));
  // The first and last readings get their medians separately, each over all the runs. With 20 MB
  // after the first round, up to 22 MB after the last one passes.
  const objectsFirst = of((r) => r.first.objectBytes) / 1e6;
  const objectsLast = of((r) => r.last.objectBytes) / 1e6;
  // The screens left over are reported as the maximum, not the median, so that one run with a
  // leftover screen can't be hidden by the others.
  return [
    row(
      `JS objects without compiled code after ${ROUNDS} rounds of event details (vs. first round)`,
      'MB',
      objectsLast,
      objectsFirst,
      '<= 1.1 x first round',
      objectsLast <= 1.1 * objectsFirst,
    ),
    row(
      `JS heap after ${ROUNDS} rounds (vs. first round)`,
      'MB',
      of((r) => r.last.heapBytes) / 1e6,
      of((r) => r.first.heapBytes) / 1e6,
    ),
    row(
      `DOM nodes after ${ROUNDS} rounds (vs. first round)`,
      'nodes',
      of((r) => r.last.domNodes),
      of((r) => r.first.domNodes),
    ),
    row(
      'event details screens left in the DOM',
      'screens',
      Math.max(...runs.heap.map((r) => r.leftScreens)),
      undefined,
      '0',
      runs.heap.every((r) => r.leftScreens === 0),
    ),
  ];
}

function doorRows(runs) {
  if (!runs.door.length) return [];
  const of = (pick) => median(runs.door.map(pick));
  const second = of((r) => r.secondCameraMs);
  // Pools the later scans of all the runs into one list before taking the median, so each scan
  // weighs the same; it is not a median of the runs' medians.
  const codeToVerdict = median(runs.door.flatMap((r) => r.codeToVerdictMs));
  return [
    row(
      'door: "Start Scan" to the camera preview, first time',
      'ms',
      of((r) => r.firstCameraMs),
    ),
    row(
      'door: "Start Scan" to the camera preview, second time',
      'ms',
      second,
      undefined,
      `<= ${DOOR_TARGETS.secondCameraMs} ms`,
      second <= DOOR_TARGETS.secondCameraMs,
    ),
    row(
      'door: code in view to verdict shown, first scan',
      'ms',
      of((r) => r.firstCodeToVerdictMs),
    ),
    row(
      'door: code in view to verdict shown, later scans',
      'ms',
      codeToVerdict,
      undefined,
      `<= ${DOOR_TARGETS.codeToVerdictMs} ms`,
      codeToVerdict <= DOOR_TARGETS.codeToVerdictMs,
    ),
    row(
      'door: tickets checked per minute, tapping "Start Scan" at each verdict',
      'tickets',
      of((r) => r.ticketsPerMinute),
    ),
  ];
}

function lighthouseRows(runs) {
  if (!runs.lighthouse.length) return [];
  // Each entry holds one audit per app, and side picks which one to read.
  const of = (side, pick) => median(runs.lighthouse.map((r) => pick(r[side])));
  const score = of('app', (r) => r.score);
  // The target is 0 and a shift can't be negative, so any shift in the median fails the row.
  const shift = of('app', (r) => r.cumulativeLayoutShift);
  // For figures shown beside the blank app without a target, so their last column stays empty.
  const both = (figure, unit, pick) => row(figure, unit, of('app', pick), of('blank', pick));
  const blankScore = of('blank', (r) => r.score);
  return [
    row(
      'Lighthouse 12 mobile performance score',
      'score',
      score,
      blankScore,
      `>= ${LIGHTHOUSE_TARGETS.score}, within ${LIGHTHOUSE_TARGETS.behindBlank} of blank`,
      score >= LIGHTHOUSE_TARGETS.score && score >= blankScore - LIGHTHOUSE_TARGETS.behindBlank,
    ),
    row(
      'Lighthouse cumulative layout shift',
      'CLS',
      shift,
      of('blank', (r) => r.cumulativeLayoutShift),
      `${LIGHTHOUSE_TARGETS.cumulativeLayoutShift}`,
      shift <= LIGHTHOUSE_TARGETS.cumulativeLayoutShift,
    ),
    both('Lighthouse first contentful paint', 'ms', (r) => r.firstContentfulPaintMs),
    both('Lighthouse largest contentful paint', 'ms', (r) => r.largestContentfulPaintMs),
    both('Lighthouse speed index', 'ms', (r) => r.speedIndexMs),
    both('Lighthouse total blocking time', 'ms', (r) => r.totalBlockingTimeMs),
    both('Lighthouse main-thread work', 'ms', (r) => r.mainThreadWorkMs),
  ];
}

function summarize(runs, stats, distDirs) {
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
  const rows = [
    ...firstLoadRows(runs, distDirs),
    ...longListRows(runs),
    ...detailsRows(runs),
    ...doorRows(runs),
    ...lighthouseRows(runs),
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
      firstLoadRounds: FIRST_ROUNDS,
      rounds: ROUNDS,
      cpuSlowdown: 4,
      viewport: 'Pixel 7',
      longList: LONG_LIST,
      lighthouseBusyProcesses: LIGHTHOUSE_LOAD,
      parts: [...MEASURED],
    },
    rows,
    firstLoadFiles: {
      quillory: runs.app[0]?.files,
      blank: runs.blank[0]?.files,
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
/** Scores and layout shifts are fractions; everything else is shown to a tenth. */
const digits = (r) => (['score', 'CLS'].includes(r.unit) ? 3 : r.unit === 'load' ? 2 : 1);
const kB = (bytes) => (bytes / 1000).toFixed(1);

function print(results) {
  console.log('\n| figure | Quillory | baseline | ratio | target | met |');
  console.log('|---|---:|---:|---:|---|---|');
  for (const r of results.rows) {
    // Tells three cases apart: no target, met and missed. Testing pass for truth alone would show
    // figures without a target as missed.
    const met = r.pass === undefined ? '' : r.pass ? 'yes' : 'NO';
    console.log(
      `| ${r.figure} (${r.unit}) | ${number(r.value, digits(r))} | ${number(r.baseline, digits(r))} | ${number(r.ratio, 2)} | ${r.target ?? ''} | ${met} |`,
    );
  }
  console.log(
    '\n| lazily loaded | chunk | library kB | raw kB | gzip kB | brotli kB | in first load |',
  );
  console.log('|---|---|---:|---:|---:|---:|---|');
  for (const library of results.lazyLibraries) {
    // A library without files gets this single line, and the loop after it then has nothing to
    // print.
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
  // Takes the package names of both apps, each once, with the largest in Quillory first. A package
  // found only in the blank app counts as 0 in the sort, so it comes at the end.
  for (const name of [...new Set([...Object.keys(quillory), ...Object.keys(blank)])].sort(
    (a, b) => (quillory[b] ?? 0) - (quillory[a] ?? 0),
  )) {
    console.log(`| ${name} | ${kB(quillory[name] ?? 0)} | ${kB(blank[name] ?? 0)} |`);
  }
}

const distDirs = { quillory: build(APP), blank: build(BLANK) };
distDirs.hintedBlank = hintedCopy(distDirs.blank);
const stats = { quillory: readStats(distDirs.quillory), blank: readStats(distDirs.blank) };
const results = summarize(await measure(distDirs), stats, distDirs);
print(results);
writeFileSync(RESULTS, JSON.stringify(results, null, 2) + '\n');
console.log(`\nWritten to ${RESULTS}.`);
if (MEASURED.has('gala')) {
  // The gala's 20,000 tickets are measured on the local service, by benches of their own that
  // print each figure beside its target.
  console.log('\nThe big gala (npm run bench:gala):');
  const { status } = spawnSync('npm', ['run', '--silent', 'bench:gala'], { stdio: 'inherit' });
  process.exitCode = status ?? 1;
}
