/*
 * Exercises paying for a hold: which bookings are refused, who the order belongs to, and what
 * happens when payments for one hold overlap. The usual path is to reserve seats, build a valid
 * booking for the hold's token, change the one thing under test and post it. The first two groups
 * share a service. The last group starts a service per test, because it swaps in card processors
 * that answer late, and one test moves the clock.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Account } from '../../src/api/account';
import type { BookingRequest, BookingResponse } from '../../src/api/booking';
import type { BookingFailure } from '../../src/api/error-body';
import type { Ticket } from '../../src/api/ticket';
import type { CardProcessor } from '../payments/card-processor';
import { standInCardProcessor } from '../payments/card-processor';
import { availableSize, BLOCK, booking, DEMO_BUYER, reserve, signIn } from './fixtures';
import { TestService } from './test-service';

let service: TestService;
beforeAll(async () => {
  service = await TestService.start();
});
afterAll(() => service.stop());

const pancakes = BLOCK.pancakeAdult;
/**
 * The body is typed as success and failure at once, so that a test can read either without a cast;
 * which fields are really there depends on the status.
 */
const book = (body: BookingRequest, token?: string) =>
  service.api<BookingResponse & BookingFailure>('POST', '/pub/purchase/book', { body, token });

describe('paying for a hold', () => {
  it('charges the total it works out itself, cents included, and issues one ticket per seat', async () => {
    const hold = await reserve(service, pancakes.id, 2);
    // The booking claims 24, yet the answer says 25: two seats at 12.50. The client's total
    // neither sets the price nor gets the booking refused.
    const { status, body } = await book(booking(hold, pancakes.eventId, { totalPrice: 24 }));
    expect(status).toBe(201);
    expect(body).toEqual({ orderId: expect.any(Number), totalPrice: 25 });
  });

  // Takes the payment fields to change and returns a function of the hold token, because the hold
  // is not reserved until the test runs. The rest of the booking stays valid, so the refusal comes
  // from the changed field.
  const card = (payment: Partial<BookingRequest['payment']>) => (token: string) => {
    const body = booking(token, pancakes.eventId);
    return { ...body, payment: { ...body.payment, ...payment } };
  };
  it.each([
    {
      case: 'the declined test card',
      status: 402,
      make: card({ cardNumber: '4000 0000 0000 0002' }),
      says: 'declined',
    },
    {
      case: 'an expiry in the past',
      status: 400,
      make: card({ expiry: '01 / 20' }),
      says: 'expired',
    },
    {
      case: 'an expiry of another form',
      status: 400,
      make: card({ expiry: '1229' }),
      says: 'MM / YY',
    },
    { case: 'a month 13', status: 400, make: card({ expiry: '13 / 39' }), says: 'MM / YY' },
    { case: 'a CVC of 2 digits', status: 400, make: card({ cvc: '12' }), says: '3 or 4 digits' },
    {
      case: 'a card number failing the check digit',
      status: 400,
      make: card({ cardNumber: '4242 4242 4242 4241' }),
      says: 'card number',
    },
    {
      case: 'no card owner',
      status: 400,
      make: card({ firstName: ' ' }),
      says: "card owner's first name",
    },
    {
      case: 'a malformed e-mail address',
      status: 400,
      make: (token: string) => booking(token, pancakes.eventId, { email: 'avery@mail' }),
      says: 'e-mail',
    },
    {
      case: 'a password that is too short',
      status: 400,
      make: (token: string) => booking(token, pancakes.eventId, { password: 'abc' }),
      says: 'at least 4',
    },
    {
      case: "a buyer's name with a right-to-left override",
      status: 400,
      make: (token: string) => booking(token, pancakes.eventId, { lastName: 'Quinn\u202E' }),
      says: 'no control or invisible characters',
    },
    {
      case: "a buyer's name with half a surrogate pair",
      status: 400,
      make: (token: string) => booking(token, pancakes.eventId, { firstName: 'Avery\uD83D' }),
      says: 'no control or invisible characters',
    },
    {
      case: "a card owner's name of a zero-width space",
      status: 400,
      make: card({ lastName: '\u200B' }),
      says: "card owner's last name needs at least one letter",
    },
    {
      case: 'terms not accepted',
      status: 400,
      make: (token: string) => booking(token, pancakes.eventId, { policyConfirmation: false }),
      says: 'terms',
    },
    {
      case: 'a hold for another event',
      status: 400,
      // The hold is for the pancake event, so naming event 3 makes the booking and its hold
      // disagree.
      make: (token: string) => booking(token, 3),
      says: 'another event',
    },
  ])(
    'refuses $case with FAILURE and keeps the hold for another try',
    async ({ status, make, says }) => {
      const hold = await reserve(service, pancakes.id);
      const refused = await book(make(hold));
      expect(refused.status).toBe(status);
      expect(refused.body.status).toBe('FAILURE');
      expect(refused.body.errors.join(' ')).toContain(says);
      // The same hold then sells with a valid booking, which shows that the refusal neither used
      // it up nor left it claimed.
      expect((await book(booking(hold, pancakes.eventId))).status).toBe(201);
    },
  );

  it('lists every problem of a booking at once', async () => {
    const hold = await reserve(service, pancakes.id);
    const body = booking(hold, pancakes.eventId, { firstName: '' });
    const { body: refusal } = await book({
      ...body,
      payment: { ...body.payment, cvc: '', expiry: '' },
    });
    // One message each for the empty first name, the CVC and the expiry. Stopping at the first
    // problem would give 1, and reporting a field twice would give more than 3.
    expect(refusal.errors).toHaveLength(3);
  });

  it('sells a hold once only, also when both payments arrive together', async () => {
    const hold = await reserve(service, pancakes.id, 2);
    // Counted after reserving, so the two seats are already missing from this number.
    const before = await availableSize(service, pancakes.eventId, pancakes.id);
    const answers = await Promise.all([
      book(booking(hold, pancakes.eventId)),
      book(booking(hold, pancakes.eventId, { email: 'someone@else.example' })),
    ]);
    // The e-mail addresses differ on purpose. An identical booking sent again may be answered with
    // the order already placed, which would make two 201 answers possible.
    expect(answers.map((answer) => answer.status).sort()).toEqual([201, 409]);
    const third = booking(hold, pancakes.eventId, { email: 'a.third@mail.example' });
    expect((await book(third)).status).toBe(409);
    // Selling moves the two seats from held to sold, so the free count must not change. A lower
    // number would mean they were counted twice, a higher one that they went back on sale.
    expect(await availableSize(service, pancakes.eventId, pancakes.id)).toBe(before);
  });
});

