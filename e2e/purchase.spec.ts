/*
 * Walks one ticket purchase through the browser against the local service, then checks how the
 * checkout form behaves while it is filled in. Each test begins with `reserveTwoAdults`, which
 * leaves the page on a checkout holding two seats. From there `fill` types values into fields
 * found by their labels, and `pay` ticks the checkbox and presses Pay. `inView` measures an
 * element against the header and footer bars, for the tests that care where the form has scrolled.
 * E-mail addresses carry the current time, so one run does not meet the orders of another.
 */
import { expect, Locator, Page, test } from '@playwright/test';

import { checkoutField as field } from './forms';

/**
 * The e-mail address and the password are left out on purpose: a test adds a fresh address, and a
 * password where the order should open an account.
 */
const BUYER = {
  'First Name *': 'Robin',
  'Last Name *': 'Hale',
};
/**
 * The keys are the labels on the screen, and `fill` types in the order they stand here. The values
 * are bare digits, because the form puts in the blanks and the slash: 1230 becomes "12 / 30".
 */
const CARD = {
  "Card Owner's First Name *": 'Robin',
  "Card Owner's Last Name *": 'Hale',
  'Card Number *': '4242424242424242',
  'Expiry Date *': '1230',
  'CVC *': '123',
};
const DECLINED_CARD = '4000000000000002';

async function fill(page: Page, values: Record<string, string>): Promise<void> {
  for (const [label, text] of Object.entries(values)) {
    // Cleared and typed key by key, as a buyer does, so that the card formatter sees each key.
    await field(page, label).click();
    // Select-all and Backspace empty the field first. Without them a second card number would be
    // added behind the one already there. `ControlOrMeta` is Meta on macOS and Control elsewhere.
    await field(page, label).press('ControlOrMeta+a');
    await field(page, label).press('Backspace');
    await field(page, label).pressSequentially(text);
  }
}

/** From the list to the checkout of two adult tickets of the Pancake Breakfast. */
async function reserveTwoAdults(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('page-home .event-card', { hasText: 'Pancake Breakfast' }).click();
  const details = page.locator('page-event-details');
  await expect(details.getByRole('heading', { name: 'Pancake Breakfast' })).toBeVisible();
  await details.getByRole('combobox', { name: /Adult/ }).selectOption('2');
  await page.getByRole('button', { name: 'Order Now' }).click();
  // Waiting for the title means that callers may type into the form as soon as this returns.
  await expect(page.locator('page-purchase ion-title')).toHaveText('Purchase');
}

/**
 * Call this once per checkout: the click toggles the checkbox, so a second call would clear it.
 * The button's name carries the total, 2 x $12.50 = $25.00, so a wrong total fails here as well.
 */
async function pay(page: Page): Promise<void> {
  await page.locator('page-purchase ion-checkbox').click();
  await page.getByRole('button', { name: 'Pay $25.00' }).click();
}

test.describe('the road of one purchase on the local service', () => {
  test('a new buyer pays, sees the confirmation and comes home signed in', async ({ page }) => {
    const email = `robin.${Date.now()}@example.org`;
    await reserveTwoAdults(page);
    // Time passes before this check, so both 15:00 and 14:58 must match.
    await expect(page.locator('page-purchase .counter')).toHaveText(/^1[45]:\d\d$/);
    await expect(page.locator('page-purchase .total')).toHaveText('Order Total: $25.00');

    await fill(page, { ...BUYER, 'Email Address *': email, Password: 'pancakes', ...CARD });
    await pay(page);

    const confirmation = page.locator('page-confirmation');
    await expect(
      confirmation.getByRole('heading', { name: 'Thank you for your tickets purchase.' }),
    ).toBeVisible();
    await expect(confirmation.locator('.email')).toHaveText(email);
    await expect(confirmation.locator('.figures')).toContainText('$25.00');
    // An array makes this a check of the row count too: exactly one row, with the type, the price
    // of one ticket and the quantity.
    await expect(confirmation.locator('tbody tr')).toHaveText([/Adult\s*\$12\.50\s*2/]);

    await confirmation.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByRole('button', { name: 'My Tickets' })).toBeVisible();
    // Counts elements in the document, not visible ones, so a screen left hidden below Home would
    // fail the test.
    await expect(page.locator('page-purchase, page-event-details, page-confirmation')).toHaveCount(
      0,
    );
  });

  test('card details filled at once, as a password manager does, are formatted and pay', async ({
    page,
  }) => {
    await reserveTwoAdults(page);
    await fill(page, { ...BUYER, 'Email Address *': `filled.${Date.now()}@example.org` });
    // The locator's own `fill` sets the whole value in one step without key presses, unlike the
    // helper `fill` above, so the formatter has to work from the input event alone.
    for (const [label, text] of Object.entries(CARD)) {
      await field(page, label).fill(text);
    }
    await expect(field(page, 'Card Number *')).toHaveValue('4242 4242 4242 4242');
    await expect(field(page, 'Expiry Date *')).toHaveValue('12 / 30');
    await pay(page);
    await expect(
      page.getByRole('heading', { name: 'Thank you for your tickets purchase.' }),
    ).toBeVisible();
  });

  test("a declined card shows the service's message, and the held seats take the next card", async ({
    page,
  }) => {
    await reserveTwoAdults(page);
    await fill(page, { ...BUYER, 'Email Address *': `guest.${Date.now()}@example.org`, ...CARD });
    // Types over the good number that was just entered, so the declined number is the one
    // difference from a checkout that would pay.
    await fill(page, { 'Card Number *': DECLINED_CARD });
    await pay(page);
    await expect(page.locator('page-purchase q-error-list')).toHaveText(
      'The card was declined. Nothing was charged.',
    );

    await fill(page, { 'Card Number *': CARD['Card Number *'] });
    // Presses the button directly instead of calling `pay`, because the checkbox is still ticked
    // from the first attempt.
    await page.getByRole('button', { name: 'Pay $25.00' }).click();
    await expect(
      page.getByRole('heading', { name: 'Thank you for your tickets purchase.' }),
    ).toBeVisible();
    // A guest order opens no account.
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByRole('button', { name: 'Log In & Sign Up' })).toBeVisible();
  });
});

