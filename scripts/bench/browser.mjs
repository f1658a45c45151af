// Measurements in Chromium through Playwright and the DevTools protocol. Every run gets
// a fresh browser context, so it loads like a new user: empty cache, empty storage.
import { chromium, devices } from 'playwright';

import { requireChromium } from '../chromium.mjs';

export const CPU_SLOWDOWN = 4;
const PHONE = devices['Pixel 7'];
/** An event card of the Home screen. */
export const CARD = '.event-card';
/** The text of an event card that is painted first: the event's name. */
export const CARD_TEXT = `${CARD} .event-name`;
/** The Home screen's own wait before its load, by design; the figures leave it out. */
export const HOME_WAIT_MS = 1000;

export function launchChromium() {
  return chromium.launch({ executablePath: requireChromium(), headless: true });
}

/**
 * Marks, on the frame where each first holds: the root page shown (not hidden by the
 * stack, its toolbar and content rendered by Ionic), its first card rendered, and every
 * card of the list in place. Given `heading`, also when that element's text was first
 * painted (`headingPainted`), and given `cardText` the first card's (`cardPainted`), by the
 * browser's element timing (the attribute it needs is set as the element comes in, before
 * its first paint): a check of classes or texts at a frame's start comes 5 to 30 ms before
 * that paint. Times are milliseconds since the navigation started. Each mark is also
 * logged, for `waitForMark`.
 */
