/*
 * Checks that a door keeps working when its connection fails. Two kinds of loss are played:
 * setOffline takes the whole browser off the network, which Home reports as an error, while
 * cutService aborts only the service's calls, so the page can still be reloaded. With a stored
 * list, the Scanning screen answers from the device and marks the verdict as such; without one, it
 * closes or the check fails. A ticket has to be bought before the door opens, so that the list
 * fetched then can hold it.
 */
import { expect, Page } from '@playwright/test';

import {
  API,
  buyGalaTickets,
  checkTypedCode,
  enterScanning,
  expectAccessible,
  items,
  openScanning,
  test,
  expectVerdict,
  verdict,
} from './door-camera';

const FAILED = 'Internal server error. Please try again later.';
const status = (page: Page) => page.locator('page-scanning .door-list-status');
/**
 * Present only beside a verdict the device gave from its own list, so a count of 0 shows that the
 * service answered.
 */
const onDevice = (page: Page) => page.locator('page-scanning .on-device');

/** The service stops answering this page, as in a hall without signal; the app's own files still load. */
async function cutService(page: Page): Promise<void> {
  await page.route(`**${API}/**`, (route) => route.abort('internetdisconnected'));
}

/**
 * Entering the screen anew is the step after which the test expects the queued admissions to have
 * been sent.
 */
async function leaveAndEnter(page: Page): Promise<void> {
  await page.locator('page-scanning').getByRole('button', { name: 'Back' }).click();
  await enterScanning(page);
}

test.describe('a lost connection', () => {
  const NO_NETWORK = 'There is no network connection.';

  test('leaves the door with its list on screen, checking on the device, and the guest list opens offline', async ({
    page,
    context,
    request,
  }) => {
    const [code] = await buyGalaTickets(request, 1);
    // A fresh browser: nothing of the app is cached but what this run fetched.
    await openScanning(page, request);
    // The pattern ends right after the time, so it would not match if a sentence about waiting
    // admissions followed.
    await expect(status(page)).toHaveText(/^\d[\d,]* tickets on this device, updated [^.]+\.$/);

    await context.setOffline(true);
    // Home goes to its no-network state underneath, and the door stays on top.
    await expect(page.locator('page-home q-error-list li')).toHaveText([NO_NETWORK]);
    await expect(status(page)).toHaveText(
      /^No connection: checking on this device\. \d[\d,]* tickets on this device/,
    );
    // The error text above is read from Home while it is hidden; this makes sure that the door
    // still covers it.
    await expect(page.locator('page-home')).toBeHidden();
    await checkTypedCode(page, code!);
    await expectVerdict(page, 'VALID');
    await expect(onDevice(page)).toHaveText('Checked on this device');

    await page.getByRole('button', { name: 'Guest List' }).click();
    await expect(page.locator('page-guest-list ion-title')).toHaveText('Guest List');
    await expect(page.locator('page-scanning')).toBeHidden();
    await page.locator('page-guest-list').getByRole('button', { name: 'Back' }).click();
    await page.locator('page-scanning').getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('page-home q-error-list li')).toHaveText([NO_NETWORK]);
    await expect(page.locator('page-home')).toBeVisible();
  });

  test('opens the door with its stored list when the signal goes before the first screen of a start, and the app moves on once it is back', async ({
    page,
    context,
    request,
  }) => {
    // One ticket for each half of the test: the first is used up offline, so the check after the
    // signal returns needs a fresh one to come out VALID.
    const [first, second] = await buyGalaTickets(request, 2);
    // This first visit is what puts the list on the device; the start after the reload goes
    // offline before it has opened the door.
    await openScanning(page, request);
    await expect(status(page)).toHaveText(/^\d[\d,]* tickets on this device/);
    // A new start, online, that opens no screen before the signal goes.
    await page.reload();
    await expect(page.locator('page-home .event-card').first()).toBeVisible();
    // Home has fetched the door screens' code by then.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await expect(page.locator('page-home q-error-list li')).toHaveText([NO_NETWORK]);

    await enterScanning(page);
    await expect(status(page)).toHaveText(
      /^No connection: checking on this device\. \d[\d,]* tickets on this device/,
    );
    await checkTypedCode(page, first!);
    await expectVerdict(page, 'VALID');
    await expect(onDevice(page)).toHaveText('Checked on this device');

    await context.setOffline(false);
    await page.locator('page-scanning').getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('page-home .event-card').first()).toBeVisible();
    await enterScanning(page);
    await checkTypedCode(page, second!);
    await expectVerdict(page, 'VALID');
    // The missing mark shows that this verdict came from the service and that the door did not
    // stay in its offline state.
    await expect(onDevice(page)).toHaveCount(0);
  });

  test('closes the door without a list, as every other screen', async ({
    page,
    context,
    request,
  }) => {
    // Set before the door opens, so its first request for a list already fails and nothing is
    // stored to fall back on.
    await page.route(`**${API}/api/door/**`, (route) => route.fulfill({ status: 404, body: '' }));
    await openScanning(page, request);
    await context.setOffline(true);
    await expect(page.locator('page-home q-error-list li')).toHaveText([NO_NETWORK]);
    // A count of 0 means the screen has left the document, where the door with a list stayed on
    // top.
    await expect(page.locator('page-scanning')).toHaveCount(0);
  });
});

