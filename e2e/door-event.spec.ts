import { expect, Page } from '@playwright/test';

import {
  buyGalaOrder,
  checkTypedCode,
  codeField,
  items,
  openScanning,
  PANCAKE_ADULT,
  test,
  expectVerdict,
  verdict,
} from './door-camera';

const status = (page: Page) => page.locator('page-scanning .door-list-status');

/** Chooses the door's event in the select under the title bar. */
async function chooseEvent(page: Page, name: RegExp): Promise<void> {
  await page.locator('q-door-event-select ion-select').click();
  await page.getByRole('radio', { name }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

test("refuses next week's ticket at tonight's door, names its event, and admits it at its own", async ({
  withCamera,
  request,
}) => {
  const {
    codes: [code],
  } = await buyGalaOrder(request, 1, PANCAKE_ADULT);
  const page = await withCamera(null);
  await openScanning(page, request);
  await expect(status(page)).toHaveText(/ tickets on this device, updated /);

  await chooseEvent(page, /^Spring Gala Dinner, /);
  await checkTypedCode(page, code!);
  await expectVerdict(page, 'WRONG EVENT');
  await expect(page.locator('page-scanning .verdict')).toHaveAttribute('data-color', 'warning');
  await expect(page.locator('page-scanning .wrong-event')).toHaveText(
    /^This ticket is for Pancake Breakfast, \w{3}, \w{3} \d{1,2}\w\w \d{4}, 8:00 AM\.$/,
  );
  // The refused code stays, selected for the next key, and the verdict stays in view above it.
  await expect(codeField(page)).toHaveValue(code!);
  await expect(codeField(page)).toBeFocused();
  await expect(verdict(page)).toBeInViewport();

  // Typed as off a printout: lower case, blanks for its dashes.
  await chooseEvent(page, /^Pancake Breakfast, /);
  await checkTypedCode(page, code!.toLowerCase().replaceAll('-', ' '));
  await expectVerdict(page, 'VALID');
  await expect(items(page).locator('h3')).toHaveText([
    code!,
    'Robin Hale',
    'Adult',
    /^\d+$/,
    'Pancake Breakfast',
  ]);
  await expect(codeField(page)).toHaveValue('');
});
