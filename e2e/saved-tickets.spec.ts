/*
 * Signs in as the demo buyer, opens the first order and saves its tickets, then decodes the
 * downloaded pictures. The codes shown on the slides are the reference for both the file names and
 * the QR contents.
 */
import { Download, expect, test } from '@playwright/test';
import { readFile } from 'node:fs/promises';

import { decodeQrCodes } from './decode-qr';

const DEMO_BUYER = { email: 'demo@quillory.example', password: 'ticket-buyer' };

test('saves one picture per ticket, and each scans as its ticket code', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Log In & Sign Up' }).click();
  const signIn = page.locator('page-login section').first();
  const field = (label: string) =>
    signIn.locator('input:not(.cloned-input)').and(signIn.getByLabel(label, { exact: true }));
  await field('Email Address').fill(DEMO_BUYER.email);
  await field('Password').fill(DEMO_BUYER.password);
  await page.locator('page-login ion-footer ion-button').click();
  await page.getByRole('button', { name: 'My Tickets' }).click();
  await page.locator('page-profile table.orders tbody tr').first().click();
  const codes = page.locator('page-tickets swiper-slide .code');
  await expect(codes.first()).toBeVisible();
  // A slide showing '# AB12' yields 'AB12'.
  const shown = (await codes.allTextContents()).map((code) => code.replace(/^# /, '').trim());

  const downloads: Download[] = [];
  // Listens before the click, since a download that starts earlier than the listener would be
  // missed.
  page.on('download', (download) => downloads.push(download));
  await page.getByRole('button', { name: 'Save tickets' }).click();
  await expect.poll(() => downloads.length).toBe(shown.length);

  const saved = await Promise.all(
    downloads.map(async (download) => ({
      name: download.suggestedFilename(),
      codes: await decodeQrCodes(await readFile((await download.path())!)),
    })),
  );
  // Order counts as well: the pictures must arrive in the order of the slides, each holding
  // exactly one code.
  expect(saved).toEqual(shown.map((code) => ({ name: `ticket-${code}.png`, codes: [code] })));
});
