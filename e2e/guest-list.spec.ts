/*
 * Tests the door's guest list with made-up tickets, served in place of the service's own list
 * while admission requests are cut off, so check-ins are decided on the device. The first test
 * follows one guest from search to check-in to the shared attendance file. The second runs once
 * per language and measures the layout in the browser through titleCut and rowBoxes. Both set
 * their routes before signing in, so the app cannot fetch the real list first.
 */
import { expect, Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { API, expectAccessible, openScanning, RIVERSIDE_ADMIN, test } from './door-camera';
import { CLUB_ADMIN, openSignedIn } from './signed-in';

/**
 * The attendance file's name follows from this one: lower case, with hyphens for blanks, giving
 * attendance-spring-gala-dinner.csv.
 */
const GALA = 'Spring Gala Dinner';
/**
 * The list identifies a ticket by the hash of its code, not the code itself; order 1042 gets the
 * hash of "GUEST-1042". This must stand above DOOR_LIST, which calls it while the module loads.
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
  page
    .getByRole('searchbox', { name: 'Name, order # or ticket type' })
    .and(page.locator('input:not(.cloned-input)'));

test('the guest list finds a guest by initials, checks them in with one tap on the device and shares the attendance', async ({
  page,
  request,
}) => {
  await page.route(`**${API}/api/door/list`, (route) =>
    route.fulfill({ contentType: 'application/json', body: DOOR_LIST }),
  );
  // The service knows none of these made-up tickets: it cannot answer, and the device decides.
  await page.route(`**${API}/api/door/admissions`, (route) => route.abort('internetdisconnected'));
  await openScanning(page, request);
  await page.getByRole('button', { name: 'Guest List' }).click();
  await expect(page.locator('page-guest-list ion-title')).toHaveText('Guest List');
  await expect(page.locator('page-guest-list .event .count')).toHaveText('0 of 3 checked in');

  // One letter is too little to search by, so no guest is listed, although all three names contain
  // an "a".
  await search(page).fill('a');
  await expect(guests(page)).toHaveCount(0);
  // Each word must begin a part of the name: "a" fits Anne and "le" fits Leblanc. A search for the
  // letters anywhere would also find the formula guest, since "example" contains both.
  await search(page).fill('a le');
  await expect(guests(page)).toHaveText([/^Anne Leblanc/]);
  await page.getByRole('button', { name: 'Check in Anne Leblanc' }).click();
  await expect(page.locator('page-guest-list ion-footer .verdict h2')).toHaveText('VALID');
  await expect(page.locator('page-guest-list ion-footer .on-device')).toHaveText(
    'Checked on this device',
  );
  await expect(guests(page)).toHaveText([/Checked in \d{1,2}:\d{2} (AM|PM)\s*Undo\s*$/]);
  await expectAccessible(page, 'page-guest-list');

  // Emptying the search brings back the event with its count, which now includes Anne.
  await search(page).fill('');
  await expect(page.locator('page-guest-list .event .count')).toHaveText('1 of 3 checked in');
  await expectAccessible(page, 'page-guest-list');
  // Start waiting before the click, or the download could begin unnoticed. It is not awaited here,
  // since it cannot resolve until the button is pressed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: `Share attendance of ${GALA}` }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('attendance-spring-gala-dinner.csv');
  // A leading byte order mark would make the first row differ from the expected header, so it is
  // removed before the text is split into lines.
  const rows = readFileSync(await file.path(), 'utf8')
    .replace(/^\uFEFF/, '')
    .split('\r\n');
  // Rows come by last name, not in the list's order: Leblanc, Vega, and Whitfield past the slice.
  // The formula name gets a leading apostrophe, so that a spreadsheet reads it as text, and its
  // inner quotes are doubled as CSV requires. A guest not checked in has three empty columns.
  expect(rows.slice(0, 3)).toEqual([
    '"Name","Ticket type","Order","Checked in","Device","Checked in by"',
    expect.stringMatching(
      new RegExp(
        `^"Anne Leblanc","Dinner seat","2001","\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}","This device","${RIVERSIDE_ADMIN}"$`,
      ),
    ),
    '"\'=HYPERLINK(""http://x.example"") Vega","Dinner seat","2002","","",""',
  ]);
});

/** A guest of 40 letters, in five words, two of them hyphenated. */
const LONG_NAME = ['Marie-Geneviève', 'Bélanger-Okonkwo Larsenova Dé'];
/**
 * Both guests match "bélanger", so one search shows a long name beside a short one, and only the
 * long one gets checked in.
 */
const LONG_LIST = JSON.stringify({
  listedAt: new Date().toISOString(),
  tickets: [
    {
      codeHash: sha256('GUEST-LONG'),
      firstName: LONG_NAME[0],
      lastName: LONG_NAME[1],
      ticketBlockName: 'Dinner seat',
      orderId: 3001,
      eventName: GALA,
    },
    {
      codeHash: sha256('GUEST-LONG-2'),
      firstName: 'Maria',
      lastName: 'Bélanger',
      ticketBlockName: 'Dinner seat',
      orderId: 3002,
      eventName: GALA,
    },
  ],
});

/** Each row's boxes, and whether a piece of its name (between blanks and hyphens) runs over two lines. */
function rowBoxes(page: Page) {
  // The callback runs in the browser and its result is serialized on the way back, hence toJSON on
  // the boxes. Measuring all rows in one call keeps them to the same layout.
  return page.locator('page-guest-list .guest').evaluateAll((rows) =>
    rows.map((row) => {
      const box = (selector: string) => {
        const element = row.querySelector(selector);
        return element && (element.getBoundingClientRect().toJSON() as DOMRect);
      };
      const name = row.querySelector('.name')!;
      const text = name.firstChild!;
      // A line may break at a blank or a hyphen, so "Bélanger-Okonkwo" counts as two pieces, and
      // only a break inside one of them is reported.
      const brokenPieces = [...(text.textContent ?? '').matchAll(/[^\s-]+/g)].filter((piece) => {
        const range = document.createRange();
        range.setStart(text, piece.index);
        range.setEnd(text, piece.index + piece[0].length);
        // A range has a rectangle for each line it touches, so more than one distinct top means
        // the piece is split. Rounding hides differences of a fraction of a pixel.
        return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size > 1;
      });
      // checkedIn is null for a guest without a check-in. The overflow test allows 1 px because
      // scrollWidth and clientWidth are rounded to whole pixels.
      return {
        row: row.getBoundingClientRect().toJSON() as DOMRect,
        who: box('.who')!,
        state: box('.state')!,
        checkedIn: row.querySelector('.checked-in')?.textContent?.trim() ?? null,
        broken: brokenPieces.map((piece) => piece[0]),
        overflows: [...row.querySelectorAll('*')].some(
          (element) => element.scrollWidth > element.clientWidth + 1,
        ),
      };
    }),
  );
}

/** Whether a title's text is cut short with an ellipsis. */
const titleCut = (page: Page, screen: string) =>
  page.locator(`${screen} ion-title`).evaluate((title) => {
    // ion-title lays out its text inside its shadow root, so the inner element is measured. Its
    // scrollWidth keeps the full length of the text while clientWidth is only the part with room
    // to show.
    const text = title.shadowRoot!.querySelector('.toolbar-title')!;
    return text.scrollWidth > text.clientWidth;
  });

// The French time may use plain or no-break spaces and drops the minutes on the hour: "Admis à 19
// h 30" or "Admis à 19 h".
for (const [locale, words] of [
  [
    'en-CA',
    { scan: 'Scan', guestList: 'Guest List', checkedIn: /^Checked in \d{1,2}:\d{2} (AM|PM)$/ },
  ],
  [
    'fr-CA',
    {
      scan: 'Balayer',
      guestList: 'Invités',
      checkedIn: /^Admis à \d{1,2}[ \u00a0]h([ \u00a0]\d{2})?$/,
    },
  ],
] as const) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('rows stay readable at 360 and 390 px with a long name, a check-in and the outcome', async ({
      page,
      request,
    }) => {
      await page.route(`**${API}/api/door/list`, (route) =>
        route.fulfill({ contentType: 'application/json', body: LONG_LIST }),
      );
      await page.route(`**${API}/api/door/admissions`, (route) =>
        route.abort('internetdisconnected'),
      );
      await page.setViewportSize({ width: 360, height: 640 });
      await page.route('https://tile.openstreetmap.org/**', (route) =>
        route.abort('internetdisconnected'),
      );
      await openSignedIn(page, request, CLUB_ADMIN.email, CLUB_ADMIN.password);
      await page.locator('page-home .event-card').first().click();
      await expect(page.locator('page-event-details ion-title')).toBeVisible();
      expect(await titleCut(page, 'page-event-details')).toBe(false);
      await page.locator('page-event-details q-back-button').click();
      // Going back removes the details page from the DOM, while going forward only hides the page
      // left behind, hence toBeHidden in the later waits. Each wait lets the transition finish
      // before the next step.
      await expect(page.locator('page-event-details')).toHaveCount(0);
      await page.getByRole('button', { name: words.scan, exact: true }).click();
      await expect(page.locator('page-home')).toBeHidden();
      expect(await titleCut(page, 'page-scanning')).toBe(false);
      await page.getByRole('button', { name: words.guestList, exact: true }).click();
      await expect(page.locator('page-scanning')).toBeHidden();

      const field = page.locator('page-guest-list ion-input input:not(.cloned-input)');
      await field.fill('bélanger');
      await expect(page.locator('page-guest-list .guest')).toHaveCount(2);
      // The button is found by class, which is the same in both languages, within the row of the
      // long name; "Marie-Geneviève" does not match Maria.
      await page
        .locator('page-guest-list .guest', { hasText: LONG_NAME[0] })
        .locator('.door-button')
        .click();
      await expect(page.locator('page-guest-list .guest .checked-in')).toHaveCount(1);

      // The search field's label, floated above its outline, stays inside its bar.
      const bar = await page.locator('page-guest-list ion-toolbar.search').boundingBox();
      const label = await page
        .locator('page-guest-list ion-input .label-text-wrapper')
        .boundingBox();
      expect(label!.y).toBeGreaterThanOrEqual(bar!.y);
      // The field's clear button is a target a thumb can hit.
      const clear = await page.getByRole('button', { name: 'reset' }).boundingBox();
      // Taking the smaller side means that both width and height must reach 44 px.
      expect(Math.min(clear!.width, clear!.height)).toBeGreaterThanOrEqual(44);

      const outcome = await page.locator('page-guest-list ion-footer .outcome').boundingBox();
      // The outcome may take up a fifth of the window's height at most: 640 / 5 = 128 px.
      expect(outcome!.height).toBeLessThanOrEqual(640 / 5);

      for (const width of [360, 390]) {
        await page.setViewportSize({ width, height: 640 });
        const rows = await rowBoxes(page);
        for (const row of rows) {
          expect(row.broken, `${width} px`).toEqual([]);
          expect(row.overflows, `${width} px`).toBe(false);
          expect(row.row.right, `${width} px`).toBeLessThanOrEqual(width);
          // Beside the name only where both fit; else below it.
          expect(
            row.state.left >= row.who.right || row.state.top >= row.who.bottom,
            `${width} px`,
          ).toBe(true);
          // The name must keep more than half the window: over 180 px at 360, over 195 px at 390.
          expect(row.who.width, `${width} px`).toBeGreaterThan(width / 2);
        }
        // Maria Bélanger comes first and has no check-in; the long name, checked in above, comes
        // second.
        expect(rows.map((row) => row.checkedIn)).toEqual([
          null,
          expect.stringMatching(words.checkedIn),
        ]);
      }
    });
  });
}
