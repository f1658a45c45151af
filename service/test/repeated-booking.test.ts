/*
 * Checks what happens when a booking is sent a second time for a hold that is already paid. The
 * service runs with a card processor that notes each amount and a mail transport that is spied on,
 * so a repeat can be shown to cause neither a charge nor a mail. Most tests begin with paidOnce,
 * which books, waits for the mail and clears both records; whatever is recorded afterwards comes
 * from the repeat.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createTransport } from 'nodemailer';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Account } from '../../src/api/account';
import type { BookingRequest, BookingResponse } from '../../src/api/booking';
import type { BookingFailure } from '../../src/api/error-body';
import { standInCardProcessor, type CardProcessor } from '../payments/card-processor';
import { BLOCK, booking, DEMO_BUYER, reserve, signIn } from './fixtures';
import { TestService } from './test-service';

const pancakes = BLOCK.pancakeAdult;
/**
 * Emptied through its length and not replaced, because the processor below keeps adding to this
 * same array.
 */
const charged: number[] = [];
const countingProcessor: CardProcessor = {
  charge: (payment, amountCents) => {
    charged.push(amountCents);
    return standInCardProcessor.charge(payment, amountCents);
  },
};
/**
 * This transport builds the message in memory and delivers nothing.
 */
const transport = createTransport({ streamTransport: true, buffer: true });
const mailed = vi.spyOn(transport, 'sendMail');

let service: TestService;
beforeAll(async () => {
  service = await TestService.start(
    {},
    { cardProcessor: countingProcessor, mailTransport: transport },
  );
});
afterAll(() => service.stop());

/**
 * The type joins success and failure, so that a test can read the fields of either without a cast.
 */
const book = (body: BookingRequest, token?: string) =>
  service.api<BookingResponse & BookingFailure>('POST', '/pub/purchase/book', { body, token });

/** A paid booking whose answer the buyer never saw; its charge and mail are counted and set aside. */
async function paidOnce(changes: Partial<BookingRequest> = {}, bearer?: string) {
  const sent = booking(await reserve(service, pancakes.id, 2), pancakes.eventId, changes);
  mailed.mockClear();
  const first = await book(sent, bearer);
  expect(first.status).toBe(201);
  // The mail may go out after the answer. Without this wait it could arrive after mockClear and be
  // taken for a mail of the repeat.
  await vi.waitFor(() => expect(mailed).toHaveBeenCalledTimes(1));
  charged.length = 0;
  mailed.mockClear();
  return { sent, first: first.body };
}

describe('the same booking sent again for a paid hold', () => {
  it('answers the order it placed, without a second charge, mail or order', async () => {
    const token = await signIn(service, DEMO_BUYER);
    // Counts the tickets listed in the buyer's account, to be compared before and after the
    // repeat.
    const orders = async () =>
      (await service.api<Account>('GET', '/api/account', { token })).body.tickets?.length;
    const { sent, first } = await paidOnce({}, token);
    const before = await orders();

    const again = await book(sent, token);
    expect(again.status).toBe(201);
    expect(again.body).toEqual(first);
    // No amount was charged since paidOnce emptied the list, and the account shows as many orders
    // as before.
    expect([charged, await orders()]).toEqual([[], before]);
    // Mails go out in order: once a later order's mail is sent, a second one for this order would be too.
    const later = await book(booking(await reserve(service, pancakes.id), pancakes.eventId));
    await vi.waitFor(() => expect(mailed).toHaveBeenCalled());
    expect(mailed.mock.calls.map(([mail]) => mail.subject)).toEqual([
      expect.stringContaining(`(order ${later.body.orderId})`),
    ]);
  });

  it('signs in again the buyer who opened an account with it, with the same password only', async () => {
    // The time in the address makes it new, so that the booking opens an account.
    const email = `repeat.${Date.now()}@mail.example`;
    const { sent, first } = await paidOnce({ email, password: 'secret-1' });
    // Sent without a sign-in: the password in the booking is what earns the token in the answer.
    const again = await book(sent);
    expect(again.body).toMatchObject({
      orderId: first.orderId,
      totalPrice: 25,
      auth: { jwtToken: { user: { email, tickets: [{ id: first.orderId }] } } },
    });
    const account = await service.api('GET', '/api/account', {
      token: again.body.auth?.jwtToken.id_token,
    });
    expect(account.status).toBe(200);
    // A wrong password still gets the order number and price, but no auth part and so no token.
    const wrongPassword = await book({ ...sent, password: 'guess-1' });
    expect(wrongPassword.body).toEqual({ orderId: first.orderId, totalPrice: 25 });
  });

  it('keeps the e-mail address in any case and the card in any grouping', async () => {
    const { sent, first } = await paidOnce();
    // The address is in capitals and the card number has no spaces, yet both count as the same as
    // before, so the stored order is answered.
    const again = await book({
      ...sent,
      email: sent.email.toUpperCase(),
      payment: { ...sent.payment, cardNumber: '4242424242424242' },
    });
    expect(again.body).toEqual(first);
  });

  it.each<{ case: string; change: (sent: BookingRequest) => BookingRequest; bearer?: boolean }>([
    {
      case: 'another card',
      change: (sent) => ({ ...sent, payment: { ...sent.payment, cardNumber: '5555555555554444' } }),
    },
    {
      case: 'another e-mail address',
      change: (sent) => ({ ...sent, email: 'other@mail.example' }),
    },
    { case: 'another event', change: (sent) => ({ ...sent, eventId: BLOCK.galaSeat.eventId }) },
    { case: 'a buyer now signed in', change: (sent) => sent, bearer: true },
  ])('refuses $case as a paid hold, and charges nothing', async ({ change, bearer }) => {
    // The first booking is made without a sign-in but under the demo buyer's address. In the last
    // case the body is then unchanged and the sign-in is the only difference.
    const { sent } = await paidOnce({ email: DEMO_BUYER.login });
    const token = bearer ? await signIn(service, DEMO_BUYER) : undefined;
    // The change is applied to the body that was paid for, so one detail at a time differs from
    // it.
    const refused = await book(change(sent), token);
    expect(refused.status).toBe(409);
    expect(refused.body.errors).toEqual([expect.stringContaining('already been paid')]);
    expect(charged).toEqual([]);
  });

  it('refuses a signed-in order sent again without the sign-in', async () => {
    const { sent } = await paidOnce({}, await signIn(service, DEMO_BUYER));
    // Giving the account's address in the booking does not replace the sign-in the order was
    // placed with.
    expect((await book({ ...sent, email: DEMO_BUYER.login })).status).toBe(409);
  });

  it('keeps no card number in the store', async () => {
    await paidOnce();
    // Recent writes may still be in the -wal file, so both are read, if present. Latin-1 turns
    // each byte into one character, which lets a text pattern search binary data.
    const stored = ['quillory.sqlite', 'quillory.sqlite-wal']
      .map((file) => join(service.dataDir, file))
      .filter((file) => existsSync(file))
      .map((file) => readFileSync(file).toString('latin1'));
    // Matches the number with or without spaces between its groups.
    expect(stored.join('')).not.toMatch(/4242 ?4242 ?4242 ?4242/);
  });

  it('answers only for an hour after the payment', async () => {
    const { sent, first } = await paidOnce();
    // 59 minutes are still within the hour; one more minute reaches 60, and the same booking is
    // then refused with 409.
    service.advanceMinutes(59);
    expect((await book(sent)).body).toEqual(first);
    service.advanceMinutes(1);
    expect((await book(sent)).status).toBe(409);
  });
});
