/*
 * Sells tickets at the door in real browsers and follows the money from the sale screen to the
 * takings and their CSV file. Each door is a browser of its own, so it counts as a separate device
 * with its own stored sales, while all of them share one service. Sales made without a signal wait
 * on the device and are sent later, and the service may then list them as conflicts. The tests
 * sell the same breakfast on that service, so counts are compared with a value read beforehand or
 * with the line of this device, not with fixed totals.
 */
import { readFileSync } from 'node:fs';

import { APIRequestContext, expect, Page } from '@playwright/test';

import {
  ADMIN_PASSWORD,
  API,
  expectAccessible,
  openScanning,
  RIVERSIDE_ADMIN,
  test,
} from './door-camera';
import { englishLeft, watchData } from './english-left';
import { openSignedIn } from './signed-in';

/** The fields of one line of a file that quotes every field. */
function csvFields(line: string): string[] {
  // Matches whole quoted fields, so a comma inside one does not split it, and turns each doubled
  // quote back into one. The line "All doors","","50.00" gives All doors, an empty string and
  // 50.00; an empty line gives no fields.
  return [...line.matchAll(/"((?:[^"]|"")*)"/g)].map(([, field]) => field!.replace(/""/g, '"'));
}

const PANCAKES = 'Pancake Breakfast';
const TRIVIA = 'Trivia Night';

/** A guest's pancake breakfast, bought online, so that the breakfast is on the club's door list. */
async function buyPancakeTicket(request: APIRequestContext): Promise<void> {
  // Seats are first held, and the token of that hold is what the booking below pays for.
  const hold = await request.post(`${API}/pub/purchase/register`, {
    data: { tickets: [{ ticketBlockId: 1, quantity: 1 }] },
  });
  const { token } = (await hold.json()) as { token: string };
  const name = { firstName: 'Sam', lastName: 'Early' };
  const paid = await request.post(`${API}/pub/purchase/book`, {
    data: {
      token,
      ...name,
      payment: { cardNumber: '4242424242424242', cvc: '123', expiry: '12 / 39', ...name },
      policyConfirmation: true,
      eventId: 1,
      email: `early.${token.slice(0, 10).toLowerCase()}@example.org`,
    },
  });
  expect(paid.status()).toBe(201);
}

/**
 * Asks the service directly, signing in for each call, so the answer does not depend on what a
 * door shows or whether its connection is cut. Amounts are in cents.
 */
async function takingsOf(request: APIRequestContext, eventId: number) {
  const signIn = await request.post(`${API}/api/authenticate`, {
    data: { login: RIVERSIDE_ADMIN, password: ADMIN_PASSWORD },
  });
  const { id_token } = (await signIn.json()) as { id_token: string };
  const answer = await request.get(`${API}/api/door/takings?eventId=${eventId}`, {
    headers: { Authorization: `Bearer ${id_token}` },
  });
  return (await answer.json()) as {
    lines: { deviceId: string; cashCents: number; cardCents: number; tickets: number }[];
    conflicts: { tickets: number }[];
  };
}

/** "37 of 120 checked in" of the breakfast on the Scanning screen, as a number of guests in. */
async function pancakesIn(page: Page): Promise<number> {
  const text = await page
    .locator('page-scanning .door-counts li')
    .filter({ hasText: PANCAKES })
    .locator('.count')
    .textContent();
  // Takes the number before "of" and drops its thousands commas: "1,204 of 1,300" gives 1204. Text
  // that does not match gives NaN, which is not greater than or equal to anything, so a poll on it
  // keeps trying instead of passing.
  return Number(/^([\d,]+) of/.exec(text ?? '')?.[1]?.replace(/,/g, '') ?? Number.NaN);
}

const sale = (page: Page) => page.locator('page-door-sale');

async function openSale(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Sell at the door' }).click();
  await expect(sale(page).locator('ion-title')).toHaveText('Sell at the door');
  // Waits for the old screen to go, as both can be in the document during the transition.
  await expect(page.locator('page-scanning')).toBeHidden();
}

async function chooseEvent(page: Page, name: string): Promise<void> {
  await sale(page).getByRole('combobox', { name: 'Event' }).selectOption({ label: name });
  // The heading follows the choice, so the steps after this one work on the tickets of the new
  // event and not on those of the last.
  await expect(sale(page).locator('h2').first()).toHaveText(name);
}

