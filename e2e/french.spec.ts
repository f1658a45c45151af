/*
 * Walks the app in a browser set to Canadian French as a guest, a buyer and a club's admin at the
 * door, then tests switching language and an English purchase. SCREENS lists what each screen must
 * show, and expectScreen waits for that before asking englishLeft for leftovers. The array from
 * watchData travels with every such check, so that names, addresses and codes are not taken for
 * untranslated words. Each test builds on its own earlier steps, so the order of the steps within
 * a test matters.
 */
import { expect, Page, test } from '@playwright/test';

import { buyGalaTickets } from './door-camera';
import { englishLeft, watchData } from './english-left';
import { labelled } from './forms';
import { APPROVED_CARD, DECLINED_CARD } from './one-purchase';
import { confirmationMail } from './outbox-mail';
import { CLUB_ADMIN, DEMO_BUYER, openSignedIn } from './signed-in';

/**
 * The mail checks use toContain, which compares character by character, so a plain space before a
 * colon or a dollar sign would not match there. Written as an escape, it can be told from a plain
 * space in the source.
 */
const NBSP = '\u00a0';
/** A date as Quebec writes it: "ven. 15 janv. 2027, 19 h 30", "8 h" on the hour, no-break spaces in the time. */
const FRENCH_DATE_TIME =
  /^(dim|lun|mar|mer|jeu|ven|sam)\. \d{1,2} [a-zéû]+\.? \d{4}, \d{1,2}\u00a0h(\u00a0\d{2})?$/;

/** Each screen's title as the window shows it, and the texts it must show, in French. */
const SCREENS = {
  home: {
    title: 'Quillory',
    texts: ['Événements à venir', 'Tous les événements'],
    buttons: ['À propos de Quillory', 'Connexion et inscription', 'Filtrer les événements'],
  },
  filter: { title: 'Recherche · Quillory', texts: ['Tous les événements'], buttons: ['Retour'] },
  details: {
    title: 'Détails de l’événement · Quillory',
    texts: ['Description', 'Billets offerts', 'Billet', 'Prix *', 'Quantité', `12,50${NBSP}$`],
    buttons: ['Partager l’événement', 'Ajouter au calendrier', 'Commander'],
  },
  checkout: {
    title: 'Achat · Quillory',
    texts: ['Résumé de la commande', 'Acheteur', 'Paiement', `Total de la commande${NBSP}:`],
    buttons: ['Comme l’acheteur', `Payer 12,50${NBSP}$`],
  },
  confirmation: {
    title: 'Confirmation · Quillory',
    texts: ['Merci d’avoir acheté vos billets.', 'Nº de commande', 'Prix total', 'Vos billets'],
    buttons: ['Continuer'],
  },
  signIn: {
    title: 'Votre compte · Quillory',
    texts: ['Se connecter', 'Créer un compte', 'Mot de passe oublié?'],
    buttons: ['Se connecter'],
  },
  profile: {
    title: 'Profil · Quillory',
    texts: ['Coordonnées', 'Vos commandes', 'Événement', 'Date de la commande', 'Qté'],
    buttons: ['Se déconnecter', 'Enregistrer les modifications'],
  },
  tickets: {
    title: 'Billets · Quillory',
    texts: ['Billet / place', 'Événement', 'Date'],
    buttons: ['Précédent', 'Suivant', 'Enregistrer les billets'],
  },
  scanning: {
    title: 'Balayage · Quillory',
    texts: ['Nº de billet', 'Acheteur', 'Place / type', 'Nº de commande'],
    buttons: ['Vérifier', 'Lancer le balayage', 'Invités'],
  },
  guestList: {
    title: 'Liste des invités · Quillory',
    texts: [
      'Nom, nº de commande ou type de billet',
      `Tapez au moins 2${NBSP}lettres pour trouver un invité.`,
    ],
    buttons: ['Partager les présences de Spring Gala Dinner'],
  },
  about: {
    title: 'À propos · Quillory',
    texts: [
      'Quillory offre des billets pour vos activités-bénéfice locales.',
      'Conditions générales',
    ],
    buttons: ['English'],
  },
} satisfies Record<string, { title: string; texts: string[]; buttons: string[] }>;

/**
 * SCREENS is checked with satisfies and not annotated as a Record, so its keys stay literal and a
 * misspelt screen name fails to compile.
 */
type Screen = keyof typeof SCREENS;

