/*
 * Plays several door devices as separate browser pages and checks that an admission at one reaches
 * the others through the stream. Each test buys its own two-ticket order, so that order's tickets
 * can be checked exactly, while the gala's total, which other tests raise too, is only checked to
 * be high enough. The count is read from either the scanning screen or the guest list. A door
 * loses the service when its page aborts the API calls, and gets it back with unrouteAll.
 */
import { expect, Page } from '@playwright/test';

import {
  API,
  buyGalaOrder,
  checkTypedCode,
  expectVerdict,
  LIONS_ADMIN,
  openScanning,
  test,
} from './door-camera';

const GALA = 'Spring Gala Dinner';

/**
 * How long a change at one door may take to show at another: far inside the list's 3-minute
 * refresh, so that only the stream brings it, and long enough for a busy machine.
 */
const STREAMED_MS = 10_000;

/** How many of the gala's guests a screen counts in, as "37 of 120 checked in" tells it. */
async function galaIn(page: Page, screen: 'page-scanning' | 'page-guest-list'): Promise<number> {
  const line =
    screen === 'page-scanning'
      ? page.locator('page-scanning .door-counts li').filter({ hasText: GALA }).locator('.count')
      : page.locator('page-guest-list .event').filter({ hasText: GALA }).locator('.count');
  // Gives up after a second, so a screen without the gala's row fails quickly instead of using up
  // the test's time.
  const text = await line.textContent({ timeout: 1000 });
  // "1,037 of 1,200 checked in" gives "1,037" and then 1037. A text that does not begin with a
  // count makes this throw.
  return Number(/^([\d,]+) of/.exec(text ?? '')![1]!.replace(/,/g, ''));
}

/**
 * The count's locator rather than its number, for assertions that wait until it shows before
 * galaIn reads it.
 */
const galaCount = (page: Page, screen: 'page-scanning' | 'page-guest-list') =>
  screen === 'page-scanning'
    ? page.locator('page-scanning .door-counts li').filter({ hasText: GALA }).locator('.count')
    : page.locator('page-guest-list .event').filter({ hasText: GALA }).locator('.count');

/**
 * Waits until the screen counts at least `n` of the gala's guests in, with no refresh: doors
 * of other tests admit the gala's guests meanwhile, never fewer.
 */
async function expectGalaIn(
  page: Page,
  screen: 'page-scanning' | 'page-guest-list',
  n: number,
): Promise<void> {
  // Reads the screen again until the count is reached: with 38 awaited, a reading of 40 passes as
  // well.
  await expect.poll(() => galaIn(page, screen), { timeout: STREAMED_MS }).toBeGreaterThanOrEqual(n);
}

/**
 * Ionic can put a copy of an input, marked cloned-input, beside the real one; fill needs a locator
 * that matches a single element.
 */
const search = (page: Page) =>
  page
    .getByRole('searchbox', { name: 'Name, order # or ticket type' })
    .and(page.locator('input:not(.cloned-input)'));
const footer = (page: Page) => page.locator('page-guest-list ion-footer');

async function openGuestList(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Guest List' }).click();
  await expect(page.locator('page-guest-list ion-title')).toHaveText('Guest List');
  // The new title can show while the screens are still sliding; the old screen is hidden once that
  // is over.
  await expect(page.locator('page-scanning')).toBeHidden();
}

/** One order's tickets among those the search found: the order number also begins longer ones. */
const order = (page: Page, orderId: number) =>
  page
    .locator('page-guest-list section.order')
    .filter({ has: page.getByRole('heading', { name: `Order # ${orderId}`, exact: true }) });

/**
 * Needs exactly one ticket of the order still open, since click fails on a locator that matches
 * two buttons.
 */
async function checkInOne(page: Page, orderId: number): Promise<void> {
  await order(page, orderId).getByRole('button', { name: 'Check in Robin Hale' }).click();
}

