import { APIRequestContext, CDPSession, expect, Page } from '@playwright/test';

import { API, codeField, RIVERSIDE_ADMIN, test } from '../../../e2e/door-camera';
import { CLUB_ADMIN, openSignedIn, signIn } from '../../../e2e/signed-in';
import { galaCode, GALA_TICKETS } from '../../../src/testing/gala-door-list';
import { CPU_SLOWDOWN } from '../browser.mjs';
import { seedGala } from '../gala/gala-seed.mts';
import { timeTapTo } from './page-timing';

/**
 * A gala of 20,000 tickets (generated into the bench's own service, never the demo data) at one
 * door, at 4x CPU slowdown, while another door admits: each figure beside its target. Printed,
 * never asserted.
 */
const ANOTHER_DOOR = 'gala-bench-other-door';
const SINGLES = 5;
const BATCH = 100;
const CAUGHT_UP = 2000;

const ms = (value: number) => `${value.toFixed(0)} ms`;
const line = (what: string, figure: string, target: string) =>
  console.log(`${what}: ${figure} (target ${target})`);

/** Every long task of the page, kept from its start, and the frame at which a text first shows. */
function installMarks() {
  const marks = window as unknown as { longTasks: { start: number; duration: number }[] };
  marks.longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      marks.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

const now = (page: Page) => page.evaluate(() => performance.now());

/** The longest task of the page since `since` (page time); 0 when none passed 50 ms. */
const longestSince = (page: Page, since: number) =>
  page.evaluate(
    (from) =>
      Math.max(
        0,
        ...(window as unknown as { longTasks: { start: number; duration: number }[] }).longTasks
          .filter((task) => task.start + task.duration >= from)
          .map((task) => task.duration),
      ),
    since,
  );

/** Milliseconds the page's main thread has worked so far. */
async function mainThreadMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0) * 1000;
}

const galaCount = (page: Page) =>
  page.locator('page-scanning .door-counts li', { hasText: 'Regional Gala' }).locator('.count');

/** How many of the gala's tickets the door's counts show checked in. */
async function checkedIn(page: Page): Promise<number> {
  const text = (await galaCount(page).textContent()) ?? '';
  return Number(/^([\d,]+)/.exec(text.trim())?.[1]?.replace(/,/g, '') ?? NaN);
}

/** Admissions of the gala's tickets `from` on at another door, `size` to a batch. */
async function admitElsewhere(
  request: APIRequestContext,
  token: string,
  from: number,
  count: number,
  size: number,
) {
  for (let start = from; start < from + count; start += size) {
    const admissions = Array.from({ length: Math.min(size, from + count - start) }, (_, n) => ({
      code: galaCode(start + n),
      doorTime: new Date().toISOString(),
    }));
    const answer = await request.post(`${API}/api/door/admissions`, {
      headers: { authorization: `Bearer ${token}` },
      data: { deviceId: ANOTHER_DOOR, admissions },
    });
    expect(answer.status()).toBe(200);
  }
}

/** The page time at which the gala's count first shows `expected` checked in, watched in the page itself. */
function countReaches(page: Page, expected: number): Promise<number> {
  return page.evaluate(
    (target) =>
      new Promise<number>((resolve) => {
        const read = () => {
          const text =
            [...document.querySelectorAll('page-scanning .door-counts li')]
              .find((row) => row.textContent?.includes('Regional Gala'))
              ?.querySelector('.count')?.textContent ?? '';
          return Number(/^([\d,]+)/.exec(text.trim())?.[1]?.replace(/,/g, '') ?? NaN);
        };
        const watch = new MutationObserver(() => {
          if (read() < target) return;
          watch.disconnect();
          requestAnimationFrame(() => resolve(performance.now()));
        });
        watch.observe(document.body, { childList: true, subtree: true, characterData: true });
      }),
    expected,
  );
}

/** From the admissions sent to the counts showing them: the time, the main thread's work and its longest task. */
async function heard(page: Page, cdp: CDPSession, admit: () => Promise<void>, more: number) {
  const reached = countReaches(page, (await checkedIn(page)) + more);
  const [work, start] = [await mainThreadMs(cdp), await now(page)];
  await admit();
  const end = await reached;
  return {
    ms: end - start,
    work: (await mainThreadMs(cdp)) - work,
    longest: await longestSince(page, start),
  };
}

/** Until the page's main thread is quiet (the list written to the device in the background, say). */
async function settled(cdp: CDPSession): Promise<void> {
  for (;;) {
    const before = await mainThreadMs(cdp);
    await new Promise((resolve) => setTimeout(resolve, 500));
    if ((await mainThreadMs(cdp)) - before < 25) return;
  }
}

/** The bytes of door-list answers on the wire from now on. */
function listBytes(cdp: CDPSession): () => number {
  const lists = new Set<string>();
  let bytes = 0;
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    if (response.url.includes('/api/door/list')) lists.add(requestId);
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    if (lists.has(requestId)) bytes += encodedDataLength;
  });
  return () => bytes;
}

