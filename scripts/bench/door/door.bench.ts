import { expect, Page } from '@playwright/test';
import { createHash } from 'node:crypto';

import {
  API,
  codeField,
  enterScanning,
  openScanning,
  test,
  verdict,
} from '../../../e2e/door-camera';
import { qrCameraSequence } from '../../../e2e/qr-camera-video';
import { timeTapTo } from './page-timing';

/**
 * The door's figures: the size of a door list of 1,000 tickets and the time to load it, the
 * time of a check decided on the device, and tickets per minute with Keep scanning.
 * Printed, never asserted.
 */
const TICKETS = 1000;
const OFFLINE_CHECKS = 25;
const SEQUENCE = 30;
/** Just longer than a verdict stays over the camera, as a guest holding up the next ticket at once. */
const SECONDS_PER_CODE = 1.6;

const code = (n: number) => `BENCH-${String(n).padStart(4, '0')}-${'0123456789AB'.slice(n % 12)}`;
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

function doorList(): string {
  const tickets = Array.from({ length: TICKETS }, (_, n) => ({
    codeHash: sha256(code(n)),
    firstName: ['Dana', 'Robin', 'Avery', 'Sol', 'Marguerite'][n % 5],
    lastName: ['Whitfield', 'Hale', 'Quinn', 'Vega', 'Okonkwo-Larsen'][n % 5],
    ticketBlockName: n % 3 ? 'Dinner seat' : 'Table of eight',
    orderId: 10_000 + Math.floor(n / 2),
    eventName: 'Spring Gala Dinner',
  }));
  return JSON.stringify({ listedAt: new Date().toISOString(), tickets });
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const ms = (value: number) => `${value.toFixed(1)} ms`;

/** To the verdict drawn, and to the "Please wait..." overlay closed over it. */
async function timedCheck(page: Page, text: string): Promise<[number, number]> {
  await codeField(page).fill(text);
  const drawn = timeTapTo(page, 'page-scanning .on-device');
  const uncovered = timeTapTo(page, 'page-scanning .on-device', 'ion-loading');
  await page.getByRole('button', { name: 'Check' }).click();
  return [await drawn, await uncovered];
}

/** From the tap on "Scan" to the line that counts the list's tickets, and to the screen in place. */
async function timedEntry(page: Page): Promise<string> {
  const listed = timeTapTo(page, 'page-scanning .door-list-status');
  const entered = timeTapTo(
    page,
    'page-scanning.ion-page:not(.ion-page-invisible):not(.ion-animating)',
  );
  await enterScanning(page);
  return `${ms(await listed)} (the screen itself ${ms(await entered)})`;
}

test('door figures', async ({ withCamera, request }) => {
  const list = doorList();
  const page = await withCamera(null);
  await page.route(`**${API}/api/door/list`, (route) =>
    route.fulfill({ contentType: 'application/json', body: list }),
  );
  await openScanning(page, request);
  const status = page.locator('page-scanning .door-list-status');
  await expect(status).toContainText('1,000 tickets');
  // What the origin keeps, the sealed list in IndexedDB the most of it.
  const stored = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);

  // Each from a fresh start, so that no list is held in memory: first with nothing stored.
  await page.evaluate(
    () =>
      new Promise(
        (resolve) => (indexedDB.deleteDatabase('quillory-door-list').onsuccess = resolve),
      ),
  );
  await page.reload();
  const loadOnline = await timedEntry(page);
  await expect(status).toContainText('1,000 tickets');
  await page.route(`**${API}/**`, (route) => route.abort('internetdisconnected'));
  await page.reload();
  const loadStored = await timedEntry(page);
  await expect(status).toContainText('1,000 tickets');

  const checks: [number, number][] = [];
  for (let n = 0; n < OFFLINE_CHECKS; n++) checks.push(await timedCheck(page, code(n)));
  await expect(verdict(page)).toHaveText('VALID');

  console.log(
    `door list of ${TICKETS} tickets: ${(list.length / 1024).toFixed(0)} kB JSON, ${(stored / 1024).toFixed(0)} kB kept by the origin (the list sealed in IndexedDB)`,
  );
  console.log(
    `tap on Scan to the list shown: ${loadOnline} from the service; ${loadStored} from storage`,
  );
  for (const [what, index] of [
    ['drawn', 0],
    ['uncovered by the closed overlay', 1],
  ] as const) {
    const [first, ...rest] = checks.map((times) => times[index]);
    console.log(
      `offline check, tap to verdict ${what}: first ${ms(first!)}, then median ${ms(median(rest))}, slowest ${ms(Math.max(...rest))}`,
    );
  }
});

test('tickets per minute with Keep scanning', async ({ withCamera, request }) => {
  const codes = Array.from({ length: SEQUENCE }, (_, n) => `KEEP-${n}`);
  const page = await withCamera(
    qrCameraSequence([...codes, null, null, null, null, null], SECONDS_PER_CODE),
  );
  await openScanning(page, request);
  const checkedAt: number[] = [];
  page.on(
    'response',
    (answer) => answer.url().includes('/api/tickets/verify/') && checkedAt.push(Date.now()),
  );
  await page.getByRole('switch', { name: 'Keep scanning' }).click();
  await page.getByRole('button', { name: 'Start Scan' }).click();
  await expect
    .poll(() => checkedAt.length, { timeout: 120_000, intervals: [500] })
    .toBeGreaterThanOrEqual(SEQUENCE - 1);
  await page.waitForTimeout(SECONDS_PER_CODE * 3000);
  await page
    .getByRole('dialog', { name: 'Scanner' })
    .getByRole('button', { name: 'Cancel' })
    .click();

  const minutes = (checkedAt.at(-1)! - checkedAt[0]!) / 60_000;
  console.log(
    `Keep scanning: ${checkedAt.length} of ${SEQUENCE} codes checked, ${((checkedAt.length - 1) / minutes).toFixed(1)} tickets per minute`,
  );
});
