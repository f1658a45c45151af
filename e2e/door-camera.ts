import AxeBuilder from '@axe-core/playwright';
import { APIRequestContext, Browser, devices, expect, Page, test as base } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import * as v from 'valibot';

import { requireChromium } from '../scripts/chromium.mjs';
import { TicketSchema, type Ticket } from '../src/api/ticket';
import { qrCameraVideo } from './qr-camera-video';
import { openSignedIn, signIn } from './signed-in';

export const API = '/eventsapp';
export const RIVERSIDE_ADMIN = 'admin@riversiderotary.example';
export const LIONS_ADMIN = 'admin@maplegrovelions.example';
export const ADMIN_PASSWORD = process.env['ADMIN_PASSWORD'] ?? 'door-keeper';
const DEMO_BUYER = 'demo@quillory.example';
const DEMO_PASSWORD = process.env['DEMO_PASSWORD'] ?? 'ticket-buyer';
/** The demo buyer's two seats at the Riverside Rotary Club's gala; each test scans its own. */
const GALA = 'Spring Gala Dinner';
/** The gala's dinner seats, which the local service seeds. */
const GALA_SEAT = { ticketBlockId: 4, eventId: 3 };

/** What the fake camera shows: a QR code of this text, nothing (null), or a video of one's own. */
export type CameraPicture = string | null | Buffer;

/**
 * Opens the app in a Chromium of its own whose camera shows `picture`. The camera is allowed
 * without asking, unless `refused`: then the browser's own question goes unanswered, which a
 * headless browser takes as a refusal.
 */
export const test = base.extend<{
  withCamera: (picture: CameraPicture, refused?: 'refused') => Promise<Page>;
}>({
  withCamera: async ({ playwright, baseURL }, use, testInfo) => {
    const browsers: Browser[] = [];
    await use(async (picture, refused) => {
      const video = testInfo.outputPath(`camera-${browsers.length}.y4m`);
      writeFileSync(video, Buffer.isBuffer(picture) ? picture : qrCameraVideo(picture));
      const browser = await playwright.chromium.launch({
        executablePath: requireChromium(),
        args: [
          '--use-fake-device-for-media-stream',
          ...(refused ? [] : ['--use-fake-ui-for-media-stream']),
          `--use-file-for-fake-video-capture=${video}`,
        ],
      });
      browsers.push(browser);
      const context = await browser.newContext({ ...devices['Pixel 7'], baseURL });
      const page = await context.newPage();
      await watchCamera(page);
      return page;
    });
    await Promise.all(browsers.map((browser) => browser.close()));
  },
});

/** Keeps every camera stream the app opens, so a test can see that each was released. */
async function watchCamera(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: MediaStream[] = [];
    (window as unknown as { openedStreams: MediaStream[] }).openedStreams = opened;
    const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await getUserMedia(constraints);
      opened.push(stream);
      return stream;
    };
  });
}

export function cameraTracks(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { openedStreams: MediaStream[] }).openedStreams.flatMap((stream) =>
      stream.getTracks().map((track) => track.readyState),
    ),
  );
}

async function ticketsOf(
  request: APIRequestContext,
  orderId: number,
  token: string,
): Promise<Ticket[]> {
  const response = await request.get(`${API}/api/tickets/${orderId}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return v.parse(v.array(TicketSchema), await response.json());
}

/** The codes of the demo buyer's tickets for the gala, read from the service as the ticket viewer does. */
export async function galaTickets(request: APIRequestContext): Promise<Ticket[]> {
  const buyer = await signIn(request, DEMO_BUYER, DEMO_PASSWORD);
  const tickets: Ticket[] = [];
  for (const order of (buyer.user.tickets ?? []).filter((entry) => entry.event === GALA)) {
    tickets.push(...(await ticketsOf(request, order.id, buyer.id_token)));
  }
  expect(tickets.length).toBeGreaterThanOrEqual(2);
  return tickets;
}

/** Buys `quantity` new gala seats as a guest who opens an account with the purchase, and gives their codes. */
export async function buyGalaTickets(
  request: APIRequestContext,
  quantity: number,
): Promise<string[]> {
  return (await buyGalaOrder(request, quantity)).codes;
}

/** The seats of the breakfast a few days before the gala, of the same club. */
export const PANCAKE_ADULT = { ticketBlockId: 1, eventId: 1 };

/** The same purchase, with its order's number; of the gala's seats unless `seat` says another. */
export async function buyGalaOrder(
  request: APIRequestContext,
  quantity: number,
  seat = GALA_SEAT,
  name = { firstName: 'Robin', lastName: 'Hale' },
): Promise<{ orderId: number; codes: string[] }> {
  const hold = await request.post(`${API}/pub/purchase/register`, {
    data: { tickets: [{ ticketBlockId: seat.ticketBlockId, quantity }] },
  });
  expect(hold.status()).toBe(201);
  const { token } = (await hold.json()) as { token: string };
  const paid = await request.post(`${API}/pub/purchase/book`, {
    data: {
      token,
      ...name,
      password: 'door-guest',
      payment: { cardNumber: '4242424242424242', cvc: '123', expiry: '12 / 39', ...name },
      policyConfirmation: true,
      eventId: seat.eventId,
      email: `door.${token.slice(0, 12).toLowerCase()}@example.org`,
    },
  });
  expect(paid.status()).toBe(201);
  const booked = (await paid.json()) as {
    orderId: number;
    auth: { jwtToken: { id_token: string } };
  };
  const tickets = await ticketsOf(request, booked.orderId, booked.auth.jwtToken.id_token);
  return { orderId: booked.orderId, codes: tickets.map((ticket) => ticket.code) };
}

/**
 * From Home, signed in as it is, to the Scanning screen, once its transition is over: until
 * then Home shows beside it, with a second set of landmarks.
 */
export async function enterScanning(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Scan', exact: true }).click();
  await expect(page.locator('page-scanning ion-title')).toHaveText('Scanning');
  await expect(page.locator('page-home')).toBeHidden();
}

export async function openScanning(
  page: Page,
  request: APIRequestContext,
  login = RIVERSIDE_ADMIN,
): Promise<void> {
  await openSignedIn(page, request, login, ADMIN_PASSWORD);
  await enterScanning(page);
}

/** The code field; Ionic's scroll assist keeps a disabled copy of the focused input beside it. */
export function codeField(page: Page) {
  return page
    .getByRole('textbox', { name: 'Ticket code' })
    .and(page.locator('input:not(.cloned-input)'));
}

export async function checkTypedCode(page: Page, code: string): Promise<void> {
  await codeField(page).fill(code);
  await page.getByRole('button', { name: 'Check' }).click();
}

export async function expectAccessible(page: Page, part: string): Promise<void> {
  // Colours are measured as a phone shows them at rest: no pointer left hovering over the button
  // it tapped, and no verdict or overlay still fading in or out (drawn in colours between its
  // own and the page's).
  await page.mouse.move(0, 0);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  );
  const { violations } = await new AxeBuilder({ page }).include(part).analyze();
  expect(violations.map((violation) => `${violation.id}: ${violation.help}`)).toEqual([]);
}

export const verdict = (page: Page) => page.locator('page-scanning .verdict h2');

/** A verdict, once its overlay has closed: until then the screen takes no further tap. */
export async function expectVerdict(page: Page, word: string): Promise<void> {
  await expect(verdict(page)).toHaveText(word);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}
export const items = (page: Page) => page.locator('page-scanning .ticket ion-item');