/**
 * Leaves the outcome to the caller, since a sale may end in a receipt or first raise a warning.
 * The total is part of the button's name, so the click also checks the price: a wrong sum finds no
 * button.
 */
async function sellForCash(
  page: Page,
  ticketType: string,
  quantity: number,
  received: string,
  total: string,
): Promise<void> {
  await sale(page)
    .getByRole('combobox', { name: `Quantity of ${ticketType}` })
    .selectOption(String(quantity));
  await sale(page)
    .getByRole('textbox', { name: 'Amount received' })
    .and(page.locator('input:not(.cloned-input)'))
    .fill(received);
  await sale(page)
    .getByRole('button', { name: `Complete Sale ${total}` })
    .click();
}

async function newSale(page: Page): Promise<void> {
  await sale(page).getByRole('button', { name: 'New Sale' }).click();
  // The button belongs to the form, so its return shows that the receipt has been replaced and the
  // next sale can be entered.
  await expect(sale(page).getByRole('button', { name: /^Complete Sale/ })).toBeVisible();
}

test('two doors: a sale for cash at one moves the counts of both, an offline sale reaches the service, a sale that met a sold-out event is a conflict, a declined card sells nothing, and the takings add up', async ({
  withCamera,
  request,
}) => {
  test.setTimeout(120_000);
  await buyPancakeTicket(request);
  const doorA = await withCamera(null);
  const doorB = await withCamera(null);
  // The same administrator signs in at both doors; what tells them apart is the browser, not the
  // account.
  await Promise.all([openScanning(doorA, request), openScanning(doorB, request)]);
  await expect(
    doorB.locator('page-scanning .door-counts li').filter({ hasText: PANCAKES }),
  ).toBeVisible();
  // Read once the breakfast's row is visible, as the base for later counts. These are checked with
  // "at least", since sales by other tests could raise them too.
  const before = await pancakesIn(doorB);
  const takenBefore = await takingsOf(request, 1);

  await openSale(doorA);
  await chooseEvent(doorA, PANCAKES);
  await sale(doorA).getByRole('combobox', { name: 'Quantity of Adult' }).selectOption('3');
  // Three adults at $12.50 make $37.50, and the $50 received leaves $12.50 in change.
  await expect(sale(doorA).locator('.total strong')).toHaveText('$37.50');
  await sale(doorA)
    .getByRole('textbox', { name: 'Amount received' })
    .and(doorA.locator('input:not(.cloned-input)'))
    .fill('50');
  await expect(sale(doorA).locator('.change')).toHaveText('Change due: $12.50');
  await doorA.setViewportSize({ width: 390, height: 844 });
  // A tap outside the amount field, so the screen is not measured with the field still being
  // edited.
  await sale(doorA).locator('.total').click();
  await expect(doorA.locator('ion-loading')).toHaveCount(0);
  await expectAccessible(doorA, 'page-door-sale');
  await sale(doorA).getByRole('button', { name: 'Complete Sale $37.50' }).click();
  await expect(sale(doorA).locator('.completed .sold')).toHaveText(
    'Sold: 3 tickets. The guest is checked in.',
  );
  await expect(sale(doorA).locator('.codes img')).toHaveCount(3);
  // Nobody touches door B here: its count must rise by the 3 guests on its own within two seconds,
  // for instance from 10 to at least 13.
  await expect.poll(() => pancakesIn(doorB), { timeout: 2000 }).toBeGreaterThanOrEqual(before + 3);

  // Door A has had the trivia night's seats, sold out, then loses the signal: it sells from what it last had.
  await newSale(doorA);
  await chooseEvent(doorA, TRIVIA);
  // Cuts off door A alone; door B and the direct calls to the service go on as before.
  await doorA.route(`**${API}/**`, (route) => route.abort('internetdisconnected'));
  await chooseEvent(doorA, PANCAKES);
  await expect(sale(doorA).locator('.offline').first()).toBeVisible();
  await sellForCash(doorA, 'Adult', 1, '20', '$12.50');
  await expect(sale(doorA).locator('.completed .sold')).toContainText('Sold without a signal');
  await newSale(doorA);
  await chooseEvent(doorA, TRIVIA);
  // The device knows the event as sold out, so this sale does not complete at once: it raises the
  // warning, and only the button that confirms it lets the sale through.
  await sellForCash(doorA, 'Team of 6', 1, '90', '$90.00');
  const warning = doorA.getByRole('alertdialog', { name: 'More than this device knows of' });
  for (const answer of await warning.getByRole('button').all()) {
    // Each answer has to be at least 44 pixels high to be easy to tap. The height is polled
    // because the dialog may still be opening.
    await expect.poll(async () => (await answer.boundingBox())?.height).toBeGreaterThanOrEqual(44);
  }
  await warning.getByRole('button', { name: 'Sell Anyway' }).click();
  await expect(sale(doorA).locator('.completed .sold')).toContainText('Sold without a signal');

  // Back online, the door sends what it sold as it opens again.
  await doorA.unrouteAll();
  await sale(doorA).locator('q-back-button').click();
  await expect(doorA.locator('page-scanning ion-title')).toHaveText('Scanning');
  // The service takes the sale although no seat was left, and reports it as a conflict of 1
  // ticket. The list may hold others, so it only has to contain this one.
  await expect
    .poll(async () => (await takingsOf(request, 5)).conflicts.map((conflict) => conflict.tickets))
    .toContain(1);
  // The 3 guests sold online and the 1 sold without a signal, which the service knows of only now.
  await expect.poll(() => pancakesIn(doorB), { timeout: 5000 }).toBeGreaterThanOrEqual(before + 4);

  // A declined card sells nothing.
  await openSale(doorA);
  await chooseEvent(doorA, PANCAKES);
  await sale(doorA).getByRole('combobox', { name: 'Quantity of Adult' }).selectOption('1');
  await sale(doorA).locator('ion-segment-button[value="card"]').click();
  const field = (label: string) =>
    sale(doorA)
      .getByRole('textbox', { name: label })
      .and(doorA.locator('input:not(.cloned-input)'));
  await field("Card Owner's First Name *").fill('Avery');
  await field("Card Owner's Last Name *").fill('Quinn');
  // Entered key by key, as on a keyboard, where the names are filled in at once; the expiry is
  // given as bare digits, without the separator.
  await field('Card Number *').pressSequentially('4000000000000002');
  await field('Expiry Date *').pressSequentially('1239');
  await field('CVC *').pressSequentially('123');
  await sale(doorA).getByRole('button', { name: 'Complete Sale $12.50' }).click();
  await expect(sale(doorA).locator('q-error-list')).toHaveText(
    'The card was declined. Nothing was charged.',
  );

  // The takings: door A's breakfast sales for cash, the card declined counting nothing.
  const taken = await takingsOf(request, 1);
  // Card money over all devices must be what it was before the test. Cash is left out of the
  // comparison because it has risen through the sales above.
  expect(taken.lines.reduce((sum, line) => sum + line.cardCents, 0)).toBe(
    takenBefore.lines.reduce((sum, line) => sum + line.cardCents, 0),
  );
  await doorA.getByRole('button', { name: 'Door takings' }).click();
  const takings = doorA.locator('page-door-takings');
  await expect(takings.locator('ion-title')).toHaveText('Door takings');
  await expect(takings.locator('.source')).toContainText('From every door');
  const thisDevice = takings.locator('tbody tr').filter({ hasText: 'This device' });
  // $37.50 online and $12.50 offline, for 3 and 1 tickets. The $90.00 team is missing here because
  // the takings are of one event at a time.
  await expect(thisDevice).toContainText('$50.00');
  await expect(thisDevice.locator('td').last()).toHaveText('4');
  await expect(doorA.locator('ion-loading')).toHaveCount(0);
  await expectAccessible(doorA, 'page-door-takings');
  // The wait starts before the click, or a quick download could be over before anything listens
  // for it. It is awaited only when the file is read.
  const download = doorA.waitForEvent('download');
  await takings.getByRole('button', { name: 'Share as CSV' }).click();
  // Drops the byte order mark, which would otherwise stand before the first quote of the header,
  // and splits at the line ends.
  const rows = readFileSync(await (await download).path(), 'utf8')
    .replace(/^\uFEFF/, '')
    .split('\r\n');
  expect(rows[0]).toBe('"Device","Administrator","Cash","Card","Tickets"');
  expect(rows).toContainEqual(`"This device","${RIVERSIDE_ADMIN}","50.00","0.00","4"`);
  // Each device's line and the total of every door add up, in the file as on the screen.
  const lines = rows.slice(1, -2).map((row) => csvFields(row).slice(2).map(Number));
  // The slice above leaves out the header, the total and the empty string after the last line end.
  // The rest is added column by column: [50, 0, 4] and [12.5, 0, 1] give [62.5, 0, 5].
  const sum = lines.reduce((total, line) => total.map((n, i) => n + (line[i] ?? 0)), [0, 0, 0]);
  // The total is the second to last entry, since the file ends with a line break; its
  // administrator field is empty.
  const allDoors = csvFields(rows.at(-2) ?? '');
  expect(allDoors.slice(0, 2)).toEqual(['All doors', '']);
  // Sums of decimal amounts can be off by a tiny fraction, so cash and card are rounded to whole
  // cents. The third column counts tickets and needs no rounding.
  expect(allDoors.slice(2).map(Number)).toEqual(
    sum.map((n, i) => (i < 2 ? Math.round(n * 100) / 100 : n)),
  );
  // The first cell of the footer is the cash of all doors, written with thousands commas and two
  // decimals: 1250 becomes $1,250.00.
  await expect(takings.locator('tfoot td').first()).toHaveText(
    `$${sum[0]!.toLocaleString('en-US', { minimumFractionDigits: 2 })}`,
  );

  // The sale that met the sold-out trivia night is in its takings, as a conflict to settle.
  await takings.locator('q-back-button').click();
  // Back on the sale screen, the event chosen there decides whose takings open next.
  await chooseEvent(doorA, TRIVIA);
  await doorA.getByRole('button', { name: 'Door takings' }).click();
  await expect(takings.locator('.conflicts li').first()).toContainText(
    '1 ticket sold at the door with no seats left',
  );
  await expect(takings.locator('tbody tr').filter({ hasText: 'This device' })).toContainText(
    '$90.00',
  );
  await expect(doorA.locator('ion-loading')).toHaveCount(0);
});

