import { expect, test } from '@playwright/test';

test.describe('start-up', () => {
  test('shows the Home screen and pushes the About screen on demand', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Upcoming Events' })).toBeVisible();
    await page.getByRole('button', { name: /about/i }).click();
    await expect(page.getByText('Quillory provides tickets for your local fundraising events.')).toBeVisible();
  });

  test('names the bad setting instead of showing a blank page', async ({ page }) => {
    await page.route('**/settings.json', (route) =>
      route.fulfill({ json: { serviceUrl: 'http://tickets.example.org/eventsapp' } }),
    );
    await page.goto('/');
    await expect(page.getByRole('alert')).toContainText('serviceUrl must use HTTPS');
  });

  test('starts signed out when the stored session has been tampered with', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('quillory.sealed.auth', btoa('not what we sealed')));
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Upcoming Events' })).toBeVisible();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('quillory.sealed.auth'))).toBeNull();
  });
});
