/*
 * Follows a donation from the checkout to the places where it must appear: the amount charged, the
 * confirmation, the mail with its PDF receipt, the order in the profile and the event's goal line.
 * The first test runs in Canadian French and carries the order number from the confirmation on to
 * the mail and the saved file. The second books an event that offers no donation and pins down the
 * request it sends.
 */
import { readFile } from 'node:fs/promises';

import { expect, Locator, Page, test } from '@playwright/test';
import { extractText, getDocumentProxy } from 'unpdf';

import { checkoutField } from './forms';
import { APPROVED_CARD, fillCheckout, openEvent } from './one-purchase';
import { rawConfirmationMail } from './outbox-mail';

/**
 * French amounts have this space before the dollar sign. Regular expressions and the mail checks
 * compare it literally, so an ordinary space would not match.
 */
const NBSP = '\u00a0';

/** The PDF attached to a raw e-mail, its text as a reader would copy it; null for none. */
async function attachedReceiptText(mail: string): Promise<string | null> {
  // Skips the part's remaining headers up to the blank line, then takes the base64 lines; the
  // hyphens of the next MIME boundary end the match.
  const part = /Content-Type: application\/pdf[^]*?\r?\n\r?\n([A-Za-z0-9+/=\r\n]+)/.exec(mail);
  if (!part?.[1]) return null;
  const pdf = new Uint8Array(Buffer.from(part[1].replace(/\s/g, ''), 'base64'));
  const { text } = await extractText(await getDocumentProxy(pdf), { mergePages: true });
  // `\s` covers no-break spaces too, so the expected receipt lines are written with ordinary ones.
  return text.replace(/\s+/g, ' ');
}

/** The dollars of the goal line, read in French or English. */
async function raised(goal: Locator): Promise<number> {
  const text = (await goal.textContent()) ?? '';
  // Takes the first amount only, as the match ends at the dollar sign: "1 250,50 $ amassés sur 5
  // 000 $" gives "1 250,50 ", which becomes 1250.5. A text without digits gives 0.
  const first = /^[^\d]*([\d\s\u00a0\u202f,.]+)/.exec(text)?.[1] ?? '';
  return Number(first.replace(/[\s\u00a0\u202f]/g, '').replace(',', '.'));
}

async function radio(page: Page, name: string): Promise<void> {
  await page.locator('page-purchase ion-radio', { hasText: name }).click();
}