test.describe('the door without the service', () => {
  test('checks from the list on the device, keeps the queue across a reload and syncs it, listing a conflict', async ({
    withCamera,
    request,
    browser,
  }) => {
    // A reload and a second door, each signing in and opening the screen, take their time.
    test.setTimeout(60_000);
    // The camera shows one code for the whole test, so the first ticket is scanned twice and the
    // second has to be typed.
    const [scanned, typed] = await buyGalaTickets(request, 2);
    const page = await withCamera(scanned!);
    await openScanning(page, request);
    await expect(status(page)).toHaveText(
      /^\d[\d,]* tickets on this device, updated \d{1,2}:\d{2} (AM|PM)\.$/,
    );

    // Not setOffline: the reload further down must still be able to load the app's own files.
    await cutService(page);
    await page.getByRole('button', { name: 'Start Scan' }).click();
    await expectVerdict(page, 'VALID');
    await expect(onDevice(page)).toHaveText('Checked on this device');
    await expect(items(page).locator('h3')).toHaveText([
      scanned!,
      'Robin Hale',
      'Dinner seat',
      /^\d+$/,
      'Spring Gala Dinner',
    ]);
    // The same code again, with the service out of reach, so the device itself must remember the
    // first admission. The repeat adds nothing to the queue: scanned VALID makes 1, the repeat
    // leaves 1, typed VALID makes 2.
    await page.getByRole('button', { name: 'Start Scan' }).click();
    await expectVerdict(page, 'ALREADY CHECKED IN');
    await expect(onDevice(page)).toHaveText('Checked on this device');
    await checkTypedCode(page, typed!);
    await expectVerdict(page, 'VALID');
    await expect(status(page)).toHaveText(/ 2 admissions waiting to be sent\.$/);
    await expectAccessible(page, 'page-scanning');

    // The route belongs to the page and outlives the reload, so the service is still cut off and
    // the 2 waiting admissions can only come from what the device stored.
    await page.reload();
    await enterScanning(page);
    await expect(status(page)).toHaveText(/ 2 admissions waiting to be sent\.$/);

    // Meanwhile another door, online, admits the typed ticket.
    const other = await browser.newPage({ baseURL: page.url() });
    // This page is in another browser than the first door, so it shares neither its stored queue
    // nor its aborted route.
    await openScanning(other, request);
    await checkTypedCode(other, typed!);
    await expect(verdict(other)).toHaveText('VALID');
    await expect(other.locator('page-scanning .on-device')).toHaveCount(0);
    await other.close();

    // Lets the service answer again; the queue is then expected to be gone from the status line,
    // which ends with the time once more.
    await page.unrouteAll();
    await leaveAndEnter(page);
    await expect(status(page)).toHaveText(/tickets on this device, updated [^.]+\.$/);
    const conflicts = page.locator('page-scanning .door-conflicts ion-item');
    // Both admissions were sent, but only the typed ticket had been admitted elsewhere first; the
    // scanned one was used at this door alone and is no conflict.
    await expect(conflicts).toHaveCount(1);
    await expect(conflicts.locator('h3')).toHaveText(`Ticket # ${typed}`);
    await expect(conflicts.locator('p')).toHaveText([/^Here: \w{3}, /, /^First: \w{3}, /]);
    await expectAccessible(page, 'page-scanning');
    await conflicts.getByRole('button', { name: `Dismiss ${typed}` }).click();
    await expect(conflicts).toHaveCount(0);

    // Answered by the service this time, without the mark, which proves that the queued admission
    // of this ticket arrived there.
    await checkTypedCode(page, scanned!);
    await expectVerdict(page, 'ALREADY CHECKED IN');
    await expect(onDevice(page)).toHaveCount(0);
  });

  test('a service without a door list leaves the screen as it was: the check fails', async ({
    withCamera,
    request,
  }) => {
    const [code] = await buyGalaTickets(request, 1);
    const page = await withCamera(code!);
    // Only the door's own paths answer 404; the check of a single ticket still reaches the
    // service, hence VALID without a status line.
    await page.route(`**${API}/api/door/**`, (route) => route.fulfill({ status: 404, body: '' }));
    await openScanning(page, request);
    await page.getByRole('button', { name: 'Start Scan' }).click();
    await expectVerdict(page, 'VALID');
    await expect(status(page)).toHaveCount(0);

    // Playwright tries the route added last first, so this one also takes over the door paths that
    // answered 404 until now.
    await cutService(page);
    await checkTypedCode(page, code!);
    await expect(page.locator('page-scanning q-error-list li')).toHaveText([FAILED]);
    // The VALID of the earlier scan must not stay on screen beside the error, or the guest would
    // seem admitted.
    await expect(verdict(page)).toHaveCount(0);
    await expect(onDevice(page)).toHaveCount(0);
  });
});
