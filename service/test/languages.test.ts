/*
 * Checks that refusals, site pages and confirmation e-mails come in English or French according to
 * the caller. The language is mostly asked for with the Accept-Language header; the site pages
 * also take a lang parameter in their address. Expected texts are written out in full, down to
 * their non-breaking spaces, so a change of wording in the service has to be made here as well.
 * All tests share one service, and those that need seats reserve their own.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { BookingResponse } from '../../src/api/booking';
import type { BookingFailure, Problem } from '../../src/api/error-body';
import { BLOCK, booking, reserve } from './fixtures';
import { TestService } from './test-service';

/**
 * Named because it looks like an ordinary space in the source. The French texts have it before a
 * colon, inside the quotation marks and between a number and its unit.
 */
const NBSP = '\u00a0';
/**
 * With this card number a booking that is otherwise in order is answered with 402.
 */
const DECLINED = { cardNumber: '4000 0000 0000 0002' };
const declinedIn = {
  en: 'The card was declined. Nothing was charged.',
  fr: 'La carte a été refusée. Aucun montant n’a été facturé.',
};

let service: TestService;
beforeAll(async () => {
  service = await TestService.start();
});
afterAll(() => service.stop());

async function declinedBooking(acceptLanguage: string | undefined): Promise<string[]> {
  // A real hold is needed: everything but the card must be in order, so that the card is the
  // reason for the refusal.
  const hold = await reserve(service, BLOCK.pancakeAdult.id);
  const sound = booking(hold, BLOCK.pancakeAdult.eventId);
  // The payment is merged here because booking would replace it as a whole and lose the expiry and
  // the names. An undefined language sends no Accept-Language header of the test's own.
  const answer = await service.api<BookingFailure>('POST', '/pub/purchase/book', {
    body: { ...sound, payment: { ...sound.payment, ...DECLINED } },
    headers: acceptLanguage === undefined ? {} : { 'accept-language': acceptLanguage },
  });
  expect(answer.status).toBe(402);
  return answer.body.errors;
}