test.describe('a donation beside the tickets', () => {
  test.describe('in Canadian French', () => {
    test.use({ locale: 'fr-CA' });

    test('a buyer gives 12,50 $, is thanked, mailed a receipt, finds it with the order, and the goal moves', async ({
      page,
      request,
    }) => {
      // Map tiles are refused at once, so the test does not depend on the public tile server.
      await page.route('https://tile.openstreetmap.org/**', (route) =>
        route.abort('internetdisconnected'),
      );
      await page.goto('/');
      await page.locator('page-home .event-card', { hasText: 'Spring Gala Dinner' }).click();
      const goal = page.locator('page-event-details .goal');
      // Anchored at the end only: the goal is fixed at 5 000 $, while the amount raised before it
      // changes with each run.
      await expect(goal).toHaveText(new RegExp(`amassés sur 5${NBSP}000${NBSP}\\$$`));
      await expect(
        page.getByRole('progressbar', { name: 'Montant amassé en vue de l’objectif' }),
      ).toBeVisible();
      const before = await raised(goal);
      await page
        .getByRole('combobox', { name: 'Quantité de billets «\u00a0Dinner seat\u00a0»' })
        .selectOption('1');
      await page.getByRole('button', { name: 'Commander' }).click();
      await expect(page.locator('page-purchase h2', { hasText: 'Don' })).toBeVisible();

      // One dinner seat costs 85,00 $, so a gift of 25,00 $ makes 110,00 $. The typed 12,50 $ then
      // replaces the 25,00 $ and makes 97,50 $.
      await radio(page, `25,00${NBSP}$`);
      await expect(page.getByRole('button', { name: `Payer 110,00${NBSP}$` })).toBeVisible();
      await radio(page, 'Autre montant');
      await checkoutField(page, 'Montant en dollars *').pressSequentially('12,50');
      await expect(page.getByRole('button', { name: `Payer 97,50${NBSP}$` })).toBeVisible();
      await expect(page.locator('page-purchase .charged')).toHaveText([
        `Don 12,50${NBSP}$`,
        `Total facturé 97,50${NBSP}$`,
      ]);

      await page.locator('page-purchase ion-checkbox.tax-receipt').click();
      await checkoutField(page, 'Adresse *').pressSequentially('12 rue des Érables');
      await checkoutField(page, 'Ville *').pressSequentially('Gatineau');
      await page.locator('page-purchase ion-select').click();
      // Ionic puts the popover outside the page element, so it is looked up in the whole document.
      await page.locator('ion-popover ion-radio', { hasText: 'Québec' }).click();
      // Until the popover has gone, its backdrop would catch the clicks meant for the form.
      await expect(page.locator('ion-popover')).toHaveCount(0);
      // Typed in lower case on purpose: the receipt must show "J8Y 3X1".
      await checkoutField(page, 'Code postal *').pressSequentially('j8y 3x1');
      // A new address for each run, since the password given below makes an account with the
      // purchase; the test later opens "Mes billets" without signing in.
      const email = `donatrice.${Date.now()}@example.org`;
      for (const [label, text] of Object.entries({
        'Prénom *': 'Camille',
        'Nom de famille *': 'Tremblay',
        'Adresse courriel *': email,
        'Mot de passe': 'gala-2027',
        'Prénom du titulaire de la carte *': 'Camille',
        'Nom de famille du titulaire de la carte *': 'Tremblay',
        'Numéro de carte *': APPROVED_CARD,
        'Date d’expiration *': '1230',
        'Code de sécurité *': '123',
      })) {
        await checkoutField(page, label).click();
        await checkoutField(page, label).pressSequentially(text);
      }
      // The click needs a single match, so the tax receipt's checkbox has to stay outside the
      // `form` element.
      await page.locator('page-purchase form ion-checkbox').click();
      await page.getByRole('button', { name: `Payer 97,50${NBSP}$` }).click();

      const confirmation = page.locator('page-confirmation');
      await expect(confirmation.locator('.donation')).toHaveText(
        `Merci de votre don de 12,50${NBSP}$ à Riverside Food Bank.`,
      );
      await expect(confirmation.locator('.figures strong').last()).toHaveText(`97,50${NBSP}$`);
      const orderId = (await confirmation.locator('.figures strong').first().textContent())!.trim();

      const mail = await rawConfirmationMail(request, orderId);
      // Undoes quoted-printable. Soft line breaks go first because one may split a character, and
      // each run of codes is decoded as a whole because a letter can take several bytes: "=C3=A9"
      // is "é".
      const readable = mail
        .replace(/=\r?\n/g, '')
        .replace(/(?:=[0-9A-F]{2})+/g, (run) =>
          Buffer.from(run.replace(/=/g, ''), 'hex').toString('utf8'),
        );
      expect(readable).toContain(`Billets${NBSP}: 85,00${NBSP}$`);
      expect(readable).toContain(`Don${NBSP}: 12,50${NBSP}$ (Riverside Food Bank)`);
      // Read from the raw mail, as the attachment is base64. Without one the result is null and
      // the first check below fails.
      const receipt = await attachedReceiptText(mail);
      for (const field of [
        'Reçu officiel de don aux fins de l’impôt sur le revenu',
        'Numéro du reçu',
        'Riverside Rotary Charitable Foundation',
        '120 Bank St, Ottawa ON K1P 5N2',
        'Numéro d’enregistrement de l’organisme de bienfaisance : 123456789RR0001',
        'Date de réception du don',
        'Date de délivrance',
        'Lieu de délivrance : Ottawa, Ontario',
        'Donateur : Camille Tremblay',
        'Adresse : 12 rue des Érables, Gatineau QC J8Y 3X1',
        'Montant du don : 12,50 $',
        'Valeur de l’avantage : 0,00 $ (aucun)',
        'Montant admissible du don aux fins de l’impôt : 12,50 $',
        'Signature autorisée : Margaret Chen, Treasurer',
        'Agence du revenu du Canada : www.canada.ca/organismes-bienfaisance-dons',
      ]) {
        expect(receipt).toContain(field);
      }

      await page.getByRole('button', { name: 'Continuer' }).click();
      await page.getByRole('button', { name: 'Mes billets' }).click();
      await page.locator('page-profile table.orders tbody tr').first().click();
      const show = page.getByRole('link', { name: 'Afficher le reçu de don' });
      await expect(show).toBeVisible();
      await expect(show).toHaveAttribute('href', /^blob:/);
      await expect(show).toHaveAttribute('target', '_blank');
      // The wait begins before the click and is awaited after it, so a quick download is not
      // missed.
      const saved = page.waitForEvent('download');
      await page.getByRole('button', { name: 'Enregistrer le reçu de don' }).click();
      const download = await saved;
      expect(download.suggestedFilename()).toBe(`donation-receipt-${orderId}.pdf`);
      const file = await readFile((await download.path())!);
      expect(file.subarray(0, 5).toString()).toBe('%PDF-');

      await page.goto('/');
      await page.locator('page-home .event-card', { hasText: 'Spring Gala Dinner' }).click();
      // Polled until the newly loaded goal line is in. It must rise by the gift alone, not by the
      // 97,50 $ charged, and another gift to this event in the meantime would upset the sum.
      await expect.poll(() => raised(goal)).toBe(before + 12.5);
    });
  });

  test('an event without an offer shows no block and sends the booking as it always was', async ({
    page,
  }) => {
    await openEvent(page, 'Lions Fish Fry');
    await page.getByRole('combobox', { name: 'Quantity of Dinner' }).selectOption('1');
    await page.getByRole('button', { name: 'Order Now' }).click();
    // The title comes first: a count of zero would also hold before the checkout is on screen.
    await expect(page).toHaveTitle('Purchase · Quillory');
    await expect(page.locator('page-purchase q-donation-block')).toHaveCount(0);
    await expect(page.locator('page-purchase .charged')).toHaveCount(0);
    await fillCheckout(page, APPROVED_CARD);
    const booking = page.waitForRequest('**/pub/purchase/book');
    await page.getByRole('button', { name: 'Pay $20.00' }).click();
    // Compares the names and their order, so any added field, even an empty donation, fails the
    // test.
    expect(Object.keys((await booking).postDataJSON() as object)).toEqual([
      'token',
      'firstName',
      'lastName',
      'payment',
      'policyConfirmation',
      'eventId',
      'totalPrice',
      'email',
    ]);
    await expect(page).toHaveTitle('Confirmation · Quillory');
    await expect(page.locator('page-confirmation .donation')).toHaveCount(0);
  });
});