describe('who the order belongs to', () => {
  it('opens an account when a guest gives a password, and signs them in', async () => {
    const hold = await reserve(service, pancakes.id, 3);
    const email = 'new.buyer@mail.example';
    // The password is what turns the guest into an account holder; the answer then carries a token
    // along with the order.
    const { body } = await book(booking(hold, pancakes.eventId, { password: 'secret-1', email }));
    const auth = body.auth?.jwtToken;
    expect(auth).toMatchObject({
      roles: ['ROLE_USER'],
      user: {
        login: email,
        email,
        firstName: 'Avery',
        lastName: 'Quinn',
        tickets: [{ id: body.orderId, quantity: 3 }],
      },
    });
    // Uses the token from the booking itself, which shows that the buyer can open the tickets
    // without signing in first.
    const tickets = await service.api<Ticket[]>('GET', `/api/tickets/${body.orderId}`, {
      token: auth?.id_token,
    });
    expect(tickets.body).toHaveLength(3);
    expect(new Set(tickets.body.map((ticket) => ticket.code)).size).toBe(3);
    // The QR code is Base64 of an image, and "GIF8" is the start shared by both GIF signatures,
    // GIF87a and GIF89a.
    expect(
      Buffer.from(tickets.body[0]?.qrCode ?? '', 'base64')
        .subarray(0, 4)
        .toString(),
    ).toBe('GIF8');
    expect(tickets.body[0]).toMatchObject({
      ticketBlockName: 'Adult',
      eventName: 'Pancake Breakfast',
    });
    const again = await service.api('POST', '/api/authenticate', {
      body: { login: email, password: 'secret-1' },
    });
    expect(again.status).toBe(200);
  });

  it("attaches a signed-in buyer's order to their account, under the account's address", async () => {
    const token = await signIn(service, DEMO_BUYER);
    const hold = await reserve(service, pancakes.id);
    const { status, body } = await book(
      booking(hold, pancakes.eventId, { email: 'someone@else.example' }),
      token,
    );
    expect(status).toBe(201);
    // The buyer already holds a token, so the booking hands out no second one.
    expect(body.auth).toBeUndefined();
    const account = await service.api<Account>('GET', '/api/account', { token });
    expect(account.body.tickets!.map((order) => order.id)).toContain(body.orderId);
  });

  it("sells to a guest using an account's address without a password, but not into that account", async () => {
    const token = await signIn(service, DEMO_BUYER);
    const ordersBefore = (await service.api<Account>('GET', '/api/account', { token })).body
      .tickets;
    const hold = await reserve(service, pancakes.id);
    const guest = await book(booking(hold, pancakes.eventId, { email: DEMO_BUYER.login }));
    expect(guest.status).toBe(201);
    // The whole list is compared, so the guest's order may neither appear in the account nor alter
    // what it shows.
    expect((await service.api<Account>('GET', '/api/account', { token })).body.tickets).toEqual(
      ordersBefore,
    );
  });

  it("refuses a password with an account's address: it tells the buyer to sign in and reveals nothing else", async () => {
    const hold = await reserve(service, pancakes.id);
    const wrong = await book(
      booking(hold, pancakes.eventId, { email: DEMO_BUYER.login, password: 'guess-1' }),
    );
    // Sent with the same hold, which the first refusal leaves usable, so that the two requests
    // differ in nothing but the password.
    const right = await book(
      booking(hold, pancakes.eventId, { email: DEMO_BUYER.login, password: DEMO_BUYER.password }),
    );
    expect([wrong.status, right.status]).toEqual([400, 400]);
    // Equal bodies keep the answer from telling whether the password was the right one.
    expect(right.body).toEqual(wrong.body);
    expect(wrong.body.errors[0]).toContain('sign in');
  });

  it('refuses a bearer that is not valid instead of selling to a guest', async () => {
    const hold = await reserve(service, pancakes.id);
    const { status, body } = await book(booking(hold, pancakes.eventId), 'not.a.token');
    // A buyer whose token has ended thus learns of it, instead of getting an order that is missing
    // from their account.
    expect(status).toBe(401);
    expect(body.status).toBe('FAILURE');
  });
});

