/*
 * Runs the account journeys in a real browser against the local service: signing in and out,
 * creating an account, paging through an order's tickets and saving them as pictures. Each test
 * starts without a session and opens Home itself; the helpers take it from there through the
 * sign-in screen. Whether a session exists is read from Home's buttons, which change with it. The
 * demo buyer's orders are fixed expectations, whereas the account test makes its own user.
 */
import { Download, expect, Locator, Page, test } from '@playwright/test';
import { readFile } from 'node:fs/promises';

import { decodeQrCodes } from './decode-qr';
import { fillSignIn, labelled, Login, loginField as field, openSignIn } from './forms';

import { DEMO_BUYER } from './signed-in';

/**
 * Scoped to the profile because Ionic keeps earlier screens in the DOM, and the sign-in screen has
 * an "Email Address" field too.
 */
const profileField = (page: Page, label: string) => labelled(page.locator('page-profile'), label);

/**
 * May match several buttons: the ticket viewer has Previous and Next, so its callers filter by
 * text, while the sign-in footer must hold just one for the click to be accepted.
 */
function footerButton(page: Page, screen: string): Locator {
  return page.locator(`${screen} ion-footer ion-button`);
}

/**
 * Needs the app open already and does not wait for the outcome; callers follow it with `signedIn`.
 */
async function signIn(page: Page, login: Login): Promise<void> {
  await openSignIn(page);
  await fillSignIn(page, login);
}

const signedIn = (page: Page) =>
  expect(page.getByRole('button', { name: 'My Tickets' })).toBeVisible();
const signedOut = (page: Page) =>
  expect(page.getByRole('button', { name: 'Log In & Sign Up' })).toBeVisible();

/** Drags the carousel by mouse, as a finger would swipe it. */
async function drag(page: Page, from: number, to: number): Promise<void> {
  // The box is null while the carousel is not visible. `from` and `to` are fractions of its width:
  // at x 0 and 400 px wide, 0.2 to 0.9 runs from 80 over 220 to 360.
  const box = await page.locator('page-tickets swiper-container').boundingBox();
  if (!box) {
    throw new Error('The carousel is not on screen');
  }
  const y = box.y + 60;
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  // The intermediate steps send a series of move events, so the carousel sees a drag and not a
  // single jump.
  await page.mouse.move(box.x + box.width * ((from + to) / 2), y, { steps: 5 });
  await page.mouse.move(box.x + box.width * to, y, { steps: 5 });
  await page.mouse.up();
}