/** The screen is in French: its title, its key texts and buttons, and no English left but data. */
async function expectScreen(page: Page, screen: Screen, data: string[]): Promise<void> {
  const { title, texts, buttons } = SCREENS[screen];
  // This retries until the title matches, which keeps the checks below from starting on a screen
  // with another title that is still being left.
  await expect(page).toHaveTitle(title);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Ionic keeps earlier pages of the stack in the DOM, marked as hidden, and two can show at once
  // during a transition. The last one not hidden is the top of the stack, so a text on a page
  // underneath cannot satisfy the checks.
  const top = page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
  // Exact matching takes an element's whole text, so "Billet" is not satisfied by "Billets
  // offerts". A text may occur more than once on a screen, hence the first match.
  for (const text of texts)
    await expect(top.getByText(text, { exact: true }).first()).toBeVisible();
  for (const name of buttons) {
    // Buttons need only be attached, where the texts must be visible; getByRole already leaves out
    // elements hidden from the accessibility tree.
    await expect(top.getByRole('button', { name, exact: true }).first()).toBeAttached();
  }
  // This comparison is made once, without retrying, so it has to follow the waits above. The
  // message names the screen because one test passes through several.
  expect(await englishLeft(page, data), `English left on ${screen}`).toEqual([]);
}

const checkoutField = (page: Page, label: string) => labelled(page.locator('page-purchase'), label);

/**
 * Empties each field and types its value key by key, so it also replaces a value already there, as
 * when the declined card number gives way to the approved one. The labels come from the record's
 * keys, which lets the same function fill the French and the English form, in the order the keys
 * are written.
 */
async function fill(page: Page, values: Record<string, string>): Promise<void> {
  for (const [label, text] of Object.entries(values)) {
    await checkoutField(page, label).click();
    // ControlOrMeta is Meta on macOS and Control elsewhere, so select-all works on either.
    await checkoutField(page, label).press('ControlOrMeta+a');
    await checkoutField(page, label).press('Backspace');
    await checkoutField(page, label).pressSequentially(text);
  }
}