test.use({ trace: 'off' });

test('a gala of 20,000 tickets at the door', async ({ page, request }) => {
  test.setTimeout(1_200_000);
  seedGala(process.env['QUILLORY_BENCH_DATA_DIR']!);
  const { id_token: otherDoor } = await signIn(request, CLUB_ADMIN.email, CLUB_ADMIN.password);
  await page.addInitScript(installMarks);
  await openSignedIn(page, request, RIVERSIDE_ADMIN, CLUB_ADMIN.password);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Network.enable');
  const bytes = listBytes(cdp);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  console.log(`a gala of ${GALA_TICKETS} tickets at ${CPU_SLOWDOWN}x CPU`);

  const tapped = await now(page);
  await page.getByRole('button', { name: 'Scan', exact: true }).click();
  await expect(page.locator('page-scanning .door-list-status')).toContainText(
    /[\d,]+ tickets on this device/,
    {
      timeout: 120_000,
    },
  );
  const shown = (await now(page)) - tapped;
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
  line('first download, tap on Scan to the tickets on this device', ms(shown), '≤ 3 s');
  line('  its longest task', ms(await longestSince(page, tapped)), '≤ 200 ms');
  const firstBytes = bytes();
  line('  its list on the wire', `${(firstBytes / 1e3).toFixed(0)} kB`, '—');
  await expect(galaCount(page)).toBeVisible();

  const written = performance.now();
  await settled(cdp);
  line(
    '  the list kept on the device, in the background',
    `about ${ms(performance.now() - written)} after it shows`,
    '—',
  );
  const singles: { ms: number; work: number }[] = [];
  for (let n = 0; n < SINGLES; n++) {
    singles.push(await heard(page, cdp, () => admitElsewhere(request, otherDoor, n, 1, 1), 1));
  }
  const median = (values: number[]) =>
    [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
  line(
    'one admission at another door, to the counts moved',
    `median ${ms(median(singles.map((s) => s.ms)))}`,
    '—',
  );
  line(
    '  main thread per admission heard',
    `median ${median(singles.map((s) => s.work)).toFixed(1)} ms`,
    '≤ 5 ms',
  );

  const batch = await heard(
    page,
    cdp,
    () => admitElsewhere(request, otherDoor, SINGLES, BATCH, BATCH),
    BATCH,
  );
  line(`${BATCH} admissions in one batch, to the counts moved`, ms(batch.ms), '—');
  line('  main thread', ms(batch.work), '≤ 200 ms');
  line('  longest task', ms(batch.longest), '—');

  const many = await heard(
    page,
    cdp,
    () => admitElsewhere(request, otherDoor, SINGLES + BATCH, CAUGHT_UP, BATCH),
    CAUGHT_UP,
  );
  line(`${CAUGHT_UP} admissions elsewhere, caught up`, ms(many.ms), '≤ 10 s');
  line('  longest task', ms(many.longest), '≤ 100 ms');

  // A refresh that finds nothing changed: Scanning opened again.
  const beforeRefresh = bytes();
  const reopened = await now(page);
  await page.locator('q-back-button').click();
  await page.getByRole('button', { name: 'Scan', exact: true }).click();
  await expect.poll(bytes, { timeout: 30_000 }).toBeGreaterThan(beforeRefresh);
  await page.waitForTimeout(2000);
  const refreshed = await page.evaluate(
    () =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/api/door/list'))
        .at(-1)!.startTime,
  );
  line(
    'a refresh that finds nothing changed, on the wire',
    `${((bytes() - beforeRefresh) / 1e3).toFixed(1)} kB`,
    '≤ 5 kB',
  );
  line('  longest task from its request on', ms(await longestSince(page, refreshed)), '≤ 50 ms');
  line(
    '  longest task from the tap on Scan (the screen opening with it)',
    ms(await longestSince(page, reopened)),
    '—',
  );

  // No connection for the check (a lost signal would also take the door screens away today).
  await page.route(`**${API}/api/tickets/verify/**`, (route) =>
    route.abort('internetdisconnected'),
  );
  const checks: number[] = [];
  for (let n = 0; n < 3; n++) {
    await codeField(page).fill(galaCode(GALA_TICKETS - 1 - n));
    const drawn = timeTapTo(page, 'page-scanning .on-device');
    await page.getByRole('button', { name: 'Check' }).click();
    checks.push(await drawn);
    await expect(page.locator('page-scanning .verdict h2')).toHaveText('VALID');
  }
  line(
    'offline check with the list in memory, tap to its verdict drawn',
    `median ${ms(median(checks))}`,
    '≤ 50 ms',
  );
  await page.unroute(`**${API}/api/tickets/verify/**`);

  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
  line('page memory after collection', `${(heap / 1e6).toFixed(1)} MB`, 'about 10 MB');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
});