test.describe('two doors of one club', () => {
  test('keep in step: an admission at one is ALREADY CHECKED IN at the other at once, an undo opens the ticket again, and another club sees none of it', async ({
    withCamera,
    request,
  }) => {
    // The six streamed waits alone may take 60 seconds (6 × 10).
    test.setTimeout(90_000);
    const { orderId, codes } = await buyGalaOrder(request, 2);
    // Only the first ticket is scanned; the second stays open for the check-in by name.
    const [scanned] = codes as [string];
    const doorA = await withCamera(scanned);
    const doorB = await withCamera(null);
    const lions = await withCamera(null);
    await Promise.all([
      openScanning(doorA, request),
      openScanning(doorB, request),
      openScanning(lions, request, LIONS_ADMIN),
    ]);
    await expect(galaCount(doorB, 'page-scanning')).toBeVisible();
    await expect(lions.locator('page-scanning .door-counts')).not.toContainText(GALA);
    // Taken before this test admits anyone: from 37, the scan must bring at least 38 and the
    // check-in by name at least 39.
    const before = await galaIn(doorB, 'page-scanning');

    await doorA.getByRole('button', { name: 'Start Scan' }).click();
    await expectVerdict(doorA, 'VALID');
    await expectGalaIn(doorA, 'page-scanning', before + 1);
    await expectGalaIn(doorB, 'page-scanning', before + 1);
    // Door B without the service decides from its list, which the stream has brought on.
    await doorB.route(`**${API}/**`, (route) => route.abort('internetdisconnected'));
    await checkTypedCode(doorB, scanned);
    await expectVerdict(doorB, 'ALREADY CHECKED IN');
    await expect(doorB.locator('page-scanning .on-device')).toHaveText('Checked on this device');
    // Door B needs the service again for its own check-in below, which must not be marked as
    // decided on the device.
    await doorB.unrouteAll();

    await openGuestList(doorA);
    await openGuestList(doorB);
    await search(doorA).fill('robin hale');
    await checkInOne(doorA, orderId);
    await expect(footer(doorA).locator('.verdict h2')).toHaveText('VALID');
    await expect(footer(doorA).locator('.on-device')).toHaveCount(0);
    await expectGalaIn(doorB, 'page-guest-list', before + 2);
    await search(doorB).fill('robin hale');
    // An array of patterns asks for exactly that many guests, in that order.
    await expect(order(doorB, orderId).locator('.guest')).toHaveText([/Checked in/, /Checked in/], {
      timeout: STREAMED_MS,
    });
    // Takes back the check-in by name only, so the scanned ticket stays in and the other one opens
    // again at door B.
    await footer(doorA).getByRole('button', { name: 'Undo' }).click();
    await expect(footer(doorA)).toHaveText('Check-in undone.');
    await expect(order(doorB, orderId).locator('.guest')).toHaveText(
      [/Checked in/, /Check in\s*$/],
      { timeout: STREAMED_MS },
    );
    await checkInOne(doorB, orderId);
    await expect(footer(doorB).locator('.verdict h2')).toHaveText('VALID');
    await expect(footer(doorB).locator('.on-device')).toHaveCount(0);
    await expect(order(doorA, orderId).locator('.guest')).toHaveText([/Checked in/, /Checked in/], {
      timeout: STREAMED_MS,
    });

    await openGuestList(lions);
    // By its number: other tests book Lions' events under the same buyer's name.
    await search(lions).fill(`#${orderId}`);
    // Awaited first, because a count of zero would also hold on a list that has not been drawn
    // yet.
    await expect(lions.locator('page-guest-list .note').first()).toBeVisible();
    await expect(order(lions, orderId)).toHaveCount(0);
  });

  test('check a whole order in by name without the service, and send it once it answers', async ({
    withCamera,
    request,
  }) => {
    test.setTimeout(60_000);
    const { orderId } = await buyGalaOrder(request, 2);
    const door = await withCamera(null);
    const watcher = await withCamera(null);
    await Promise.all([openScanning(door, request), openScanning(watcher, request)]);
    await Promise.all([openGuestList(door), openGuestList(watcher)]);
    await search(watcher).fill('robin hale');
    // The locator is looked up afresh by each assertion, so it follows the watcher's list as it
    // changes.
    const atWatcher = order(watcher, orderId).locator('.guest');
    await expect(atWatcher).toHaveText([/Check in\s*$/, /Check in\s*$/]);

    // Cuts off this page only; the watcher keeps its connection and can show what the service
    // knows.
    await door.route(`**${API}/**`, (route) => route.abort('internetdisconnected'));
    await search(door).fill('robin hale');
    await door.getByRole('button', { name: `Check in all 2 of order # ${orderId}` }).click();
    await door
      .getByRole('alertdialog', { name: 'Check in all 2?' })
      .getByRole('button', { name: 'Check in' })
      .click();
    await expect(footer(door).locator('.on-device')).toHaveText('Checked on this device');
    await expect(footer(door)).toContainText('2 of 2 checked in.');
    await expect(order(door, orderId).locator('.guest')).toHaveText([
      /Checked in .*Undo\s*$/,
      /Checked in .*Undo\s*$/,
    ]);
    // The door has not been able to send its check-ins, so the watcher must still show both
    // tickets as open.
    await expect(atWatcher).toHaveText([/Check in\s*$/, /Check in\s*$/]);

    await door.unrouteAll();
    // The scanning screen carries the status that tells whether check-ins are still waiting to be
    // sent.
    await door.locator('page-guest-list').getByRole('button', { name: 'Back' }).click();
    await expect(door.locator('page-scanning .door-list-status')).not.toContainText(
      'waiting to be sent',
      { timeout: 10_000 },
    );
    // Only now can the stream bring the door's check-ins to the watcher, whose page was never
    // reloaded.
    await expect(atWatcher).toHaveText([/Checked in/, /Checked in/], { timeout: STREAMED_MS });
  });
});