test.describe('accounts on the local service', () => {
  test('the demo buyer pages through the tickets of an order, signs out and stays signed out', async ({
    page,
  }) => {
    await page.goto('/');
    await signIn(page, DEMO_BUYER);
    await signedIn(page);

    await page.getByRole('button', { name: 'My Tickets' }).click();
    const rows = page.locator('page-profile table.orders tbody tr');
    // An exact count, here and in the two-tab test: both rely on the demo buyer having four
    // orders.
    await expect(rows).toHaveCount(4);
    await expect(profileField(page, 'Email Address')).toHaveValue(DEMO_BUYER.email);
    await rows.first().click();

    // Locators are resolved anew at each use, so this one follows whichever slide is in front
    // after Next or a drag. It relies on the other slides being inert.
    const slide = page.locator('page-tickets swiper-slide:not([inert])');
    const previous = footerButton(page, 'page-tickets').filter({ hasText: 'Previous' });
    const next = footerButton(page, 'page-tickets').filter({ hasText: 'Next' });
    await expect(slide.locator('.ticket-line')).toHaveText('Ticket 1 of 2');
    await expect(previous).toHaveAttribute('aria-disabled', 'true');
    const qr = slide.getByRole('img', { name: /^QR code of ticket [0-9A-F]{4}(-[0-9A-F]{4}){4}$/ });
    await expect(qr).toBeVisible();
    // A broken image can still count as visible, but its natural width is 0.
    expect(await qr.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const firstCode = await slide.locator('.code').textContent();

    await next.click();
    await expect(slide.locator('.ticket-line')).toHaveText('Ticket 2 of 2');
    await expect(next).toHaveAttribute('aria-disabled', 'true');
    await expect(slide.locator('.code')).not.toHaveText(firstCode ?? '');

    // Dragging to the right goes back one slide, and the code must be the one read at the start.
    await drag(page, 0.2, 0.9);
    await expect(slide.locator('.ticket-line')).toHaveText('Ticket 1 of 2');
    await expect(slide.locator('.code')).toHaveText(firstCode ?? '');
    await expect(previous).toHaveAttribute('aria-disabled', 'true');

    await page.locator('page-tickets ion-back-button').click();
    await page.locator('page-profile ion-header ion-button', { hasText: 'Logout' }).click();
    await signedOut(page);
    // The reload drops everything held in memory, so a session left in storage would show up again
    // here.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Upcoming Events' })).toBeVisible();
    await signedOut(page);
  });

  test('a new account is created, signed out and signed in again', async ({ page }) => {
    // The time in the address keeps a repeated run from meeting an account that already exists.
    const login = { email: `e2e.${Date.now()}@example.org`, password: 'pass-word' };
    await page.goto('/');
    await openSignIn(page);
    await page.locator('page-login ion-segment-button', { hasText: 'Create New Account' }).click();
    // The form's name is passed along because both forms have fields labelled "Email Address" and
    // "Password".
    await field(page, 'Create New Account', 'Email Address').fill(login.email);
    await field(page, 'Create New Account', 'Password').fill(login.password);
    await field(page, 'Create New Account', 'First Name').fill('Robin');
    await field(page, 'Create New Account', 'Last Name').fill('Quill');
    // The footer button's text follows the chosen segment; checking it first makes sure the click
    // creates an account and does not sign in.
    await expect(footerButton(page, 'page-login')).toHaveText('Create Account');
    await footerButton(page, 'page-login').click();
    await signedIn(page);

    await page.getByRole('button', { name: 'My Tickets' }).click();
    await expect(profileField(page, 'First Name')).toHaveValue('Robin');
    await expect(page.getByText('You have not purchased any tickets.')).toBeVisible();
    await page.locator('page-profile ion-header ion-button', { hasText: 'Logout' }).click();
    await signedOut(page);

    await signIn(page, login);
    await signedIn(page);
  });

  test('two tabs opened together on a fresh profile both keep the session', async ({ context }) => {
    // A slow key generation, as on a busy phone, lets both tabs find no key before either keeps one.
    await context.addInitScript(() => {
      // Bound because the browser's method throws when called without `crypto.subtle` as its
      // `this`.
      const generateKey = crypto.subtle.generateKey.bind(crypto.subtle);
      crypto.subtle.generateKey = ((...args: Parameters<typeof generateKey>) =>
        new Promise((resolve) => setTimeout(resolve, 1000)).then(() =>
          generateKey(...args),
        )) as typeof generateKey;
    });
    // Both pages belong to one context and so share its storage, which the clash over the key
    // depends on.
    const [first, second] = await Promise.all([context.newPage(), context.newPage()]);
    await Promise.all([first.goto('/'), second.goto('/')]);
    // The forms are filled one after the other but not sent; `fillSignIn` would submit the first
    // tab before the second was ready.
    for (const page of [first, second]) {
      await openSignIn(page);
      await field(page, 'Sign In', 'Email Address').fill(DEMO_BUYER.email);
      await field(page, 'Sign In', 'Password').fill(DEMO_BUYER.password);
    }
    // Both store their first session at once, so both make a storage key at once.
    await Promise.all([
      footerButton(first, 'page-login').click(),
      footerButton(second, 'page-login').click(),
    ]);
    await Promise.all([signedIn(first), signedIn(second)]);

    // Each tab writes the session again (the profile stores the orders) and starts afresh:
    // a tab sealing with a key that was not kept would find its session unreadable.
    for (const page of [first, second]) {
      await page.getByRole('button', { name: 'My Tickets' }).click();
      await expect(page.locator('page-profile table.orders tbody tr')).toHaveCount(4);
      await page.reload();
      await signedIn(page);
    }
  });

  test('saves one picture per ticket, and each scans as its ticket code', async ({ page }) => {
    await page.goto('/');
    await signIn(page, DEMO_BUYER);
    await page.getByRole('button', { name: 'My Tickets' }).click();
    await page.locator('page-profile table.orders tbody tr').first().click();
    const codes = page.locator('page-tickets swiper-slide .code');
    await expect(codes.first()).toBeVisible();
    // The code is shown with a leading "# ", which the picture's name and QR code lack: "# A1B2-…"
    // becomes "A1B2-…". Reading all texts does not wait, hence the check before it.
    const shown = (await codes.allTextContents()).map((code) => code.replace(/^# /, '').trim());

    const downloads: Download[] = [];
    // Listening starts before the click, so that no early download is missed.
    page.on('download', (download) => downloads.push(download));
    await page.getByRole('button', { name: 'Save tickets' }).click();
    await expect.poll(() => downloads.length).toBe(shown.length);

    // `path()` waits until the download has finished, and `Promise.all` keeps the order in which
    // the downloads began.
    const saved = await Promise.all(
      downloads.map(async (download) => ({
        name: download.suggestedFilename(),
        codes: await decodeQrCodes(await readFile((await download.path())!)),
      })),
    );
    // Order counts as well: the pictures must come in the order of the slides, each holding
    // exactly one QR code.
    expect(saved).toEqual(shown.map((code) => ({ name: `ticket-${code}.png`, codes: [code] })));
  });
});