describe('the service answers in the language the caller reads', () => {
  // The highest quality among the languages on offer wins, and a missing quality counts as 1. In
  // the fifth row German is not on offer and French at 0.8 beats English at 0.5; in the sixth
  // English at 1 beats French at 0.9. A quality of 0 rules French out, and with no match at all
  // the answer is in English.
  it.each([
    [undefined, 'en'],
    ['fr-CA', 'fr'],
    ['fr', 'fr'],
    ['en', 'en'],
    ['de-DE, fr;q=0.8, en;q=0.5', 'fr'],
    ['en-CA, fr;q=0.9', 'en'],
    ['fr;q=0, en', 'en'],
    ['es, de', 'en'],
  ] as const)('refuses a declined card for Accept-Language %j in %s', async (header, language) => {
    expect(await declinedBooking(header)).toEqual([declinedIn[language]]);
  });

  type Sound = ReturnType<typeof booking>;
  // Changes single fields of the payment and keeps the others. A field set to undefined is dropped
  // when the body becomes JSON, which is how the security code goes missing.
  const withPayment = (sound: Sound, change: object) => ({
    ...sound,
    payment: { ...sound.payment, ...change },
  });
  // Each row breaks one rule only, because the test expects exactly one message. The first name
  // has 101 characters, one more than the 100 its message allows.
  it.each([
    [
      'a missing security code',
      (b: Sound) => withPayment(b, { cvc: undefined }),
      'Il manque le code de sécurité (CVC).',
    ],
    [
      'an event id as text',
      (b: Sound) => ({ ...b, eventId: '1' }),
      'L’événement doit être un nombre entier.',
    ],
    [
      'a first name of 101 characters',
      (b: Sound) => ({ ...b, firstName: 'A'.repeat(101) }),
      `Le prénom dépasse la longueur permise${NBSP}: au plus 100${NBSP}caractères.`,
    ],
    [
      'an unknown field',
      (b: Sound) => ({ ...b, discount: 100 }),
      `La requête contient «${NBSP}discount${NBSP}», qui n’est pas l’un de ses champs.`,
    ],
    [
      'an expired card',
      (b: Sound) => withPayment(b, { expiry: '01 / 20' }),
      'La carte est expirée.',
    ],
  ])('says in French what is wrong with %s', async (_case, make, says) => {
    // The token belongs to no hold, yet the answer speaks only of the faulty field, so the fields
    // and the card's expiry are checked before the reservation.
    const answer = await service.api<Problem | BookingFailure>('POST', '/pub/purchase/book', {
      body: make(booking('a-token', BLOCK.pancakeAdult.eventId)),
      headers: { 'accept-language': 'fr-CA' },
    });
    // A refusal has one of two shapes: with a title its errors are objects holding a message,
    // without one they are plain strings. Both are brought to a list of texts.
    const texts =
      'title' in answer.body ? answer.body.errors.map((e) => e.message) : answer.body.errors;
    expect(texts).toEqual([says]);
  });

  it('names a sold-out ticket type in French, its name as the club wrote it', async () => {
    // Asks for 11 tickets, one more than the 10 that the message names as the limit.
    const answer = await service.api<Problem>('POST', '/pub/purchase/register', {
      body: { tickets: [{ ticketBlockId: BLOCK.pancakeAdult.id, quantity: 11 }] },
      headers: { 'accept-language': 'fr' },
    });
    expect(answer.body.title).toBe('Ces billets ne peuvent pas être réservés.');
    // The name between the quotation marks is left open, since it is the club's own text and not
    // translated. The anchors hold the rest of the sentence to the exact wording.
    expect(answer.body.errors[0]?.message).toMatch(
      new RegExp(
        `^Au plus 10${NBSP}billets «${NBSP}.+${NBSP}» peuvent être réservés à la fois\\.$`,
      ),
    );
  });

  // Neither address reaches an event: the first holds a broken escape, the second lies outside the
  // application's prefix. Such early refusals must still be translated.
  it.each([
    ['/eventsapp/pub/events/%E0%A4%A', 400, 'Cette adresse ne peut pas être lue.'],
    ['/nothing-here', 404, 'Il n’y a rien à cette adresse.'],
  ])(
    'refuses %s with %i in French, with the headers of every answer',
    async (path, status, says) => {
      // The path is written with its prefix here, unlike in the calls through service.api.
      const answer = await service.call<Problem>('GET', path, {
        headers: { 'accept-language': 'fr' },
      });
      expect(answer.status).toBe(status);
      expect(answer.body).toEqual({ title: says, errors: [{ message: says }] });
      expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
      expect(answer.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    },
  );

  // The lang parameter wins over the header, in both directions. Without either the page is in
  // English, and a French header gives a page marked fr-CA.
  it.each([
    ['/site/terms', {}, 'en', 'Terms and conditions'],
    ['/site/terms', { 'accept-language': 'fr-CA,fr;q=0.9' }, 'fr-CA', 'Conditions générales'],
    [
      '/site/privacy?lang=fr-CA',
      { 'accept-language': 'en' },
      'fr-CA',
      'Politique de confidentialité',
    ],
    ['/site/privacy?lang=en', { 'accept-language': 'fr' }, 'en', 'Privacy statement'],
    ['/site/forgot-password?lang=fr-CA', {}, 'fr-CA', 'Mot de passe oublié?'],
  ])('serves %s for %j in %s', async (path, headers, lang, title) => {
    const page = await service.call('GET', path, { headers });
    expect(page.text).toContain(`<html lang="${lang}">`);
    expect(page.text).toContain(`<h1>${title}</h1>`);
    // The same address gives different pages depending on the header, so a cache has to be told to
    // keep them apart.
    expect(page.headers.get('vary')).toContain('Accept-Language');
    // Links on a French page carry the language along, so that a reader whose browser asks for
    // English stays in French.
    if (lang === 'fr-CA') expect(page.text).toContain('href="/site/terms?lang=fr-CA"');
  });
});

/** The message with its quoted-printable parts read back as text (soft breaks joined). */
function quotedPrintableDecoded(message: string): string {
  // Soft line breaks go first, because one may fall between the escaped bytes of a single
  // character and would split the run decoded next.
  const joined = message.replace(/=\r?\n/g, '');
  // Neighbouring escapes are decoded together, as one character can take several bytes in UTF-8: é
  // arrives as =C3=A9, and either byte alone would be unreadable.
  return joined.replace(/(?:=[0-9A-F]{2})+/g, (run) =>
    Buffer.from(run.replace(/=/g, ''), 'hex').toString('utf8'),
  );
}

describe('the confirmation e-mail', () => {
  // Buys two gala seats in the given language and returns the e-mail written for that order. The
  // order's id is part of the file name, so the mails of different orders cannot be mixed up.
  async function mailOf(acceptLanguage: string, email: string): Promise<string> {
    const gala = BLOCK.galaSeat;
    const hold = await reserve(service, gala.id, 2);
    const paid = await service.api<BookingResponse>('POST', '/pub/purchase/book', {
      body: booking(hold, gala.eventId, { email }),
      headers: { 'accept-language': acceptLanguage },
    });
    expect(paid.status).toBe(201);
    const file = join(service.dataDir, 'outbox', `order-${paid.body.orderId}.eml`);
    // Waits for the file because it may appear only after the booking has been answered.
    await vi.waitFor(() => expect(existsSync(file)).toBe(true));
    return quotedPrintableDecoded(readFileSync(file, 'utf8'));
  }

  it('is in French for a buyer who reads French, and in English for another', async () => {
    // The event's name stays as the club wrote it, while the text around it is French. Two seats
    // at 85 make 170, written 170,00 $ in French and $170.00 CAD in English. In the time, the hour
    // has no leading zero and the minutes may be left out.
    const french = await mailOf('fr-CA', 'lecteur@mail.example');
    expect(french).toContain('Vos billets pour Spring Gala Dinner');
    expect(french).toContain('Content-Language: fr-CA');
    expect(french).toContain('Bonjour Avery,');
    expect(french).toContain(`Merci de votre commande`);
    // The time as Quebec writes it, not as Intl does ("08 h 00"): "18 h 30", "8 h".
    expect(french).toMatch(new RegExp(` à [1-9]?\\d${NBSP}h(${NBSP}[0-5]\\d)?, à `));
    expect(french).toContain(`2${NBSP}billets pour Spring Gala Dinner`);
    expect(french).toContain(`Montant payé${NBSP}: 170,00${NBSP}$.`);
    const english = await mailOf('en-CA', 'reader@mail.example');
    expect(english).toContain('Subject: Your tickets for Spring Gala Dinner');
    expect(english).toContain('Hello Avery,');
    expect(english).toContain('$170.00 CAD');
  });
});