test.describe('Quillory in Canadian French', () => {
  // Sets the browser's language preference. No test in this group presses the language button, so
  // the app has to come up in French without being told.
  test.use({ locale: 'fr-CA' });

  test('a guest browses, buys after a declined card, and gets the confirmation and its e-mail in French', async ({
    page,
    request,
  }) => {
    // The time in milliseconds makes the address differ from run to run.
    const email = `acheteur.${Date.now()}@example.org`;
    const buyer = {
      'Prénom *': 'Camille',
      'Nom de famille *': 'Tremblay',
      'Adresse courriel *': email,
      'Prénom du titulaire de la carte *': 'Camille',
      'Nom de famille du titulaire de la carte *': 'Tremblay',
      'Numéro de carte *': DECLINED_CARD,
      'Date d’expiration *': '1230',
      'Code de sécurité *': '123',
    };
    // Called before the first goto, so that watching covers the first load too. The buyer's typed
    // values go in as data because they are not words to translate.
    const data = watchData(page, Object.values(buyer));
    // Map tiles fail as if the device were offline, so the test neither loads nor depends on the
    // public tile server.
    await page.route('https://tile.openstreetmap.org/**', (route) =>
      route.abort('internetdisconnected'),
    );
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr-CA');
    await expect(page.locator('page-home .event-card').first()).toBeVisible();
    await expectScreen(page, 'home', data);
    await expect(page.locator('page-home .event-start').first()).toHaveText(FRENCH_DATE_TIME);

    await page.getByRole('button', { name: 'Filtrer les événements' }).click();
    await expectScreen(page, 'filter', data);
    await page.getByRole('button', { name: 'Retour' }).click();

    await page.locator('page-home .event-card', { hasText: 'Pancake Breakfast' }).click();
    await expect(page.locator('page-event-details h1')).toHaveText('Pancake Breakfast');
    await expectScreen(page, 'details', data);
    // Unlike FRENCH_DATE_TIME this pattern has no closing anchor, because a comma and more text
    // follow the time, as in "ven. 15 janv. 2027, 19 h 30, ".
    await expect(page.locator('page-event-details .subheader')).toHaveText(
      /^(dim|lun|mar|mer|jeu|ven|sam)\. .*\d\u00a0h(\u00a0\d{2})?, /,
    );
    // Pressed first with no quantity chosen: the order must stop at the error, and the same button
    // goes through once one ticket is selected.
    await page.getByRole('button', { name: 'Commander' }).click();
    await expect(page.locator('page-event-details q-error-list')).toHaveText(
      'Veuillez choisir vos billets avant l’achat.',
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Adult is the ticket type's own name, so it stays as it is while the label around it is
    // French, with no-break spaces inside the quotation marks.
    await page
      .getByRole('combobox', { name: 'Quantité de billets «\u00a0Adult\u00a0»' })
      .selectOption('1');
    await page.getByRole('button', { name: 'Commander' }).click();
    await expectScreen(page, 'checkout', data);

    await fill(page, buyer);
    await page.locator('page-purchase ion-checkbox').click();
    await page.getByRole('button', { name: `Payer 12,50${NBSP}$` }).click();
    await expect(page.locator('page-purchase q-error-list')).toHaveText(
      'La carte a été refusée. Aucun montant n’a été facturé.',
    );
    // Checked again after the refusal: the title shows that the buyer is still at the checkout,
    // and the error now on the screen is searched for English too.
    await expectScreen(page, 'checkout', data);
    // Only the card number is retyped, so the second payment also shows that the other fields and
    // the checkbox kept their state after the refusal.
    await fill(page, { 'Numéro de carte *': APPROVED_CARD });
    await page.getByRole('button', { name: `Payer 12,50${NBSP}$` }).click();

    await expectScreen(page, 'confirmation', data);
    await expect(page.locator('page-confirmation .figures strong').last()).toHaveText(
      `12,50${NBSP}$`,
    );
    // The first figure is the order number, the last one the total. textContent returns the raw
    // text, so it is trimmed before it goes into the mail lookup and the exact comparisons below.
    const orderId = (await page
      .locator('page-confirmation .figures strong')
      .first()
      .textContent())!.trim();
    const mail = await confirmationMail(request, orderId);
    expect(mail).toContain('Content-Language: fr-CA');
    expect(mail).toContain(`Subject: Vos billets pour Pancake Breakfast (commande ${orderId})`);
    expect(mail).toContain('Bonjour Camille,');
    expect(mail).toContain(`Merci de votre commande ${orderId}${NBSP}:`);
    expect(mail).toContain(`Montant payé${NBSP}: 12,50${NBSP}$.`);
    await page.getByRole('button', { name: 'Continuer' }).click();

    await page.getByRole('button', { name: 'Connexion et inscription' }).click();
    await expectScreen(page, 'signIn', data);
  });

  test('a start that fails says why in French', async ({ page }) => {
    // An empty array is valid JSON but not an object, so the start fails on the content of the
    // settings and not on parsing them. The route must be in place before goto, as the settings
    // are read at the start.
    await page.route('**/settings.json', (route) =>
      route.fulfill({ contentType: 'application/json', body: '[]' }),
    );
    await page.goto('/');
    // The heading and the message are joined without a space ("démarrerLe") because toHaveText
    // reads the alert's text content, which puts nothing between neighbouring elements.
    await expect(page.getByRole('alert')).toHaveText(
      'Quillory ne peut pas démarrerLe fichier settings.json doit contenir un seul objet JSON.',
    );
  });

  test('a buyer signs in and sees the orders and tickets in French', async ({ page }) => {
    const data = watchData(page, [DEMO_BUYER.email]);
    await page.goto('/');
    await page.getByRole('button', { name: 'Connexion et inscription' }).click();
    // The section is taken by position because loginField finds it by its English heading, which
    // is not on this screen.
    const part = page.locator('page-login section').first();
    await labelled(part, 'Adresse courriel').fill(DEMO_BUYER.email);
    await labelled(part, 'Mot de passe').fill(DEMO_BUYER.password);
    await page.locator('page-login ion-footer ion-button').click();

    await page.getByRole('button', { name: 'Mes billets' }).click();
    // Wait for an order row before expectScreen, whose title and headings alone do not show that
    // the orders have arrived.
    await expect(page.locator('page-profile table.orders tbody tr').first()).toBeVisible();
    await expectScreen(page, 'profile', data);
    // The second cell is a date without a time. The full stop is optional because short French
    // months vary: "15 janv. 2027" has one, "15 mai 2027" has none.
    await expect(page.locator('page-profile table.orders tbody tr td').nth(1)).toHaveText(
      /^\d{1,2} [a-zéû]+\.? \d{4}$/,
    );
    await page.locator('page-profile table.orders tbody tr').first().click();
    await expect(page.locator('page-tickets .ticket-line').first()).toHaveText(
      /^Billet 1 sur \d+$/,
    );
    await expectScreen(page, 'tickets', data);
    await expect(page.locator('page-tickets dd').nth(2)).toHaveText(FRENCH_DATE_TIME);
  });

  test('the door gives its verdicts and its guest list in French', async ({ page, request }) => {
    const [code] = await buyGalaTickets(request, 1);
    const data = watchData(page, [code!]);
    await openSignedIn(page, request, CLUB_ADMIN.email, CLUB_ADMIN.password);
    await page.getByRole('button', { name: 'Balayer' }).click();
    await expect(page).toHaveTitle('Balayage · Quillory');
    const check = async (typed: string) => {
      await page
        .getByRole('textbox', { name: 'Code du billet' })
        .and(page.locator('input:not(.cloned-input)'))
        .fill(typed);
      await page.getByRole('button', { name: 'Vérifier' }).click();
      await expect(page.locator('ion-loading')).toHaveCount(0);
    };
    // The order matters: the ticket is newly bought, so its first check admits it and the second
    // finds it already admitted.
    for (const [typed, verdict] of [
      [code!, 'VALIDE'],
      [code!, 'DÉJÀ ADMIS'],
      ['NO-SUCH-TICKET', 'NON VALIDE'],
    ] as const) {
      await check(typed);
      await expect(page.locator('page-scanning .verdict h2')).toHaveText(verdict);
      // The scanning texts include the buyer, the place and the order number, details that a code
      // matching no ticket cannot supply, so the full check is left out for that verdict.
      if (verdict !== 'NON VALIDE') await expectScreen(page, 'scanning', data);
    }
    // The unknown code has replaced the ticket's verdict, so the ticket is checked once more to
    // bring back the time of its first admission.
    await check(code!);
    await expect(page.locator('page-scanning .checked-in')).toHaveText(
      /^Admis une première fois le (dim|lun|mar|mer|jeu|ven|sam)\. /,
    );

    await page.getByRole('button', { name: 'Invités' }).click();
    await expectScreen(page, 'guestList', data);
    // The counts are left open because gala tickets bought by other tests can add to them; the
    // pattern takes both "1 billet" and "2 billets".
    await expect(
      page.locator('page-guest-list .event', { hasText: 'Spring Gala Dinner' }).locator('.count'),
    ).toHaveText(/^\d+ billets? admis sur \d+$/);
  });
});

test.describe('the language switch', () => {
  test.use({ locale: 'en-CA' });

  test('starts the app again in the language chosen, and keeps it for the next start', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Upcoming Events' })).toBeVisible();
    await page.getByRole('button', { name: 'About Quillory' }).click();
    await page.getByRole('button', { name: 'Français' }).click();
    await expect(page.getByRole('heading', { name: 'Événements à venir' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr-CA');

    // The new page shares the context's storage but nothing held in the closed page's memory. The
    // browser still prefers en-CA, so French here can only come from the saved choice.
    const restarted = await context.newPage();
    await page.close();
    await restarted.goto('/');
    await expect(restarted.getByRole('heading', { name: 'Événements à venir' })).toBeVisible();
    await restarted.getByRole('button', { name: 'À propos de Quillory' }).click();
    await expectScreen(restarted, 'about', watchData(restarted));
    await expect(restarted.locator('link[rel="manifest"]')).toHaveAttribute(
      'href',
      'manifest.fr-CA.webmanifest',
    );
    // Switching back proves that the choice works both ways; the page's language is then plain
    // "en", not the browser's "en-CA".
    await restarted.getByRole('button', { name: 'English' }).click();
    await expect(restarted.getByRole('heading', { name: 'Upcoming Events' })).toBeVisible();
    await expect(restarted.locator('html')).toHaveAttribute('lang', 'en');
  });

  test('leaves an English buyer with the confirmation e-mail in English', async ({
    page,
    request,
  }) => {
    await page.route('https://tile.openstreetmap.org/**', (route) =>
      route.abort('internetdisconnected'),
    );
    await page.goto('/');
    await page.locator('page-home .event-card', { hasText: 'Pancake Breakfast' }).click();
    await page.getByRole('combobox', { name: 'Quantity of Adult' }).selectOption('1');
    await page.getByRole('button', { name: 'Order Now' }).click();
    await expect(page).toHaveTitle('Purchase · Quillory');
    const english = {
      'First Name *': 'Robin',
      'Last Name *': 'Hale',
      'Email Address *': `buyer.${Date.now()}@example.org`,
      "Card Owner's First Name *": 'Robin',
      "Card Owner's Last Name *": 'Hale',
      'Card Number *': APPROVED_CARD,
      'Expiry Date *': '1230',
      'CVC *': '123',
    };
    await fill(page, english);
    await page.locator('page-purchase ion-checkbox').click();
    await page.getByRole('button', { name: 'Pay $12.50' }).click();
    await expect(page).toHaveTitle('Confirmation · Quillory');
    const orderId = (await page
      .locator('page-confirmation .figures strong')
      .first()
      .textContent())!.trim();
    const mail = await confirmationMail(request, orderId);
    expect(mail).toContain(`Subject: Your tickets for Pancake Breakfast (order ${orderId})`);
    expect(mail).toContain('Hello Robin,');
    expect(mail).toContain('Total charged: $12.50 CAD.');
  });
});
