/*
 * Checks the event screen against events seeded in the local service: its map, ticket quantity,
 * description and calendar file. Each test goes in through openEvent, which starts at the home
 * list and returns the details screen as the locator that later checks build on. Map tiles are
 * aborted before each test, so the map has to hold up without them. The first and last tests also
 * gather crashes from before the page loads and end by requiring none.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, Page, test } from '@playwright/test';

const PLACE = 'Riverside Park Pavilion, 40 Riverside Dr';

/** Collects what would look like a crash: uncaught errors and console errors of the app's own. */
function watchForCrashes(page: Page): string[] {
  // The listeners go on filling this array after it is returned, so callers start watching before
  // the first load and compare at the end.
  const crashes: string[] = [];
  page.on('pageerror', (error) => crashes.push(error.message));
  page.on('console', (message) => {
    // A tile that cannot load is the browser's own network report, not the app's.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      crashes.push(message.text());
    }
  });
  return crashes;
}

/**
 * Loads the start page itself, so routes and listeners must be in place before the call. The name
 * has to pick out one card, as click fails on several.
 */
async function openEvent(page: Page, name: string) {
  await page.goto('/');
  await page.locator('page-home .event-card', { hasText: name }).click();
  const details = page.locator('page-event-details');
  await expect(details.getByRole('heading', { level: 1, name })).toBeVisible();
  return details;
}

test.describe('event details on the local service', () => {
  test.beforeEach(async ({ page }) => {
    // No network beyond the local service, as in CI: the map tiles fail to load.
    await page.route('https://tile.openstreetmap.org/**', (route) =>
      route.abort('internetdisconnected'),
    );
  });

  test('shows a seeded event with its map; a chosen quantity reaches Checkout, and coming back starts at 0', async ({
    page,
  }) => {
    const crashes = watchForCrashes(page);
    const details = await openEvent(page, 'Pancake Breakfast');
    await expect(details.locator('.subheader')).toContainText(`, ${PLACE}`);
    // The event's name becomes the mail's subject, its space encoded as %20.
    await expect(
      details.getByRole('link', { name: 'hello@riversiderotary.example' }),
    ).toHaveAttribute('href', 'mailto:hello@riversiderotary.example?subject=Pancake%20Breakfast');

    const map = details.getByRole('region', { name: `Map of ${PLACE}` });
    await expect(map).toBeVisible();
    const marker = map.getByRole('img', { name: `Location of ${PLACE}` });
    await expect(marker).toBeVisible();
    // An image that failed to load has a natural width of 0, even where its box counts as visible.
    expect(await marker.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(map.getByText('OpenStreetMap')).toBeVisible();
    // Polled because the map's height may settle only after it first shows.
    await expect.poll(async () => (await map.boundingBox())?.height).toBeGreaterThan(100);
    const audit = await new AxeBuilder({ page }).include('page-event-details').analyze();
    // Comparing the rule ids alone keeps a failure readable.
    expect(audit.violations.map((violation) => violation.id)).toEqual([]);

    const adults = details.getByRole('combobox', { name: 'Quantity of Adult' });
    await adults.selectOption('2');
    await details.getByRole('button', { name: 'Order Now' }).click();
    await expect(page.locator('page-purchase ion-title')).toHaveText('Purchase');

    await page.locator('page-purchase ion-back-button').click();
    // Waits until Purchase has left the page, so that the quantity is read after the return: the 2
    // chosen above must be 0 again.
    await expect(page.locator('page-purchase')).toHaveCount(0);
    await expect(adults).toHaveValue('0');
    expect(crashes).toEqual([]);
  });

  test("a link in the description lies over nothing else of the screen, whatever the app's classes it names", async ({
    page,
  }) => {
    // The $ keeps this to event 1's details; the list and an event such as 12 go through
    // untouched.
    await page.route(/\/eventsapp\/pub\/events\/1$/, async (route) => {
      const response = await route.fetch();
      // Ionic lays out elements of class ion-page as whole screens, so a link that kept the class
      // could cover everything else.
      const description =
        '<p><a class="ion-page" href="https://elsewhere.example/">Our sponsor</a></p>';
      // The description comes after the spread and so replaces the real one; the other fields stay
      // as the service sent them.
      await route.fulfill({ response, json: { ...(await response.json()), description } });
    });
    const details = await openEvent(page, 'Pancake Breakfast');
    await expect(
      details.locator('.description').getByRole('link', { name: 'Our sponsor' }),
    ).toBeVisible();
    // Taps reach the screen once its slide-in and the loading overlay's fade are over.
    await expect(page.locator('page-home')).toHaveClass(/ion-page-hidden/);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    for (const part of [
      details.getByRole('heading', { level: 1 }),
      details.locator('.subheader'),
      details.locator('img.logo').first(),
    ]) {
      // What a tap on the middle of the part reaches, once the screen has slid back in.
      const reached = () =>
        part.evaluate((element) => {
          // A part at x 20, y 100, 200 wide and 40 high is probed at (120, 120). An element lying
          // over it, or a point outside the viewport, gives false.
          const { x, y, width, height } = element.getBoundingClientRect();
          return element.contains(document.elementFromPoint(x + width / 2, y + height / 2));
        });
      await expect.poll(reached).toBe(true);
    }
  });

  test('an event without a place has no map; sharing does nothing here and the calendar downloads the event', async ({
    page,
  }) => {
    const crashes = watchForCrashes(page);
    const details = await openEvent(page, 'Lions Fish Fry');
    await expect(details.getByText('Available Tickets')).toBeVisible();
    await expect(details.locator('q-event-map')).toHaveCount(0);
    await expect(details.getByText('Go to Facebook page.')).toHaveCount(0);

    await details.getByRole('button', { name: 'Share event' }).click();
    await expect(details.locator('q-error-list li')).toHaveCount(0);

    // Starts listening before the click, since a download that began earlier would be missed.
    const download = page.waitForEvent('download');
    await details.getByRole('button', { name: 'Add to calendar' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('Lions Fish Fry.ics');
    // The stream yields chunks, which are joined into one text.
    const text = (await (await file.createReadStream()).toArray()).join('');
    expect(text).toContain('SUMMARY:Lions Fish Fry');
    // The iCalendar format escapes commas in text, so the file holds a single backslash before
    // this one.
    expect(text).toContain('LOCATION:Maple Grove Legion\\, Branch 72');
    // The form of a UTC time, such as 20270515T140000Z; the pattern does not check which time it
    // is.
    expect(text).toMatch(/DTSTART:\d{8}T\d{6}Z/);
    expect(text).toMatch(/DTEND:\d{8}T\d{6}Z/);
    expect(crashes).toEqual([]);
  });
});