/** Whether the element's box lies wholly inside the screen, below the header bar. */
async function inView(page: Page, element: Locator): Promise<boolean> {
  const box = (await element.boundingBox())!;
  const header = (await page.locator('page-purchase ion-header').boundingBox())!;
  const footer = (await page.locator('page-purchase ion-footer').boundingBox())!;
  // One pixel of slack at each edge absorbs fractional layout: under a header that ends at 56, an
  // element starting at 55 still counts as in view.
  return box.y >= header.y + header.height - 1 && box.y + box.height <= footer.y + 1;
}

test.describe('the checkout while the buyer fills it in', () => {
  test('keeps the counter in view at the bottom of the form, and warns in the last two minutes', async ({
    page,
  }) => {
    // The clock has to be installed before the page loads, so that the countdown runs on the
    // controlled time from its start.
    await page.clock.install();
    await reserveTwoAdults(page);
    const hold = page.locator('page-purchase q-hold-counter');
    await page.locator('page-purchase ion-checkbox').scrollIntoViewIfNeeded();
    await expect.poll(() => inView(page, page.locator('page-purchase ion-checkbox'))).toBe(true);
    await expect.poll(() => inView(page, hold)).toBe(true);
    // Kept to compare with later, so the test needs no fixed colour and survives a change of
    // theme.
    const calm = await hold.evaluate((element) => getComputedStyle(element).backgroundColor);

    const status = hold.getByRole('status');
    await expect(status).toHaveText('');
    // A jump of 10 minutes and 1 second leaves 4:59 of the 15 minutes, just past the five-minute
    // mark.
    await page.clock.fastForward('10:01');
    await expect(status).toHaveText('5 minutes left to pay.');
    // The two jumps add up to 12:59, and 15:00 less 12:59 is the 02:01 expected next: the last
    // moment before the warning.
    await page.clock.fastForward('02:58');
    await expect(hold.locator('.counter')).toHaveText('02:01');
    await expect(hold).not.toHaveClass(/ending/);
    // One more second reaches 02:00 exactly, which already counts as ending.
    await page.clock.fastForward('00:01');
    await expect(hold.locator('.counter')).toHaveText('02:00');
    await expect(hold).toHaveClass(/ending/);
    await expect(status).toHaveText('2 minutes left to pay.');
    await expect
      .poll(() => hold.evaluate((element) => getComputedStyle(element).backgroundColor))
      .not.toBe(calm);
    await expect.poll(() => inView(page, hold)).toBe(true);
  });

  test('after a Pay with errors, takes the buyer to the first field in error', async ({ page }) => {
    await reserveTwoAdults(page);
    await fill(page, { ...BUYER, 'Email Address *': `first.${Date.now()}@example.org` });
    // Brings a later field into view, so that the move to the first field in error has to come
    // from pressing Pay.
    await field(page, 'Card Number *').scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: 'Pay $25.00' }).click();
    const first = field(page, "Card Owner's First Name *");
    await expect(first).toBeFocused();
    // The content scrolls the field into view after the focus has moved, smoothly.
    await expect.poll(() => inView(page, first)).toBe(true);

    // Copies the buyer's names into the card owner's fields, which leaves the card number as the
    // next field in error.
    await page.getByRole('button', { name: 'Same as buyer' }).click();
    await expect(first).toHaveValue('Robin');
    await expect(field(page, "Card Owner's Last Name *")).toHaveValue('Hale');
    await page.getByRole('button', { name: 'Pay $25.00' }).click();
    await expect(field(page, 'Card Number *')).toBeFocused();
  });

  test('moves to the next field on Enter, and says so on the keyboard', async ({ page }) => {
    await reserveTwoAdults(page);
    const hints = await page
      .locator('page-purchase form input:not(.cloned-input, [type="checkbox"], [type="hidden"])')
      .evaluateAll((inputs) => inputs.map((input) => input.getAttribute('enterkeyhint')));
    // Nine fields in document order: two names, e-mail and password, then the five of the card.
    // The last one says "done" since no field follows it.
    expect(hints).toEqual([...Array<string>(8).fill('next'), 'done']);
    await field(page, 'Password').click();
    await page.keyboard.press('Enter');
    await expect(field(page, "Card Owner's First Name *")).toBeFocused();
    await field(page, 'CVC *').click();
    await page.keyboard.press('Enter');
    // Enter in the last field just leaves it; the checkout stays open.
    await expect(field(page, 'CVC *')).not.toBeFocused();
    await expect(page.locator('page-purchase')).toBeVisible();
  });
});