test('a signal gone before the first sale of a run: the sale screen and the takings still open, and cash is sold', async ({
  page,
  context,
  request,
}) => {
  await buyPancakeTicket(request);
  // A fresh browser: of the app's code, only what this run has fetched is there.
  await openScanning(page, request);
  await expect(page.getByRole('button', { name: 'Sell at the door' })).toBeVisible();
  // Gives the app time to fetch the code of the sale and takings screens ahead of use; a screen
  // whose code was not there yet could not open once the signal is gone.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  await expect(page.locator('page-scanning .door-list-status')).toContainText('No connection');

  await openSale(page);
  // Choosing the event needs no service: the breakfast came with what the door fetched while it
  // was online.
  await chooseEvent(page, PANCAKES);
  await expect(sale(page).locator('.offline').first()).toBeVisible();
  // Opened before anything is sold, so the visit also shows that the way to the takings and back
  // leaves the chosen event ready for a sale.
  await page.getByRole('button', { name: 'Door takings' }).click();
  const takings = page.locator('page-door-takings');
  await expect(takings.locator('ion-title')).toHaveText('Door takings');
  await expect(takings.locator('.source')).toHaveText("No signal: this device's own sales only.");
  await takings.locator('q-back-button').click();
  await sellForCash(page, 'Adult', 1, '20', '$12.50');
  await expect(sale(page).locator('.completed .sold')).toContainText('Sold without a signal');

  // The door's line counts the sale until the service has it.
  await sale(page).locator('q-back-button').click();
  const status = page.locator('page-scanning .door-list-status');
  // The offline sale above is the one that waits.
  await expect(status).toContainText('1 sale at the door waiting to be sent.');
  // Unlike in the test with two doors, the screen is not left and opened again: the sale must be
  // sent while the door stays where it is.
  await context.setOffline(false);
  await expect(status).not.toContainText('waiting to be sent');
});

