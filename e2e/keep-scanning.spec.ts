/*
 * Checks that with Keep scanning on, one camera session judges several codes in a row and asks the
 * service about each only once. The camera plays a prepared sequence of two bought tickets, one
 * unknown code and three nulls. watchChecks records what the app asks, while cameraTracks shows
 * the camera live until Cancel.
 */
import { expect, Page } from '@playwright/test';

import {
  buyGalaTickets,
  cameraTracks,
  expectAccessible,
  openScanning,
  test,
  verdict,
} from './door-camera';
import { qrCameraSequence } from './qr-camera-video';

/** The codes the app asked the service about, in order. */
function watchChecks(page: Page): string[] {
  // Returned empty at once and filled by the listener as requests go out, so it is meaningful only
  // after the scans and misses anything sent before the call.
  const asked: string[] = [];
  page.on('request', (sent) => {
    const path = new URL(sent.url()).pathname;
    if (path.includes('/api/tickets/verify/'))
      asked.push(decodeURIComponent(path.split('/').pop() ?? ''));
  });
  return asked;
}

test.describe('keeping the camera open at the door', () => {
  test('checks three codes in one camera session, ignoring a code held up again within 5 seconds', async ({
    withCamera,
    request,
  }) => {
    const [first, second] = await buyGalaTickets(request, 2);
    // Each code stays in view well past its verdict, so it is read again while the verdict shows and after.
    const page = await withCamera(
      qrCameraSequence([first!, second!, 'NOT-A-TICKET', null, null, null], 4),
    );
    await openScanning(page, request);
    const asked = watchChecks(page);
    const toggle = page.getByRole('switch', { name: 'Keep scanning' });
    await expect(toggle).not.toBeChecked();
    await toggle.click();
    await expect(toggle).toBeChecked();

    await page.getByRole('button', { name: 'Start Scan' }).click();
    const scanner = page.getByRole('dialog', { name: 'Scanner' });
    await expect(scanner.getByRole('status')).toHaveText('VALID');
    await expectAccessible(page, '[role="dialog"]');
    await expect(scanner.getByRole('status')).toHaveText('INVALID', { timeout: 15_000 });
    await expect(scanner.getByRole('status')).toBeHidden({ timeout: 3000 });

    // The whole array is compared, so asking again about a code still in view would add an entry
    // and fail. A single live track means the camera was not reopened between codes.
    expect(asked).toEqual([first, second, 'NOT-A-TICKET']);
    expect(await cameraTracks(page)).toEqual(['live']);
    await scanner.getByRole('button', { name: 'Cancel' }).click();
    await expect(scanner).toHaveCount(0);
    expect(await cameraTracks(page)).toEqual(['ended']);
    await expect(verdict(page)).toHaveText('INVALID');
  });
});
