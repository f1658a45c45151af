import { expect, Page } from '@playwright/test';
import { createHash } from 'node:crypto';

import { API, openScanning, test } from '../../../e2e/door-camera';
import { CPU_SLOWDOWN } from '../browser.mjs';

/**
 * The guest list's search over a door list of 5,000 tickets at 4x CPU slowdown: from each
 * keystroke to the first frame that shows its list. Printed, never asserted.
 */
const TICKETS = 5000;
/** Typed a key at a time, as at the door: names, initials, an order number, a ticket type. */
const QUERIES = ['dana', 'whitfield', 'a le', 'elise lev', '1042', 'table'];

const FIRST = ['Dana', 'Robin', 'Anne', 'Élise', 'Sol', 'Marguerite', 'Avery', 'Léa', 'Sean', 'Mary Ann'];
const LAST = ['Whitfield', 'Hale', 'Leblanc', 'Lévesque', 'Vega', 'Okonkwo-Larsen', 'Quinn', "O'Brien", 'Nguyen', 'Delgado', 'Ortiz'];
const TYPES = ['Dinner seat', 'Table of eight', 'Front row', 'Student'];

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

function doorList(): string {
  const tickets = Array.from({ length: TICKETS }, (_, n) => ({
    codeHash: sha256(`GUEST-BENCH-${n}`),
    firstName: FIRST[(n * 7) % FIRST.length],
    lastName: `${LAST[(n * 3) % LAST.length]}${n % 13 ? '' : ` ${LAST[n % LAST.length]}`}`,
    ticketBlockName: TYPES[n % TYPES.length],
    orderId: 1000 + Math.floor(n / 3),
    eventName: n % 5 ? 'Spring Gala Dinner' : 'Lions Fish Fry',
  }));
  return JSON.stringify({ listedAt: new Date().toISOString(), tickets });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const ms = (value: number) => `${value.toFixed(1)} ms`;

/**
 * Types one key and gives the milliseconds from its keydown to the first frame after the
 * list has changed, measured in the page.
 */
async function timedKey(page: Page, key: string): Promise<number> {
  const drawn = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let pressed = 0;
        document.addEventListener('keydown', (event) => (pressed = event.timeStamp), { capture: true, once: true });
        const content = document.querySelector('page-guest-list ion-content')!;
        const watch = new MutationObserver(() => {
          watch.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - pressed));
        });
        watch.observe(content, { childList: true, subtree: true, characterData: true });
      }),
  );
  await page.keyboard.press(key === ' ' ? 'Space' : key);
  return drawn;
}

test('guest list search', async ({ page, request }) => {
  const list = doorList();
  await page.route(`**${API}/api/door/list`, (route) => route.fulfill({ contentType: 'application/json', body: list }));
  await openScanning(page, request);
  await page.getByRole('button', { name: 'Guest List' }).click();
  await expect(page.locator('page-guest-list .event .count').first()).toContainText('of 1,000 checked in');
  const field = page.getByRole('searchbox', { name: 'Name, order # or ticket type' }).and(page.locator('input:not(.cloned-input)'));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  const byQuery: string[] = [];
  const all: number[] = [];
  for (const query of QUERIES) {
    await field.fill('');
    await field.focus();
    // The first key lists nobody; from the second on each draws its list.
    await page.keyboard.press(query[0] === ' ' ? 'Space' : query[0]!);
    const times: number[] = [];
    for (const key of query.slice(1)) times.push(await timedKey(page, key));
    all.push(...times);
    byQuery.push(`"${query}" ${times.map(ms).join(', ')}`);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  console.log(`guest list of ${TICKETS} tickets at ${CPU_SLOWDOWN}x CPU, keystroke to list drawn: median ${ms(median(all))}, slowest ${ms(Math.max(...all))}`);
  for (const line of byQuery) console.log(`  ${line}`);
});
