/*
 * Checks tickets at the door by scanning them with a browser whose camera shows a prepared code.
 * `withCamera` gives a page for one code, or for a blank picture when the code is null;
 * `openScanning` brings it to the scanning screen, and Start Scan opens the camera. The tests then
 * compare the verdict, the requests sent and the states from `cameraTracks`, where a track still
 * live after the scanner has closed is a failure. `enforceStrictPolicy` has to run before the
 * screen is opened, since it acts on the next page load. The last test types its code instead, and
 * measures how a long name is drawn.
 */
import { expect, Page } from '@playwright/test';
import { createHash } from 'node:crypto';

import {
  API,
  buyGalaOrder,
  cameraTracks,
  checkTypedCode,
  expectAccessible,
  galaTickets,
  items,
  LIONS_ADMIN,
  openScanning,
  test,
  expectVerdict,
  verdict,
} from './door-camera';

/**
 * Compared as the whole text of the error list, so any change of wording on the screen must be
 * made here too.
 */
const UNAUTHORIZED =
  'Unauthorized action. You cannot scan tickets for events other than belonging to your organization.';

/** What Ionic does for the device's back button: the handler of the highest priority runs. */
function pressDeviceBack(page: Page): Promise<void> {
  return page.evaluate(() => {
    const handlers: [number, () => void][] = [];
    const register = (priority: number, handler: () => void) => handlers.push([priority, handler]);
    // `dispatchEvent` runs its listeners before it returns, so the list of handlers is complete
    // when the next line sorts it.
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    // Sorted from high to low: of the priorities 0 and 100, the handler with 100 runs. With no
    // handler registered nothing happens.
    handlers.sort(([a], [b]) => b - a)[0]?.[1]();
  });
}

