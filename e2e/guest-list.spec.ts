/*
 * Checks the guest list at the door against a made-up list of three tickets, with the admissions
 * request cut off so that the check-in happens on the device. One test searches, admits a guest
 * and exports the attendance, and the later counts and file rows depend on that single check-in.
 */
import { expect, Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { API, expectAccessible, openScanning, test } from './door-camera';

const GALA = 'Spring Gala Dinner';
/**
 * The list carries a hex digest in codeHash in place of the ticket code itself.
 */
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/** A club's door list as the service would send it, with one buyer who named themself a formula. */
const DOOR_LIST = JSON.stringify({
  listedAt: new Date().toISOString(),
  tickets: [
    ['Dana', 'Whitfield', 'Front row', 1042],
    ['Anne', 'Leblanc', 'Dinner seat', 2001],
    ['=HYPERLINK("http://x.example")', 'Vega', 'Dinner seat', 2002],
  ].map(([firstName, lastName, ticketBlockName, orderId]) => ({
    codeHash: sha256(`GUEST-${orderId}`),
    firstName,
    lastName,
    ticketBlockName,
    orderId,
    eventName: GALA,
  })),
});

const guests = (page: Page) => page.locator('page-guest-list .guest');
const search = (page: Page) =>
  page.getByRole('searchbox', { name: 'Name, order # or ticket type' }).and(page.locator('input:not(.cloned-input)'));

test('the guest list finds a guest by initials, checks them in on the device and shares the attendance', async ({ page, request }) => {
  // Both routes are in place before openScanning, so a list fetched as the app opens is already
  // the made-up one.
  await page.route(`**${API}/api/door/list`, (route) => route.fulfill({ contentType: 'application/json', body: DOOR_LIST }));
  // The service knows none of these made-up tickets: it cannot answer, and the device decides.
  await page.route(`**${API}/api/door/admissions`, (route) => route.abort('internetdisconnected'));
  await openScanning(page, request);
  await page.getByRole('button', { name: 'Guest List' }).click();
  await expect(page.locator('page-guest-list ion-title')).toHaveText('Guest List');
  await expect(page.locator('page-guest-list .event .count')).toHaveText('0 of 3 checked in');

  // One letter is too short a search and lists nobody, although it occurs in several names.
  await search(page).fill('a');
  await expect(guests(page)).toHaveCount(0);
  // Each part matches the start of a name: "a" for Anne, "le" for Leblanc. The array form also
  // requires that she is the only guest shown.
  await search(page).fill('a le');
  await expect(guests(page)).toHaveText([/^Anne Leblanc/]);
  await page.getByRole('button', { name: 'Check in Anne Leblanc' }).click();
  const question = page.getByRole('alertdialog', { name: 'Check in?' });
  await expect(question).toContainText(`Anne Leblanc, Dinner seat, ${GALA}`);
  await question.getByRole('button', { name: 'Check in' }).click();
  await expect(page.locator('page-guest-list ion-footer .verdict h2')).toHaveText('VALID');
  await expect(page.locator('page-guest-list ion-footer .on-device')).toHaveText('Checked on this device');
  await expect(guests(page)).toHaveText([/Checked in \d{1,2}:\d{2} (AM|PM)\s*Undo\s*$/]);
  await expectAccessible(page, 'page-guest-list');

  await search(page).fill('');
  await expect(page.locator('page-guest-list .event .count')).toHaveText('1 of 3 checked in');
  await expectAccessible(page, 'page-guest-list');
  // The wait begins before the click, as a download that started first would be missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: `Share attendance of ${GALA}` }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('attendance-spring-gala-dinner.csv');
  // The byte order mark is removed, or the first header would not equal "Name".
  const rows = readFileSync(await file.path(), 'utf8').replace(/^\uFEFF/, '').split('\r\n');
  // The apostrophe makes a spreadsheet read the name as text, not as a formula, and CSV doubles
  // the inner quotes. Both last fields are empty because this guest was not checked in.
  expect(rows.slice(0, 3)).toEqual([
    'Name,Ticket type,Order,Checked in,Device',
    expect.stringMatching(/^Anne Leblanc,Dinner seat,2001,\d{4}-\d{2}-\d{2} \d{2}:\d{2},This device$/),
    '"\'=HYPERLINK(""http://x.example"") Vega",Dinner seat,2002,,',
  ]);
});