function installMarks({ page, heading, card, cardText, cards }) {
  const marks = {};
  window.__benchMarks = marks;
  const set = (name, time) => {
    marks[name] = time;
    console.debug(`bench-mark:${name}`);
  };
  const timePaint = (selector, mark) => {
    new PerformanceObserver((entries) => {
      const painted = entries.getEntries().find((e) => e.identifier === mark);
      if (painted && marks[mark] === undefined) set(mark, painted.renderTime);
    }).observe({ type: 'element', buffered: true });
    new MutationObserver((_, observer) => {
      const element = document.querySelector(selector);
      if (element) {
        element.setAttribute('elementtiming', mark);
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  };
  if (heading) timePaint(heading, 'headingPainted');
  if (cardText) timePaint(`${page} ${cardText}`, 'cardPainted');
  // Ionic's elements are drawn once they are hydrated, plain ones as soon as they are in.
  const rendered = (element) =>
    element && (!element.localName.includes('-') || element.classList.contains('hydrated'));
  const check = (now) => {
    const screen = document.querySelector(page);
    if (screen && !screen.classList.contains('ion-page-invisible')) {
      if (
        marks.shown === undefined &&
        rendered(screen.querySelector('ion-toolbar')) &&
        rendered(screen.querySelector('ion-content'))
      ) {
        set('shown', now);
        performance.mark('bench-shown');
      }
      if (
        marks.shown !== undefined &&
        card &&
        marks.card === undefined &&
        rendered(screen.querySelector(card))
      ) {
        set('card', now);
      }
      if (cards && marks.allCards === undefined) {
        const all = screen.querySelectorAll(card);
        if (all.length >= cards && rendered(all[all.length - 1])) set('allCards', now);
      }
    }
    if (marks.allCards === undefined) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function openPage(browser, { throttle, marks, locale }) {
  const context = await browser.newContext({ ...PHONE, ...(locale ? { locale } : {}) });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(installMarks, marks);
  return { context, page, cdp };
}

/**
 * Resolves when the mark is logged; called before the navigation, so as not to miss it. It
 * listens to the page's log rather than polling the page: a poll would run Playwright's
 * injected script (some 50 ms at 4x slowdown) in the first pause of the page's start,
 * which an app whose start takes several tasks has and one that starts in one task has not.
 */
function waitForMark(page, name, timeout = 60_000) {
  return page.waitForEvent('console', {
    predicate: (message) => message.text() === `bench-mark:${name}`,
    timeout,
  });
}

const marksOf = (page) => page.evaluate(() => window.__benchMarks);

/**
 * One first load: when the root page shows (and its first card, given `marks.card`),
 * and the JavaScript and CSS fetched until it showed, with their compressed sizes. A
 * `locale` starts the browser in that language (the app's French start, say).
 */
export async function firstLoad(browser, url, marks, locale) {
  const { context, page } = await openPage(browser, { throttle: true, marks, locale });
  try {
    // The heading's paint is reported after the frame that drew it, so it may come after
    // the other marks.
    const reached = Promise.all([
      waitForMark(page, marks.card ? 'card' : 'shown'),
      ...(marks.heading ? [waitForMark(page, 'headingPainted')] : []),
      ...(marks.cardText ? [waitForMark(page, 'cardPainted')] : []),
    ]);
    await page.goto(url);
    await reached;
    const result = await marksOf(page);
    const files = await page.evaluate(
      (shown) =>
        performance
          .getEntriesByType('resource')
          .filter(
            (entry) => /\.(js|css)$/.test(new URL(entry.name).pathname) && entry.startTime <= shown,
          )
          .map((entry) => ({
            file: new URL(entry.name).pathname.slice(1),
            bytes: entry.encodedBodySize,
          })),
      result.shown,
    );
    // Home's 1000 ms wait ends with its request for the events, which may start before the
    // heading is painted: the first card is counted from the later of the two.
    const waitEnded = await page.evaluate(
      () =>
        performance
          .getEntriesByType('resource')
          .find((entry) => new URL(entry.name).pathname.endsWith('/pub/events'))?.startTime,
    );
    return {
      ...result,
      waitEnded,
      files,
      transferBytes: files.reduce((sum, f) => sum + f.bytes, 0),
    };
  } finally {
    await context.close();
  }
}

/** Duration in ms of the longest main-thread task of the page's renderer after `sinceMark`. */
function longestTask(trace, sinceMark, untilMark) {
  const events = JSON.parse(trace.toString()).traceEvents;
  const main = events.find(
    (e) =>
      e.name === 'thread_name' &&
      e.args?.name === 'CrRendererMain' &&
      events.some((m) => m.name === sinceMark && m.pid === e.pid),
  );
  const from = events.find((e) => e.name === sinceMark && e.pid === main.pid).ts;
  const until = untilMark
    ? events.find((e) => e.name === untilMark && e.pid === main.pid).ts
    : Infinity;
  return events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.name === 'RunTask')
    .filter((e) => e.ts + e.dur >= from && e.ts <= until)
    .reduce((longest, e) => Math.max(longest, e.dur / 1000), 0);
}

/**
 * Scrolls Home's list to its end a screen height per frame, as fast as a fling; true when
 * the last card is then in view. The end moves while cards that come into view replace
 * their estimated heights, so it counts as reached once it has stayed put for a while.
 */
function scrollToEnd(page, card) {
  return page.evaluate(async (card) => {
    const frame = () => new Promise(requestAnimationFrame);
    const scroller = await document.querySelector('page-home ion-content').getScrollElement();
    const atEnd = () => scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    for (let settled = 0; settled < 10; settled = atEnd() ? settled + 1 : 0) {
      scroller.scrollTop += scroller.clientHeight;
      await frame();
    }
    const cards = document.querySelectorAll(`page-home ${card}`);
    const last = cards[cards.length - 1].getBoundingClientRect();
    return last.top < innerHeight && last.bottom > 0;
  }, card);
}

/**
 * The Home screen with a long list: how long the cards take to render once the answer
 * is in, the longest task meanwhile, and the longest task while scrolling to the end.
 */
export async function longList(browser, url, count) {
  const marks = { page: 'page-home', card: CARD, cards: count };
  const { context, page } = await openPage(browser, { throttle: true, marks });
  try {
    await browser.startTracing(page, {
      categories: ['disabled-by-default-devtools.timeline', 'blink.user_timing'],
    });
    const allDrawn = waitForMark(page, 'allCards', 120_000);
    await page.goto(url);
    await allDrawn;
    const { allCards } = await marksOf(page);
    const answered = await page.evaluate(
      () =>
        performance.getEntriesByType('resource').find((e) => e.name.includes('/pub/events'))
          .responseEnd,
    );
    await page.evaluate(() => performance.mark('bench-scroll-start'));
    const reached = await scrollToEnd(page, CARD);
    await page.evaluate(() => performance.mark('bench-scroll-end'));
    await page.waitForTimeout(200);
    const trace = await browser.stopTracing();
    return {
      renderMs: allCards - answered,
      renderLongestTaskMs: longestTask(trace, 'bench-shown', 'bench-scroll-start'),
      scrollLongestTaskMs: longestTask(trace, 'bench-scroll-start', 'bench-scroll-end'),
      lastCardReached: reached,
    };
  } finally {
    await context.close();
  }
}

/**
 * Bytes of the JavaScript objects alive, from a heap snapshot (which collects garbage
 * first), leaving out compiled code and the browser's own native objects: code grows for
 * many rounds while the engine optimises hot functions, which is no leak.
 */
async function objectBytes(cdp) {
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (!['code', 'native', 'synthetic'].includes(types[nodes[i + type]])) bytes += nodes[i + size];
  }
  return bytes;
}

async function usedHeap(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  return { heapBytes: usedSize, objectBytes: await objectBytes(cdp), domNodes: nodes };
}

/** Opens the first event's details and goes back, then waits for the reloaded list. */
async function detailsRound(page) {
  await page.locator(`page-home ${CARD}`).first().click();
  await page.locator('page-event-details.ion-page:not(.ion-page-invisible)').waitFor();
  await page.locator('page-home.ion-page-hidden').waitFor({ state: 'attached' });
  await page.locator('page-event-details ion-back-button').click();
  await page.locator('page-event-details').waitFor({ state: 'detached' });
  await page.locator('ion-loading').waitFor({ state: 'detached' });
}

/**
 * JS heap and DOM nodes, after garbage collection, after the first round, the tenth and the
 * last: growth that stops after the first rounds is compiled code warming up, not a leak.
 */
export async function detailsRounds(browser, url, rounds) {
  const marks = { page: 'page-home', card: CARD };
  const { context, page, cdp } = await openPage(browser, { throttle: false, marks });
  try {
    const reached = waitForMark(page, 'card');
    await page.goto(url);
    await reached;
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    await detailsRound(page);
    const first = await usedHeap(cdp);
    let tenth = first;
    for (let round = 2; round <= rounds; round++) {
      await detailsRound(page);
      if (round === 10) tenth = await usedHeap(cdp);
    }
    const last = await usedHeap(cdp);
    return { first, tenth, last, leftScreens: await page.locator('page-event-details').count() };
  } finally {
    await context.close();
  }
}
