/*
 * Loads the app in a browser and checks what a user sees while it starts, when its settings are
 * late, wrong or missing, and when its stored session is unreadable. Tests put their route
 * handlers, fake clock or stored data in place before page.goto, because the start under test
 * begins with that navigation. Where order matters, a handler waits on a promise that the test
 * resolves itself, so the state in between lasts as long as the assertions need.
 */
import { expect, test } from '@playwright/test';

test.describe('start-up', () => {
  test('shows the logo and a progress bar before the app, and leaves them once Home is in', async ({
    page,
  }) => {
    // The promise's executor runs at once, so release is set before anything calls it; the `!`
    // tells TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/main-\w+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // Waiting for the default load event could hang here: the held script delays it, and release()
    // comes only after goto returns.
    await page.goto('/', { waitUntil: 'commit' });
    const startPage = page.locator('#start-page');
    await expect(startPage.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expect(startPage.getByRole('img', { name: 'Quillory' })).toBeVisible();

    release();
    await expect(page.getByRole('heading', { name: 'Upcoming Events' })).toBeVisible();
    await expect(startPage).toHaveCount(0);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });

  test('shows the Home screen and pushes the About screen on demand', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Upcoming Events' })).toBeVisible();
    await page.getByRole('button', { name: /about/i }).click();
    await expect(
      page.getByText('Quillory provides tickets for your local fundraising events.'),
    ).toBeVisible();
  });

  test('names the bad setting instead of showing a blank page', async ({ page }) => {
    await page.route('**/settings.json', (route) =>
      route.fulfill({ json: { serviceUrl: 'http://tickets.example.org/eventsapp' } }),
    );
    await page.goto('/');
    await expect(page.getByRole('alert')).toContainText('serviceUrl must use HTTPS');
  });

  test('shows Home before settings.json is in, and its events come from the service the file names', async ({
    page,
  }) => {
    await page.clock.install();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/settings.json', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Upcoming Events' })).toBeVisible();
    // Home's wait before its first call passes while the file is still on its way.
    await page.clock.fastForward(1_000);
    release();
    await expect(page.locator('page-home .event-card').first()).toBeVisible();
    await expect(
      page.getByText('Events could not be fetched. Please try again later.'),
    ).toHaveCount(0);
  });

  test('names a bad setting that arrives after Home is shown, in place of Home', async ({
    page,
  }) => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/settings.json', async (route) => {
      await held;
      await route.fulfill({ json: { serviceUrl: 'http://tickets.example.org/eventsapp' } });
    });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Upcoming Events' })).toBeVisible();
    release();
    await expect(page.getByRole('alert')).toContainText('serviceUrl must use HTTPS');
    await expect(page.getByRole('heading', { name: 'Upcoming Events' })).toHaveCount(0);
  });

  test('names the settings file that does not arrive within 10 seconds', async ({ page }) => {
    await page.clock.install();
    let asked!: () => void;
    const requested = new Promise<void>((resolve) => (asked = resolve));
    // The handler neither answers nor continues the request, so it stays pending; it only reports
    // that the app has asked.
    await page.route('**/settings.json', () => asked());
    await page.goto('/');
    // The clock may jump only once the request is out, or the 10 seconds could pass before the app
    // starts counting them.
    await requested;
    await page.clock.fastForward(10_000);
    await expect(page.getByRole('alert')).toContainText(
      'settings.json did not arrive within 10 seconds.',
    );
  });

  test('starts signed out when the stored session has been tampered with', async ({ page }) => {
    // Runs before the page's own scripts. The text decodes to 18 bytes: after the 12-byte IV that
    // signed-in.ts puts first, 6 remain, too few for AES-GCM's 16-byte tag, so it cannot be
    // decrypted.
    await page.addInitScript(() =>
      localStorage.setItem('quillory.sealed.auth', btoa('not what we sealed')),
    );
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Upcoming Events' })).toBeVisible();
    // Polled because the entry may be removed after Home is already shown.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('quillory.sealed.auth')))
      .toBeNull();
  });
});
