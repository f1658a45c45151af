import { expect, Locator, Page } from '@playwright/test';

export type LoginSection = 'Sign In' | 'Create New Account';

export interface Login {
  email: string;
  password: string;
}

/** A field under `scope` by its label; Ionic's scroll assist keeps a disabled copy of the focused input. */
export function labelled(scope: Locator, label: string): Locator {
  return scope.locator('input:not(.cloned-input)').and(scope.getByLabel(label, { exact: true }));
}

/** A field of the Sign-in screen's section headed `section`. */
export function loginField(page: Page, section: LoginSection, label: string): Locator {
  const part = page
    .locator('page-login section')
    .filter({ has: page.getByRole('heading', { name: section, exact: true }) });
  return labelled(part, label);
}

/** A field of the checkout by its label. */
export function checkoutField(page: Page, label: string): Locator {
  return labelled(page.locator('page-purchase'), label);
}

/** From Home to the Sign-in screen. */
export async function openSignIn(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Log In & Sign Up' }).click();
  await expect(page.locator('page-login ion-title')).toHaveText('Your Account');
}

/** Fills the Sign In section with `login` and presses the footer button. */
export async function fillSignIn(page: Page, login: Login): Promise<void> {
  await loginField(page, 'Sign In', 'Email Address').fill(login.email);
  await loginField(page, 'Sign In', 'Password').fill(login.password);
  await page.locator('page-login ion-footer ion-button').click();
}

/** A guest's checkout, paying with `cardNumber`, under an address no other run has used. */
export function guestCheckout(cardNumber: string, mailbox: string): Record<string, string> {
  return {
    'First Name *': 'Robin',
    'Last Name *': 'Hale',
    'Email Address *': `${mailbox}.${Date.now()}@example.org`,
    "Card Owner's First Name *": 'Robin',
    "Card Owner's Last Name *": 'Hale',
    'Card Number *': cardNumber,
    'Expiry Date *': '1230',
    'CVC *': '123',
  };
}
