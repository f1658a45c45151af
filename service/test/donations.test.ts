import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BookingRequest, BookingResponse, DonationRequest } from '../../src/api/booking';
import type { BookingFailure } from '../../src/api/error-body';
import type { Event } from '../../src/api/event';
import { standInCardProcessor, type CardProcessor } from '../payments/card-processor';
import { BLOCK, booking, reserve } from './fixtures';
import { TestService } from './test-service';

/** Every amount the card processor was asked for. */
const charges: number[] = [];
const recordingProcessor: CardProcessor = {
  charge: (payment, amountCents) => {
    charges.push(amountCents);
    return standInCardProcessor.charge(payment, amountCents);
  },
};

let service: TestService;
beforeAll(async () => {
  service = await TestService.start({}, { cardProcessor: recordingProcessor });
});
afterAll(() => service.stop());

const gala = BLOCK.galaSeat;
const FISH_FRY = { id: 3, eventId: 2 };
const CONCERT = BLOCK.concertAdult;
/**
 * The booking that is sent twice below goes through with this lower-case postal code without a
 * blank, so tidying it would narrow what that test covers.
 */
export const ADDRESS = {
  street: '12 Elm St',
  city: 'Ottawa',
  province: 'ON',
  postalCode: 'k1a0b1',
};

const details = (eventId: number) => service.api<Event>('GET', `/pub/events/${eventId}`);
const book = (body: BookingRequest) =>
  service.api<BookingResponse & BookingFailure>('POST', '/pub/purchase/book', { body });
/**
 * `donation` is `unknown` and the result is cast, so that a refusal case can send a body the types
 * would reject, such as an amount given as text.
 */
const withGift = (token: string, eventId: number, donation: unknown) =>
  ({ ...booking(token, eventId), donation }) as BookingRequest;

describe('an event’s donation offer', () => {
  it('shows the cause, the amounts, the goal and the charity; an event without one has no field', async () => {
    expect((await details(gala.eventId)).body.donation).toEqual({
      cause: 'Riverside Food Bank',
      suggestedAmounts: [10, 25, 50],
      goal: 5000,
      raised: 3450,
      charity: {
        name: 'Riverside Rotary Charitable Foundation',
        address: '120 Bank St, Ottawa ON  K1P 5N2',
        registrationNumber: '123456789RR0001',
        signerName: 'Margaret Chen, Treasurer',
      },
    });
    expect((await details(CONCERT.eventId)).body.donation).toMatchObject({
      goal: null,
      charity: null,
    });
    // The key itself must be absent; a `donation` of null would fail here.
    expect('donation' in (await details(FISH_FRY.eventId)).body).toBe(false);
  });
});

describe('a booking with a donation', () => {
  it('charges the tickets and the gift together, and the cause’s figure moves with it', async () => {
    const raised = (await details(gala.eventId)).body.donation?.raised ?? 0;
    const hold = await reserve(service, gala.id, 1);
    const answer = await book(withGift(hold, gala.eventId, { amount: 12.5 }));
    // The total is in dollars and the charge in cents: a seat of 85 and a gift of 12.50 make 97.5,
    // asked of the card once as 9750.
    expect([answer.status, answer.body.totalPrice]).toEqual([201, 97.5]);
    expect(charges.at(-1)).toBe(9750);
    expect((await details(gala.eventId)).body.donation?.raised).toBe(raised + 12.5);
  });

  it('answers a booking sent again with its order, and charges neither the tickets nor the gift twice', async () => {
    const hold = await reserve(service, gala.id, 1);
    const body = withGift(hold, gala.eventId, { amount: 25, taxReceipt: ADDRESS });
    const first = await book(body);
    // Counted after the first booking, so that only a charge made by the second would change it.
    // Both send the same hold token, and the total stays 85 + 25 = 110.
    const count = charges.length;
    const again = await book(body);
    expect(again.body).toEqual(first.body);
    expect(again.body.totalPrice).toBe(110);
    expect(charges.length).toBe(count);
  });

  // Each case breaks one rule. 0.99 and 10000.01 lie one cent outside the range, while 12.555 lies
  // within it but would be 1255.5 cents. `says` is only a part of the expected message.
  const refusals: {
    case: string;
    eventId: number;
    block: number;
    donation: unknown;
    says: string;
  }[] = [
    {
      case: 'an event that asks for none',
      ...FISH_FRY,
      block: FISH_FRY.id,
      donation: { amount: 25 },
      says: 'takes no donations',
    },
    {
      case: 'less than a dollar',
      eventId: gala.eventId,
      block: gala.id,
      donation: { amount: 0.99 },
      says: '$1.00 to $10,000.00',
    },
    {
      case: 'more than $10,000',
      eventId: gala.eventId,
      block: gala.id,
      donation: { amount: 10000.01 },
      says: '$1.00 to $10,000.00',
    },
    {
      case: 'a fraction of a cent',
      eventId: gala.eventId,
      block: gala.id,
      donation: { amount: 12.555 },
      says: '$1.00 to $10,000.00',
    },
    {
      case: 'an amount as text',
      eventId: gala.eventId,
      block: gala.id,
      donation: { amount: '25' },
      says: 'The amount of the donation must be a number.',
    },
    {
      case: 'a receipt from a cause without a charity',
      eventId: CONCERT.eventId,
      block: CONCERT.id,
      donation: { amount: 25, taxReceipt: ADDRESS },
      says: 'issues no tax receipts',
    },
    {
      case: 'a postal code not Canadian',
      eventId: gala.eventId,
      block: gala.id,
      donation: { amount: 25, taxReceipt: { ...ADDRESS, postalCode: '90210' } },
      says: 'Canadian one',
    },
    {
      case: 'a province not in the list',
      eventId: gala.eventId,
      block: gala.id,
      donation: { amount: 25, taxReceipt: { ...ADDRESS, province: 'XX' } },
      says: 'province or territory',
    },
  ];
  it.each(refusals)(
    'refuses $case with 400 and charges nothing',
    async ({ eventId, block, donation, says }) => {
      const hold = await reserve(service, block, 1);
      const count = charges.length;
      const answer = await book(withGift(hold, eventId, donation as DonationRequest));
      expect(answer.status).toBe(400);
      // An error may come as plain text or as an object with a message. Both are joined into one
      // text, so a case does not depend on which form or position its error has.
      const errors = answer.body.errors as (string | { message: string })[];
      const texts = errors.map((error) => (typeof error === 'string' ? error : error.message));
      expect(texts.join(' ')).toContain(says);
      expect(charges.length).toBe(count);
    },
  );
});
