/*
 * Checks what a visitor can do without an account: filter the events by club, follow the links of
 * the About screen, and lose and regain the network. The expected number of events comes from the
 * service itself, so the sample data may grow as long as the named events and the club stay.
 */
import { expect, Page, test } from '@playwright/test';

/**
 * Matches the names inside the cards, so the texts read from it are bare event names.
 */
const cards = (page: Page) => page.locator('page-home .event-card .event-name');

test.describe('browsing on the local service', () => {
  test('lists the events, narrows them to one club and widens them again', async ({
    page,
    request,
  }) => {
    const upcoming: unknown[] = await (await request.get('/eventsapp/pub/events')).json();
    await page.goto('/');
    // A list is drawn over a few frames: read it once every event is in.
    await expect(cards(page)).toHaveCount(upcoming.length);
    const all = await cards(page).allTextContents();
    expect(all).toContain('Pancake Breakfast');
    expect(all).toContain('Lions Fish Fry');

    await page.getByRole('button', { name: 'Filter Events' }).click();
    await page.getByRole('searchbox').fill('lions');
    // An array must match the whole list, so this also shows that "All Events" is gone while a
    // search narrows it.
    await expect(page.locator('page-search ion-item')).toHaveText(['Maple Grove Lions']);
    await page.locator('page-search ion-item', { hasText: 'Maple Grove Lions' }).click();

    await expect(page.locator('page-home h2')).toHaveText('Maple Grove Lions');
    // With an array, `toContainText` accepts further cards beside the named one.
    await expect(cards(page)).toContainText(['Lions Fish Fry']);
    await expect(cards(page)).not.toContainText(['Pancake Breakfast']);

    await page.getByRole('button', { name: 'Filter Events' }).click();
    await page.locator('page-search ion-item', { hasText: 'All Events' }).click();
    await expect(page.locator('page-home h2')).toHaveText('All Events');
    await expect(cards(page)).toHaveCount(all.length);
  });

  test('the About screen links to pages that exist', async ({ page, request }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'About Quillory' }).click();
    const links = page.locator('page-about a');
    await expect(links).toHaveText(['our website.', 'Terms of Service', 'Privacy Statement']);
    // The `href` property gives the resolved absolute address even where the attribute is
    // relative.
    for (const href of await links.evaluateAll((as) =>
      as.map((a) => (a as HTMLAnchorElement).href),
    )) {
      // Redirects are followed, so 200 is the status of the final page; the second argument names
      // the link that failed.
      expect((await request.get(href)).status(), href).toBe(200);
    }
    await page.locator('page-about ion-back-button').click();
    await expect(page.getByRole('heading', { name: 'Upcoming Events' })).toBeVisible();
  });

  test('going offline shows the notice and disables what needs the network', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    // The list must be in before the network goes, or its own request would be cut off.
    await expect(cards(page).first()).toBeVisible();
    await context.setOffline(true);
    await expect(page.getByText('There is no network connection.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Filter Events' })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Log In & Sign Up' })).toBeDisabled();
    // The network returns without a reload, so the app has to notice it by itself.
    await context.setOffline(false);
    await expect(cards(page).first()).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole('button', { name: 'Filter Events' })).toBeEnabled();
  });
});
