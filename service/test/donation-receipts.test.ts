/*
 * Runs a real service and checks the donation receipts its buyers get, by e-mail and by download.
 * Each test books a seat with a gift through the HTTP interface, waits for the message in the
 * outbox folder, then reads the attached PDF as text or its number from the file name. The tests
 * share one service, and so its receipt counter and outbox, which is why they compare numbers with
 * each other and not with fixed values.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { extractText, getDocumentProxy } from 'unpdf';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { BookingRequest, BookingResponse } from '../../src/api/booking';
import { BLOCK, booking, reserve } from './fixtures';
import { TestService } from './test-service';

/**
 * The last test books 20 times at once, more than the 10 live holds that `readSettings` allows a
 * client by default.
 */
const LIMITLESS = {
  reservationsPerMinute: 100_000,
  liveHoldsPerClient: 100_000,
  seatsHeldPerClient: 100_000,
};

let service: TestService;
beforeAll(async () => {
  service = await TestService.start(LIMITLESS);
});
afterAll(() => service.stop());

const gala = BLOCK.galaSeat;
/**
 * The postal code is deliberately untidy: the first test expects `k1a0b1` to be printed as `K1A
 * 0B1`.
 */
const ADDRESS = { street: '12 Elm St', city: 'Ottawa', province: 'ON', postalCode: 'k1a0b1' };
/**
 * Gives every booking its own address, since an account's e-mail is unique and each booking here
 * carries a password.
 */
let buyers = 0;

/** A guest who opens an account with one gala seat and the gift; the order and its sign-in. */
async function give(
  donation: BookingRequest['donation'],
  changes: Partial<BookingRequest> = {},
  language = 'en',
) {
  const hold = await reserve(service, gala.id, 1);
  // `changes` is spread last, so it replaces whole fields of the defaults. Without a gift the
  // `donation` key is left out altogether.
  const body = {
    ...booking(hold, gala.eventId, {
      email: `donor${++buyers}@mail.example`,
      password: 'give-1',
      ...changes,
    }),
    ...(donation ? { donation } : {}),
  };
  return service.api<BookingResponse>('POST', '/pub/purchase/book', {
    body,
    headers: { 'accept-language': language },
  });
}

async function mailOf(orderId: number | string): Promise<string> {
  const file = join(service.dataDir, 'outbox', `order-${orderId}.eml`);
  // The message may be written after the booking is answered, so the file is polled for.
  await vi.waitFor(() => expect(existsSync(file)).toBe(true));
  return readFileSync(file, 'utf8');
}

/** The PDF attached to a message, decoded. */
function attachedPdf(message: string): Buffer | null {
  // Skips lazily from the part's type to the blank line that ends its headers, then takes the
  // Base64 run, which stops at the first character outside that alphabet, such as the hyphen of a
  // MIME boundary.
  const part = /Content-Type: application\/pdf[^]*?\r?\n\r?\n([A-Za-z0-9+/=\r\n]+)/.exec(message);
  return part?.[1] ? Buffer.from(part[1].replace(/\s/g, ''), 'base64') : null;
}

async function pdfText(pdf: Buffer): Promise<string> {
  const { text } = await extractText(await getDocumentProxy(new Uint8Array(pdf)), {
    mergePages: true,
  });
  // Line wraps and no-break spaces become single spaces, so a phrase is found wherever the PDF
  // breaks it.
  return text.replace(/\s+/g, ' ');
}

