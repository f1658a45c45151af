/*
 * Follows one admission made without the service from the device's queue until it is sent, across
 * two clubs' administrators signing in on the same page. It stays queued through its account's
 * sign-out, is merely counted while the other club is signed in, and goes out once its own account
 * is back. The steps depend on each other's state and cannot be reordered.
 */
import { expect, Page } from '@playwright/test';

import {
  API,
  buyGalaTickets,
  checkTypedCode,
  enterScanning,
  expectAccessible,
  expectVerdict,
  LIONS_ADMIN,
  RIVERSIDE_ADMIN,
  test,
} from './door-camera';
import { fillSignIn, openSignIn } from './forms';

const ADMIN_PASSWORD = process.env['ADMIN_PASSWORD'] ?? 'door-keeper';
const status = (page: Page) => page.locator('page-scanning .door-list-status');
const onDevice = (page: Page) => page.locator('page-scanning .on-device');
const signedOut = (page: Page) =>
  expect(page.getByRole('button', { name: 'Log In & Sign Up' })).toBeVisible();

async function signIn(page: Page, email: string): Promise<void> {
  await openSignIn(page);
  await fillSignIn(page, { email, password: ADMIN_PASSWORD });
  await expect(page.getByRole('button', { name: 'My Tickets' })).toBeVisible();
}

/** From the Scanning screen, back to Home and on to the Profile's "Logout". */
async function tapLogout(page: Page): Promise<void> {
  // Ends at the tap, since a question may follow when admissions are still queued.
  await page.locator('page-scanning').getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'My Tickets' }).click();
  await page.locator('page-profile ion-header').getByRole('button', { name: 'Logout' }).click();
}

test('an admission queued on the door waits for the account that made it, across another club signing in', async ({
  page,
  request,
}) => {
  // Three sign-ins, each followed by the door list, take their time.
  test.setTimeout(60_000);
  // A newly bought ticket has not been checked in by another test.
  const [code] = await buyGalaTickets(request, 1);
  await page.goto('/');
  await signIn(page, RIVERSIDE_ADMIN);
  await enterScanning(page);
  // The door list must be on the device before the service is cut off. The pattern ends after the
  // update time, so it also rules out a waiting admission.
  await expect(status(page)).toHaveText(/ tickets on this device, updated [^.]+\.$/);

  await page.route(`**${API}/**`, (route) => route.abort('internetdisconnected'));
  await checkTypedCode(page, code!);
  await expectVerdict(page, 'VALID');
  await expect(onDevice(page)).toHaveText('Checked on this device');
  await expect(status(page)).toHaveText(/ 1 admission waiting to be sent\.$/);

  const question = page.getByRole('alertdialog', { name: 'Admissions not sent' });
  await tapLogout(page);
  await expect(question).toContainText('1 admission from this device waits for your next sign-in.');
  await expectAccessible(page, 'ion-alert');
  await question.getByRole('button', { name: 'Stay' }).click();
  await expect(question).toHaveCount(0);
  // "Stay" leaves the Profile open, so `tapLogout`, which starts from Scanning, does not fit here.
  await page.locator('page-profile ion-header').getByRole('button', { name: 'Logout' }).click();
  await question.getByRole('button', { name: 'Sign Out Anyway' }).click();
  await signedOut(page);
  await page.unrouteAll();

  const sent: string[] = [];
  // Listens from before the other club's sign-in, so a request sent under the wrong account would
  // be recorded.
  page.on(
    'request',
    (request) => request.url().endsWith('/api/door/admissions') && sent.push(request.url()),
  );
  await signIn(page, LIONS_ADMIN);
  await enterScanning(page);
  await expect(status(page)).toHaveText(
    /^\d[\d,]* tickets? on this device, updated [^.]+\. 1 admission of another account waiting for its sign-in\.$/,
  );
  await checkTypedCode(page, 'NOT-A-TICKET');
  await expectVerdict(page, 'INVALID');
  expect(sent).toEqual([]);

  await tapLogout(page);
  await signedOut(page);
  await signIn(page, RIVERSIDE_ADMIN);
  await enterScanning(page);
  await expect(status(page)).toHaveText(/ tickets on this device, updated [^.]+\.$/);
  // Exactly one request since the listener was set: the admission was neither lost nor sent twice.
  expect(sent).toHaveLength(1);
  await checkTypedCode(page, code!);
  await expectVerdict(page, 'ALREADY CHECKED IN');
  await expect(onDevice(page)).toHaveCount(0);
});
