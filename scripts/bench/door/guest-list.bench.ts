import { expect, Page } from '@playwright/test';
import { createHash } from 'node:crypto';

import { API, openScanning, test } from '../../../e2e/door-camera';
import { CPU_SLOWDOWN } from '../browser.mjs';

/**
 * The guest list's search over a door list of 5,000 tickets, and of a gala's 20,000, at 4x CPU
 * slowdown: from each keystroke to the next paint, and to the frames that show its first rows
 * and all of them. Printed, never asserted.
 */
const SIZES = [5000, 20_000];
/** Typed a key at a time, as at the door: names, initials, an order number, a ticket type. */
const QUERIES = ['dana', 'whitfield', 'a le', 'elise lev', '1042', 'table'];

const FIRST = [
  'Dana',
  'Robin',
  'Anne',
  'Élise',
  'Sol',
  'Marguerite',
  'Avery',
  'Léa',
  'Sean',
  'Mary Ann',
];
const LAST = [
  'Whitfield',
  'Hale',
  'Leblanc',
  'Lévesque',
  'Vega',
  'Okonkwo-Larsen',
  'Quinn',
  "O'Brien",
  'Nguyen',
  'Delgado',
  'Ortiz',
];
const TYPES = ['Dinner seat', 'Table of eight', 'Front row', 'Student'];

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

function doorList(size: number): string {
  const tickets = Array.from({ length: size }, (_, n) => ({
    codeHash: sha256(`GUEST-BENCH-${n}`),
    firstName: FIRST[(n * 7) % FIRST.length],
    lastName: `${LAST[(n * 3) % LAST.length]}${n % 13 ? '' : ` ${LAST[n % LAST.length]}`}`,
    ticketBlockName: TYPES[n % TYPES.length],
    orderId: 1000 + Math.floor(n / 3),
    eventName: n % 5 ? 'Spring Gala Dinner' : 'Lions Fish Fry',
  }));
  return JSON.stringify({ listedAt: new Date().toISOString(), tickets });
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const ms = (value: number) => `${value.toFixed(1)} ms`;

/** Long after the last rows of a list have been drawn; a key that changes nothing drawn stops here. */
const QUIET_MS = 1500;

interface Drawn {
  /**
   * From the key to the next paint after its handling, as the browser's Event Timing (and so
   * Interaction to Next Paint) counts it: in steps of 8 ms, and 16 when it reports less.
   */
  readonly painted: number;
  /** To the frame after the first change. */
  readonly first: number;
  /** To the frame after the last change, when all of the list is in place. */
  readonly last: number;
}

/**
 * Milliseconds from the `trigger` event that `act` causes to the frames that show `shown`
 * changed, measured in the page; null when nothing changed.
 */
async function timed(
  page: Page,
  trigger: 'keydown' | 'click',
  shown: string,
  act: () => Promise<void>,
): Promise<Drawn | null> {
  await page.evaluate(
    ([event, selector, quiet]) => {
      const marks = window as unknown as { drawn: Promise<Drawn | null> };
      marks.drawn = new Promise((resolve) => {
        let started = 0;
        let first = 0;
        let last = 0;
        let painted = 16;
        document.addEventListener(event, (happened) => (started = happened.timeStamp), {
          capture: true,
          once: true,
        });
        const timing = new PerformanceObserver((entries) => {
          for (const entry of entries.getEntries()) {
            if (started && entry.startTime >= started - 1)
              painted = Math.max(painted, entry.duration);
          }
        });
        timing.observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
        const watch = new MutationObserver(() => {
          if (!started || !document.querySelector(selector)) return;
          requestAnimationFrame(() => {
            last = performance.now() - started;
            first ||= last;
          });
        });
        watch.observe(document.body, { childList: true, subtree: true, characterData: true });
        setTimeout(() => {
          watch.disconnect();
          timing.disconnect();
          resolve(first ? { painted, first, last } : null);
        }, quiet);
      });
    },
    [trigger, shown, QUIET_MS] as const,
  );
  await act();
  return page.evaluate(() => (window as unknown as { drawn: Promise<Drawn | null> }).drawn);
}

const press = (page: Page, key: string) => page.keyboard.press(key === ' ' ? 'Space' : key);

// A trace takes a snapshot of the page at every action, in the page's own thread.
test.use({ trace: 'off' });

for (const TICKETS of SIZES)
  test(`guest list search over ${TICKETS} tickets`, async ({ page, request }) => {
    const list = doorList(TICKETS);
    let listsSent = 0;
    await page.route(`**${API}/api/door/list`, async (route) => {
      await route.fulfill({ contentType: 'application/json', body: list });
      listsSent++;
    });
    await openScanning(page, request);
    await expect(page.locator('page-scanning .door-list-status')).toContainText(
      `${TICKETS.toLocaleString('en-US')} tickets`,
    );
    const sentBefore = listsSent;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const entry = await timed(page, 'click', 'page-guest-list .event .count', () =>
      page.getByRole('button', { name: 'Guest List' }).click(),
    );
    await expect(page.locator('page-guest-list .event .count').first()).toContainText(
      `of ${(TICKETS / 5).toLocaleString('en-US')} checked in`,
    );
    // The list fetched again on entry is read and indexed before the typing starts.
    await expect.poll(() => listsSent).toBe(sentBefore + 1);
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
    const field = page
      .getByRole('searchbox', { name: 'Name, order # or ticket type' })
      .and(page.locator('input:not(.cloned-input)'));

    const byQuery: string[] = [];
    const all: Drawn[] = [];
    for (const query of QUERIES) {
      await field.fill('');
      await field.focus();
      // The first key lists nobody; from the second on each draws its list.
      await press(page, query[0]!);
      const times: (Drawn | null)[] = [];
      for (const key of query.slice(1)) {
        times.push(
          await timed(page, 'keydown', 'page-guest-list ion-content', () => press(page, key)),
        );
      }
      all.push(...times.filter((time) => time !== null));
      const shown = (time: Drawn | null) =>
        time
          ? `${ms(time.painted)} (first rows ${ms(time.first)}, all ${ms(time.last)})`
          : 'unchanged';
      byQuery.push(`"${query}" ${times.map(shown).join(', ')}`);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const figure = (what: string, key: keyof Drawn) => {
      const values = all.map((time) => time[key]);
      console.log(
        `keystroke to ${what}: median ${ms(median(values))}, slowest ${ms(Math.max(...values))}`,
      );
    };
    console.log(
      `guest list of ${TICKETS} tickets at ${CPU_SLOWDOWN}x CPU: tap on Guest List to the counts shown ${entry ? ms(entry.first) : 'not measured'}`,
    );
    figure('the next paint (Event Timing)', 'painted');
    figure('the frame after the first rows', 'first');
    figure('the frame after all of the list', 'last');
    for (const line of byQuery) console.log(`  ${line}`);
  });