/** The door's money screens stay on a lost signal, as the door does, each keeping what it shows. */
const KEPT_OFFLINE: {
  screen: string;
  title: string;
  /** Opens the screen from the sale screen, and gives the check that it still holds its state. */
  arrange: (page: Page) => Promise<() => Promise<void>>;
}[] = [
  {
    screen: 'a sale under way, its tickets chosen kept',
    title: 'Sell at the door',
    arrange: async (page) => {
      const adults = sale(page).getByRole('combobox', { name: 'Quantity of Adult' });
      await adults.selectOption('2');
      // Returned as a function, so that the same field is looked at again after the signal has
      // gone.
      return () => expect(adults).toHaveValue('2');
    },
  },
  {
    screen: 'the takings, still saying whose count they are',
    title: 'Door takings',
    // The figures shown were fetched from the service, so the line must go on saying so. Changing
    // it to the text for this device's own sales would mislabel the numbers on screen.
    arrange: async (page) => {
      await page.getByRole('button', { name: 'Door takings' }).click();
      const source = page.locator('page-door-takings .source');
      await expect(source).toContainText('From every door');
      return () => expect(source).toContainText('From every door');
    },
  },
];

// Makes one test of each entry. The title names the screen that must be on top at the end, and the
// check returned by arrange runs only after the loss.
for (const { screen, title, arrange } of KEPT_OFFLINE) {
  test(`${screen}: on screen when the signal goes`, async ({ page, context, request }) => {
    await buyPancakeTicket(request);
    await openScanning(page, request);
    await openSale(page);
    await chooseEvent(page, PANCAKES);
    const stillHolds = await arrange(page);
    await context.setOffline(true);
    // Home sits hidden underneath, but its error shows that the app has noticed the loss; without
    // this wait the checks below could pass before anything had reacted.
    await expect(page.locator('page-home q-error-list li')).toHaveText([
      'There is no network connection.',
    ]);
    await expect(page.locator('ion-title').filter({ hasText: title })).toBeVisible();
    await stillHolds();
    await expect(page.locator('page-home')).toBeHidden();
  });
}