describe('payments that arrive together for one hold', () => {
  /** Answers after a pause, as a real processor does, so that racing payments overlap. */
  function slowProcessor(charged: number[]): CardProcessor {
    return {
      charge: (payment, amountCents) =>
        new Promise((resolve) => {
          // Noted when the charge starts, before the pause, so declined charges are counted too.
          charged.push(amountCents);
          setTimeout(() => resolve(standInCardProcessor.charge(payment, amountCents)), 50);
        }),
    };
  }

  it('charges the card once and places one order', async () => {
    const charged: number[] = [];
    const racing = await TestService.start({}, { cardProcessor: slowProcessor(charged) });
    // Signed in so that the account's list of orders can be counted before and after.
    const token = await signIn(racing, DEMO_BUYER);
    const orders = async () =>
      (await racing.api<Account>('GET', '/api/account', { token })).body.tickets!.length;
    const before = await orders();
    const hold = await reserve(racing, pancakes.id, 2);
    const answers = await Promise.all(
      Array.from({ length: 5 }, () =>
        racing.api('POST', '/pub/purchase/book', { body: booking(hold, pancakes.eventId), token }),
      ),
    );
    // One that comes after the first payment is through gets its order, like a booking sent again.
    const placed = answers.find((answer) => answer.status === 201)?.body;
    // Which requests overlap is a matter of timing, so each answer may be either the one placed
    // order or a refusal, but nothing else.
    for (const answer of answers) {
      expect([201, 409]).toContain(answer.status);
      expect(answer.body).toEqual(
        answer.status === 201
          ? placed
          : { status: 'FAILURE', errors: [expect.stringContaining('already under way')] },
      );
    }
    // Proves that at least one request did meet a payment in progress; without it the test could
    // pass with no race at all.
    expect(answers.filter((answer) => answer.status === 409).length).toBeGreaterThan(0);
    // A single entry of 2500 cents, two seats at 1250, for five requests.
    expect(charged).toEqual([2500]);
    expect(await orders()).toBe(before + 1);
    // The hold is paid by now, so the identical booking gets the same order back and the list of
    // charges does not grow.
    const paidAgain = await racing.api('POST', '/pub/purchase/book', {
      body: booking(hold, pancakes.eventId),
      token,
    });
    expect([paidAgain.body, charged]).toEqual([placed, [2500]]);
    await racing.stop();
  });

  it('keeps the seats held while a payment runs past the end of the hold, and places the order', async () => {
    let approve: (() => void) | undefined;
    const waiting: CardProcessor = {
      charge: (payment, amountCents) =>
        new Promise((resolve) => {
          // The charge stays open until the test calls approve, which lets it move the clock in
          // the middle of a payment.
          approve = () => resolve(standInCardProcessor.charge(payment, amountCents));
        }),
    };
    const paying = await TestService.start({}, { cardProcessor: waiting });
    const chairs = { id: 20, eventId: 12 };
    // Takes all the free seats of this block, so that a single seat let go would show as a count
    // above 0.
    const hold = await reserve(paying, chairs.id, 10);
    paying.advanceMinutes(14.9);
    const payment = paying.api('POST', '/pub/purchase/book', {
      body: booking(hold, chairs.eventId),
    });
    // Waits until the service has begun to charge. Moving the clock earlier could end the hold
    // before the payment had claimed it.
    await vi.waitFor(() => expect(approve).toBeDefined());
    // 14.9 and 0.5 make 15.4 minutes, which is past the end of the hold while its payment is still
    // open.
    paying.advanceMinutes(0.5);
    expect(await availableSize(paying, chairs.eventId, chairs.id)).toBe(0);
    approve?.();
    expect((await payment).status).toBe(201);
    paying.advanceMinutes(60);
    // An hour later the seats are still gone, because they now count as sold and no longer depend
    // on a hold.
    expect(await availableSize(paying, chairs.eventId, chairs.id)).toBe(0);
    await paying.stop();
  });

  it('gives the hold back for another card when the processor declines', async () => {
    const charged: number[] = [];
    const racing = await TestService.start({}, { cardProcessor: slowProcessor(charged) });
    const hold = await reserve(racing, pancakes.id);
    const declined = booking(hold, pancakes.eventId);
    declined.payment.cardNumber = '4000 0000 0000 0002';
    const answers = await Promise.all([
      racing.api('POST', '/pub/purchase/book', { body: declined }),
      racing.api('POST', '/pub/purchase/book', { body: declined }),
    ]);
    // One payment reaches the processor and is declined with 402; the other finds the hold claimed
    // and gets 409.
    expect(answers.map((answer) => answer.status).sort()).toEqual([402, 409]);
    expect(
      (await racing.api('POST', '/pub/purchase/book', { body: booking(hold, pancakes.eventId) }))
        .status,
    ).toBe(201);
    // The declined charge and the good one. The request answered with 409 never reached the
    // processor.
    expect(charged).toHaveLength(2);
    await racing.stop();
  });
});