/** A policy as strict as the app's own: scripts and wasm from this origin only, no eval. */
async function enforceStrictPolicy(page: Page): Promise<void> {
  // The build loads its stylesheet with this one inline handler.
  const handler = createHash('sha256').update("this.media='all'").digest('base64');
  // 'unsafe-hashes' is what lets a hash admit an inline event handler, and 'wasm-unsafe-eval'
  // admits WebAssembly while `eval` stays blocked. The hash covers the handler's exact text, so
  // one changed character there would block it.
  const policy = [
    "default-src 'self'",
    `script-src 'self' 'wasm-unsafe-eval' 'unsafe-hashes' 'sha256-${handler}'`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    "connect-src 'self' data:",
  ].join('; ');
  await page.route(
    (url) => url.pathname === '/',
    async (route) => {
      const response = await route.fetch();
      // The real answer is passed on with one header set. Playwright gives header names in lower
      // case, so the lower-case key here replaces a policy the server may have sent instead of
      // adding a second one.
      await route.fulfill({
        response,
        headers: { ...response.headers(), 'content-security-policy': policy },
      });
    },
  );
  // Runs in each new document ahead of the page's own scripts, so violations during start-up are
  // caught as well. The list hangs on `window` for the test to read at the end.
  await page.addInitScript(() => {
    const violations: string[] = [];
    (window as unknown as { violations: string[] }).violations = violations;
    document.addEventListener('securitypolicyviolation', (event) =>
      violations.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
}

test.describe('checking tickets at the door', () => {
  test('reads a ticket from the camera, shows it VALID and releases the camera', async ({
    withCamera,
    request,
  }) => {
    const [ticket] = await galaTickets(request);
    const page = await withCamera(ticket.code);
    await enforceStrictPolicy(page);
    // The wait begins before the click; begun afterwards, it could miss a response that had
    // already arrived.
    const decoder = page.waitForResponse((response) =>
      response.url().endsWith('/zxing/zxing_reader.wasm'),
    );
    await openScanning(page, request);

    await page.getByRole('button', { name: 'Start Scan' }).click();
    expect((await decoder).status()).toBe(200);
    await expectVerdict(page, 'VALID');
    await expect(items(page).locator('p')).toHaveText([
      'Ticket #',
      'Buyer',
      'Seat / Type',
      'Order #',
      'Event',
      /, 6:30 PM$/,
    ]);
    // The order number differs between runs, so any digits will do. There are five headings to the
    // six small lines above, as the date and time has none.
    await expect(items(page).locator('h3')).toHaveText([
      ticket.code,
      'Dana Whitfield',
      ticket.ticketBlockName!,
      /^\d+$/,
      'Spring Gala Dinner',
    ]);
    await expect(page.getByRole('dialog', { name: 'Scanner' })).toHaveCount(0);
    // Read once, without retrying: when the dialog has gone, the camera must already be off. One
    // entry means that one track was opened.
    expect(await cameraTracks(page)).toEqual(['ended']);
    await expectAccessible(page, 'page-scanning');
    expect(
      await page.evaluate(() => (window as unknown as { violations: string[] }).violations),
    ).toEqual([]);
  });

  test('a second scan of the same ticket is flagged as already checked in', async ({
    withCamera,
    request,
  }) => {
    // Takes the second ticket, so that the VALID expected first does not depend on what another
    // test did with the first one.
    const [, ticket] = await galaTickets(request);
    const page = await withCamera(ticket.code);
    await openScanning(page, request);

    await page.getByRole('button', { name: 'Start Scan' }).click();
    await expectVerdict(page, 'VALID');
    await page.getByRole('button', { name: 'Start Scan' }).click();
    await expectVerdict(page, 'ALREADY CHECKED IN');
    await expect(page.locator('page-scanning .checked-in')).toHaveText(
      /^First checked in \w{3}, \w{3} \d{1,2}(st|nd|rd|th) \d{4}, \d{1,2}:\d{2} (AM|PM)$/,
    );
    await expect(items(page).locator('h3').first()).toHaveText(ticket.code);
    // Two entries, one per scan: the second scan opened a camera track of its own, and both have
    // ended.
    expect(await cameraTracks(page)).toEqual(['ended', 'ended']);
  });

  test("another club's administrator is refused", async ({ withCamera, request }) => {
    const [ticket] = await galaTickets(request);
    const page = await withCamera(ticket.code);
    await openScanning(page, request, LIONS_ADMIN);

    await page.getByRole('button', { name: 'Start Scan' }).click();
    await expect(page.locator('page-scanning q-error-list')).toHaveText(UNAUTHORIZED);
    // The refusal comes without any verdict, so the door is not told that the ticket itself is
    // bad.
    await expect(verdict(page)).toHaveCount(0);
  });

  test('a code holding "/", "?" and "#" goes out as one path segment', async ({
    withCamera,
    request,
  }) => {
    // Put into an address unescaped, the slashes would split the path, "?" would begin a query and
    // "#" would cut off the rest.
    const code = 'https://boarding.example/pass?seat=12A#gate';
    const page = await withCamera(code);
    await openScanning(page, request);
    const asked: string[] = [];
    await page.route('**/api/tickets/verify/**', (route) => {
      asked.push(new URL(route.request().url()).pathname);
      // Answered here with an empty body, which the screen shows as INVALID, so the test looks at
      // the outgoing path alone.
      return route.fulfill({ status: 200, body: '' });
    });

    await page.getByRole('button', { name: 'Start Scan' }).click();
    await expectVerdict(page, 'INVALID');
    // The end of the code must go out as "pass%3Fseat%3D12A%23gate". `pathname` keeps the escapes
    // as sent, and the one-element array also proves that a single request was made.
    expect(asked).toEqual([`${API}/api/tickets/verify/${encodeURIComponent(code)}`]);
  });

  test('the local service answers such a code as an unknown ticket', async ({
    withCamera,
    request,
  }) => {
    const page = await withCamera('https://boarding.example/pass?seat=12A#gate');
    await openScanning(page, request);

    await page.getByRole('button', { name: 'Start Scan' }).click();
    await expectVerdict(page, 'INVALID');
    // An unknown ticket is a verdict and not an error, so the error list stays empty.
    await expect(page.locator('page-scanning q-error-list li')).toHaveCount(0);
  });

  test('cancelling sends nothing, keeps the last verdict and releases the camera', async ({
    withCamera,
    request,
  }) => {
    const page = await withCamera(null);
    await openScanning(page, request);
    // Gives the screen a verdict first, so that there is something for the cancelled scan to leave
    // alone.
    await checkTypedCode(page, 'NOT-A-TICKET');
    await expectVerdict(page, 'INVALID');

    const asked: string[] = [];
    // Added after the typed check, whose own request would otherwise be counted.
    page.on(
      'request',
      (sent) => sent.url().includes('/api/tickets/verify/') && asked.push(sent.url()),
    );
    await page.getByRole('button', { name: 'Start Scan' }).click();
    const scanner = page.getByRole('dialog', { name: 'Scanner' });
    await expect(scanner).toBeVisible();
    // Seeing the track live first gives the later "ended" its meaning: there was a camera to
    // release.
    await expect.poll(() => cameraTracks(page)).toEqual(['live']);
    await expectAccessible(page, '[role="dialog"]');
    await scanner.getByRole('button', { name: 'Cancel' }).click();

    await expect(scanner).toHaveCount(0);
    expect(await cameraTracks(page)).toEqual(['ended']);
    await expectVerdict(page, 'INVALID');
    expect(asked).toEqual([]);
  });

  test('leaving the screen while the scanner is open releases the camera', async ({
    withCamera,
    request,
  }) => {
    const page = await withCamera(null);
    await openScanning(page, request);
    await page.getByRole('button', { name: 'Start Scan' }).click();
    await expect.poll(() => cameraTracks(page)).toEqual(['live']);

    await pressDeviceBack(page);
    // Polled, because leaving the screen takes a moment after the back handler has returned.
    await expect.poll(() => cameraTracks(page)).toEqual(['ended']);
    await expect(page.getByRole('dialog', { name: 'Scanner' })).toHaveCount(0);
  });

  test('a refused camera changes nothing and says why', async ({ withCamera, request }) => {
    const page = await withCamera(null, 'refused');
    await openScanning(page, request);
    await checkTypedCode(page, 'NOT-A-TICKET');
    await expectVerdict(page, 'INVALID');

    await page.getByRole('button', { name: 'Start Scan' }).click();
    await expect(page.locator('page-scanning .scanner-problem')).toHaveText(
      'Camera access was refused. Allow it in the settings to scan.',
    );
    await expect(page.getByRole('dialog', { name: 'Scanner' })).toHaveCount(0);
    await expectVerdict(page, 'INVALID');
  });
});

test('a long buyer name at 360 px wraps between its words, never inside one', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  const { codes } = await buyGalaOrder(request, 1, undefined, {
    firstName: 'Anne-Sophie',
    lastName: 'Ó Súilleabháin-Vanderberghe',
  });
  await openScanning(page, request);
  await checkTypedCode(page, codes[0]!);
  await expectVerdict(page, 'VALID');
  const buyer = items(page).filter({ hasText: 'Buyer' }).locator('h3');
  await expect(buyer).toHaveText('Anne-Sophie Ó Súilleabháin-Vanderberghe');
  // Each part of the name between blanks and hyphens, drawn on one line.
  const splitParts = await buyer.evaluate((heading) => {
    // The ranges below count characters inside this one text node, so the heading must hold the
    // name as a single piece of text.
    const text = heading.firstChild!;
    // Gives five parts: Anne, Sophie, Ó, Súilleabháin and Vanderberghe.
    const parts = [...(text.textContent ?? '').matchAll(/[^\s-]+/g)];
    return parts
      .filter((part) => {
        const range = document.createRange();
        range.setStart(text, part.index);
        range.setEnd(text, part.index + part[0].length);
        // A range has at least one rectangle for each line it touches. Tops of 100 and 124 make a
        // set of two, so that part was split; rounding keeps 100.2 and 100.4 as one line.
        return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size > 1;
      })
      .map((part) => part[0]);
  });
  expect(splitParts).toEqual([]);
});