test('the sale and the takings in French at 360 px: the money format of the language, nothing left in English', async ({
  withCamera,
  request,
}) => {
  const door = await withCamera(null);
  // Runs before the app's own scripts on every load, so the very first screen is already in
  // French.
  await door.addInitScript(() => localStorage.setItem('language', 'fr-CA'));
  await door.setViewportSize({ width: 360, height: 780 });
  const data = watchData(door, [RIVERSIDE_ADMIN]);
  await buyPancakeTicket(request);
  // The shared helper for opening the door looks for the English button and title, so this test
  // signs in and walks to the screens by their French names.
  await openSignedIn(door, request, RIVERSIDE_ADMIN, ADMIN_PASSWORD);
  await door.getByRole('button', { name: 'Balayer', exact: true }).click();
  await door.getByRole('button', { name: 'Vendre à la porte' }).click();
  await sale(door).getByRole('combobox', { name: 'Événement' }).selectOption({ label: PANCAKES });
  // The name of the ticket type is data of the event and stays as it is inside the translated
  // label.
  await sale(door).getByRole('combobox', { name: 'Quantité de Adult' }).selectOption('3');
  // French puts a comma before the cents and the dollar sign after the amount, joined by a
  // no-break space, which has to be matched as such.
  await expect(sale(door).locator('.total strong')).toHaveText('37,50\u00a0$');
  await sale(door)
    .getByRole('textbox', { name: 'Montant reçu' })
    .and(door.locator('input:not(.cloned-input)'))
    .fill('50,00');
  await expect(sale(door).locator('.change')).toHaveText('Monnaie à rendre\u00a0: 12,50\u00a0$');
  await sale(door).locator('.total').click();
  await expect(door.locator('ion-loading')).toHaveCount(0);
  // Asked once the loading overlay has closed, and again on the takings, so both screens are
  // searched for leftover English.
  expect(await englishLeft(door, data)).toEqual([]);
  await sale(door).getByRole('button', { name: 'Conclure la vente 37,50\u00a0$' }).click();
  await expect(sale(door).locator('.completed .sold')).toHaveText(
    'Vendu\u00a0: 3\u00a0billets. L’invité est entré.',
  );
  await door.getByRole('button', { name: 'Recettes de la porte' }).click();
  const takings = door.locator('page-door-takings');
  await expect(takings.locator('tbody tr').filter({ hasText: 'Cet appareil' })).toContainText(
    '37,50\u00a0$',
  );
  await expect(door.locator('ion-loading')).toHaveCount(0);
  expect(await englishLeft(door, data)).toEqual([]);
  const download = door.waitForEvent('download');
  await takings.getByRole('button', { name: 'Partager en CSV' }).click();
  const rows = readFileSync(await (await download).path(), 'utf8')
    .replace(/^\uFEFF/, '')
    .split('\r\n');
  expect(rows[0]).toBe('"Appareil","Administrateur","Comptant","Carte","Billets"');
  // Amounts in the file have the decimal comma too, which the quotes keep from splitting a field,
  // and carry no dollar sign. This browser is new, so its line holds just the one sale: 3 tickets
  // at 12,50 make 37,50.
  expect(rows).toContainEqual(`"Cet appareil","${RIVERSIDE_ADMIN}","37,50","0,00","3"`);
});
