import { expect, Page } from '@playwright/test';

import { checkoutField, guestCheckout } from './forms';

/** The card the local service's processor approves, and one it declines. */
export const APPROVED_CARD = '4242424242424242';
export const DECLINED_CARD = '4000000000000002';

/** Opens an event's details from Home, its map tiles failing at once as they cannot load here. */
export async function openEvent(page: Page, name: string): Promise<void> {
  await page.route('https://tile.openstreetmap.org/**', (route) =>
    route.abort('internetdisconnected'),
  );
  await page.goto('/');
  await page.locator('page-home .event-card', { hasText: name }).click();
  await expect(page).toHaveTitle('Event Details · Quillory');
  await expect(page.locator('page-event-details h1')).toHaveText(name);
}

/** From Home to the checkout of one adult ticket of the Pancake Breakfast. */
export async function openCheckout(page: Page): Promise<void> {
  await openEvent(page, 'Pancake Breakfast');
  await page.getByRole('combobox', { name: 'Quantity of Adult' }).selectOption('1');
  await page.getByRole('button', { name: 'Order Now' }).click();
  await expect(page).toHaveTitle('Purchase · Quillory');
}

/** Fills the checkout as a guest paying with the card given; `buyer` adds or replaces fields. */
export async function fillCheckout(
  page: Page,
  cardNumber: string,
  buyer: Record<string, string> = {},
): Promise<void> {
  const values = { ...guestCheckout(cardNumber, 'guest'), ...buyer };
  for (const [label, text] of Object.entries(values)) {
    // Typed key by key, as a buyer does, so that the card formatter sees each key.
    await checkoutField(page, label).click();
    await checkoutField(page, label).pressSequentially(text);
  }
  await page.locator('page-purchase ion-checkbox').click();
}

/** Fills the checkout as `fillCheckout` does, and pays. */
export async function payWith(
  page: Page,
  cardNumber: string,
  buyer: Record<string, string> = {},
): Promise<void> {
  await fillCheckout(page, cardNumber, buyer);
  await page.getByRole('button', { name: 'Pay $12.50' }).click();
}

/** Books one adult ticket of the Pancake Breakfast as a guest, and waits for the confirmation. */
export async function bookOneTicket(page: Page): Promise<void> {
  await openCheckout(page);
  await payWith(page, APPROVED_CARD);
  await expect(page).toHaveTitle('Confirmation · Quillory');
}