/** The receipt numbers of the e-mails in the outbox, by their attachments' names. */
function receiptNumbers(orderIds: (number | string)[]): number[] {
  // Reads without waiting, so `mailOf` must have resolved for each order first. A name ending in
  // `-0007.pdf` gives 7; a message with no receipt gives NaN, which fails the comparisons.
  return orderIds.map((orderId) => {
    const message = readFileSync(join(service.dataDir, 'outbox', `order-${orderId}.eml`), 'utf8');
    return Number(/filename="?(?:donation-receipt|recu-de-don)-(\d+)\.pdf/.exec(message)?.[1]);
  });
}

/**
 * Takes the service's clock, and evens out spaces as `pdfText` does so that the two can be
 * compared.
 */
const today = (locale: string) =>
  new Intl.DateTimeFormat(locale, { dateStyle: 'long' }).format(service.now()).replace(/\s+/g, ' ');

describe('the official donation receipt', () => {
  it('comes with the e-mail, which lists the tickets and the gift apart, and holds every field', async () => {
    const paid = await give({ amount: 25, taxReceipt: ADDRESS });
    // One seat at 85 plus the gift of 25 makes 110.
    expect([paid.status, paid.body.totalPrice]).toEqual([201, 110]);
    const message = await mailOf(paid.body.orderId);
    expect(message).toContain('Tickets: $85.00 CAD');
    expect(message).toContain('Donation to Riverside Food Bank: $25.00 CAD');
    const pdf = attachedPdf(message);
    expect(pdf).not.toBeNull();
    const text = await pdfText(pdf!);
    // The receipt number is matched by its leading zeros only.
    for (const field of [
      'Official donation receipt for income tax purposes',
      'Receipt number: 0000',
      'Riverside Rotary Charitable Foundation',
      '120 Bank St, Ottawa ON K1P 5N2',
      'Charity registration number: 123456789RR0001',
      `Date the donation was received: ${today('en-CA')}`,
      `Date of issue: ${today('en-CA')}`,
      'Place of issue: Ottawa, Ontario',
      'Donor: Avery Quinn',
      'Address: 12 Elm St, Ottawa ON K1A 0B1',
      'Amount of the gift: $25.00',
      'Value of the advantage: $0.00 (none)',
      'Eligible amount of the gift for tax purposes: $25.00',
      'Authorized signature: Margaret Chen, Treasurer',
      'Canada Revenue Agency: www.canada.ca/charities-giving',
    ]) {
      expect(text).toContain(field);
    }

    // Booking with a password signs the buyer in, and this token opens the download.
    const token = paid.body.auth?.jwtToken.id_token;
    const shown = await fetch(
      `${service.url}/eventsapp/api/orders/${paid.body.orderId}/donation-receipt`,
      {
        headers: { authorization: `Bearer ${token}` },
      },
    );
    expect([shown.status, shown.headers.get('content-type')]).toEqual([200, 'application/pdf']);
    // Compares the text, not the bytes, of the downloaded and the mailed receipt.
    expect(await pdfText(Buffer.from(await shown.arrayBuffer()))).toBe(text);
  });

  it('is written in French for a French buyer', async () => {
    const paid = await give({ amount: 12.5, taxReceipt: ADDRESS }, {}, 'fr-CA');
    const message = await mailOf(paid.body.orderId);
    const text = await pdfText(attachedPdf(message)!);
    for (const field of [
      'Reçu officiel de don aux fins de l’impôt sur le revenu',
      'Numéro d’enregistrement de l’organisme de bienfaisance : 123456789RR0001',
      `Date de réception du don : ${today('fr-CA')}`,
      'Lieu de délivrance : Ottawa, Ontario',
      'Donateur : Avery Quinn',
      'Montant du don : 12,50 $',
      'Valeur de l’avantage : 0,00 $ (aucun)',
      'Montant admissible du don aux fins de l’impôt : 12,50 $',
      'Signature autorisée : Margaret Chen, Treasurer',
      'Agence du revenu du Canada : www.canada.ca/organismes-bienfaisance-dons',
    ]) {
      expect(text).toContain(field);
    }
  });

  it('is issued only with an address, only to the buyer, and a declined card takes no number', async () => {
    const before = await give({ amount: 10, taxReceipt: ADDRESS });
    // `changes` replaces the payment whole, so the usual one is copied and only its card number
    // altered.
    const declined = await give(
      { amount: 10, taxReceipt: ADDRESS },
      { payment: { ...booking('', 0).payment, cardNumber: '4000 0000 0000 0002' } },
    );
    expect(declined.status).toBe(402);
    const after = await give({ amount: 10, taxReceipt: ADDRESS });
    const withoutAddress = await give({ amount: 10 });
    await Promise.all([before, after, withoutAddress].map((paid) => mailOf(paid.body.orderId)));
    const [first = 0, next] = receiptNumbers([before.body.orderId, after.body.orderId]);
    // The declined booking came between these two, so a number spent on it would leave a gap here.
    expect(next).toBe(first + 1);

    const message = await mailOf(withoutAddress.body.orderId);
    expect(message).toContain('Donation to Riverside Food Bank: $10.00 CAD');
    expect(attachedPdf(message)).toBeNull();
    const receipt = (orderId: number | string, token?: string) =>
      service.api('GET', `/api/orders/${orderId}/donation-receipt`, { token });
    const ownToken = withoutAddress.body.auth?.jwtToken.id_token;
    // A buyer's own order without a receipt and a stranger's order with one both answer 404; only
    // a missing sign-in gives 401.
    expect((await receipt(withoutAddress.body.orderId, ownToken)).status).toBe(404);
    expect((await receipt(after.body.orderId, ownToken)).status).toBe(404);
    expect((await receipt(after.body.orderId)).status).toBe(401);
  });

  it('gives 20 bookings paid at once 20 distinct numbers that follow one another', async () => {
    const paid = await Promise.all(
      Array.from({ length: 20 }, () => give({ amount: 5, taxReceipt: ADDRESS })),
    );
    expect(paid.map((answer) => answer.status)).toEqual(Array(20).fill(201));
    const orderIds = paid.map((answer) => answer.body.orderId);
    await Promise.all(orderIds.map(mailOf));
    // The bookings may be numbered in any order, and a plain `sort()` would put 10 before 9.
    const numbers = receiptNumbers(orderIds).sort((a, b) => a - b);
    const lowest = numbers[0] ?? 0;
    // If the lowest is 5, the list must be exactly 5 to 24, which rules out repeats and gaps
    // together.
    expect(numbers).toEqual(Array.from({ length: 20 }, (_, index) => lowest + index));
    // At least 20, because the earlier tests left their messages in the same outbox.
    expect(readdirSync(join(service.dataDir, 'outbox')).length).toBeGreaterThanOrEqual(20);
  });
});
