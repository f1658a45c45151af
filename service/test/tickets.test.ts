/*
 * Checks who can see an order's tickets and what happens when a ticket's code is checked at the
 * door. The setup signs in the callers, buys one gala ticket and keeps the order's id and the
 * ticket's code in shared variables that the tests read. The first door test must be the first to
 * check that code successfully, because a ticket is admitted once and the service remembers it.
 * Tests that need an unused ticket buy another, and the one that moves the clock by a long way
 * runs its own service.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { OrderId } from '../../src/api/order-id';
import type { Account } from '../../src/api/account';
import type { BookingResponse } from '../../src/api/booking';
import type { Ticket, VerifiedTicket } from '../../src/api/ticket';
import {
  BLOCK,
  booking,
  DEMO_BUYER,
  HARBOUR_ADMIN,
  newGalaTicket,
  reserve,
  RIVERSIDE_ADMIN,
  signIn,
} from './fixtures';
import { TestService } from './test-service';

let service: TestService;
/**
 * Filled by the setup, which runs after the test tables have been built. The tables therefore hold
 * functions that look a token up when the test runs; a plain value would be undefined.
 */
const tokens: Record<string, string | undefined> = {};
let riversideCode = '';
let orderId: OrderId = 0;

/**
 * Takes the service as a parameter because one test checks tickets on its own. The encoding keeps
 * a code with a slash, question mark or percent sign within one part of the path.
 */
async function checkAt(on: TestService, code: string, token: string | undefined) {
  return on.api<VerifiedTicket | null>('GET', `/api/tickets/verify/${encodeURIComponent(code)}`, {
    token,
  });
}

/** One ticket of a Riverside Rotary event, bought by the demo buyer. */
beforeAll(async () => {
  service = await TestService.start();
  tokens['buyer'] = await signIn(service, DEMO_BUYER);
  tokens['riverside'] = await signIn(service, RIVERSIDE_ADMIN);
  tokens['harbour'] = await signIn(service, HARBOUR_ADMIN);
  // Registration answers with a token, so this user needs no separate sign-in.
  tokens['stranger'] = (
    await service.api<{ id_token: string }>('POST', '/api/register', {
      body: {
        login: 'stranger@mail.example',
        password: 'pass-1',
        firstName: 'Sol',
        lastName: 'Vega',
      },
    })
  ).body.id_token;
  // The seat is held first and then paid for with the buyer's token, which puts the order into
  // that buyer's account.
  const hold = await reserve(service, BLOCK.galaSeat.id);
  const paid = await service.api<BookingResponse>('POST', '/pub/purchase/book', {
    body: booking(hold, BLOCK.galaSeat.eventId, { firstName: 'Dana', lastName: 'Whitfield' }),
    token: tokens['buyer'],
  });
  orderId = paid.body.orderId;
  const tickets = await service.api<Ticket[]>('GET', `/api/tickets/${orderId}`, {
    token: tokens['buyer'],
  });
  riversideCode = tickets.body[0]?.code ?? '';
});
afterAll(() => service.stop());

describe("an order's tickets", () => {
  it('are shown to the owner, each with its code, its QR image and what it admits to', async () => {
    const { status, body } = await service.api<Ticket[]>('GET', `/api/tickets/${orderId}`, {
      token: tokens['buyer'],
    });
    expect(status).toBe(200);
    // Exactly one ticket is expected, for the one seat bought. Its code has five groups of four
    // hexadecimal digits.
    expect(body).toEqual([
      {
        qrCode: expect.stringMatching(/^R0lGOD/),
        code: expect.stringMatching(/^[0-9A-F]{4}(-[0-9A-F]{4}){4}$/),
        ticketBlockName: 'Dinner seat',
        eventName: 'Spring Gala Dinner',
        eventStart: expect.any(String),
      },
    ]);
  });

  // A signed-in stranger gets 404, the answer for something that doesn't exist, and only a missing
  // token gives 401.
  it.each([
    { who: 'another signed-in user', token: () => tokens['stranger'], status: 404 },
    { who: 'a caller without a token', token: () => undefined, status: 401 },
  ])('are hidden from $who', async ({ token, status }) => {
    expect((await service.api('GET', `/api/tickets/${orderId}`, { token: token() })).status).toBe(
      status,
    );
  });

  it("belong to the seeded demo buyer's past orders too", async () => {
    const account = await service.api<Account>('GET', '/api/account', { token: tokens['buyer'] });
    // The four seeded orders and the one bought above.
    expect(account.body.tickets).toHaveLength(5);
    // An order for several seats must give one ticket for each, so the length is compared with the
    // order's quantity.
    for (const order of account.body.tickets!) {
      const tickets = await service.api<Ticket[]>('GET', `/api/tickets/${order.id}`, {
        token: tokens['buyer'],
      });
      expect(tickets.body).toHaveLength(order.quantity!);
    }
  });
});

describe('checking a ticket at the door', () => {
  // The default is evaluated at each call, so it finds the token that the setup has stored by
  // then.
  const check = (code: string, token = tokens['riverside']) => checkAt(service, code, token);

  it("admits a ticket once: the club's administrator gets the record, later checks its first admission", async () => {
    const first = await check(riversideCode);
    expect(first.status).toBe(200);
    // The first check has no `checkedInAt`, and that is how a door tells an admission from a
    // repeat.
    expect(first.body).toEqual({
      code: riversideCode,
      firstName: 'Dana',
      lastName: 'Whitfield',
      ticketBlockName: 'Dinner seat',
      orderId,
      eventName: 'Spring Gala Dinner',
      eventStart: expect.stringMatching(/T\d\d:\d\d:00\.000Z$/),
      eventId: BLOCK.galaSeat.eventId,
    });
    // Read before the clock moves. The clock has stood still since the first check, so this is its
    // time to the millisecond, and the repeat 5 minutes later must still report it.
    const admittedAt = new Date(service.now()).toISOString();
    service.advanceMinutes(5);
    const again = await check(riversideCode);
    expect(again.status).toBe(200);
    expect(again.body).toEqual({ ...first.body, checkedInAt: admittedAt });
  });

  // All 20 requests are under way together, so finding the ticket unused and marking it as used
  // must not be split by another check. Every door gets 200, but only one answer may lack
  // `checkedInAt`.
  it('admits a ticket exactly once when many doors check it at the same moment', async () => {
    const code = await newGalaTicket(service);
    const answers = await Promise.all(Array.from({ length: 20 }, () => check(code)));
    expect(answers.every((answer) => answer.status === 200)).toBe(true);
    const firsts = answers.filter((answer) => answer.body && !('checkedInAt' in answer.body));
    expect(firsts).toHaveLength(1);
  });

  it('admits a ticket until 6 hours after its event ended, then treats it as unknown', async () => {
    // A separate service, because moving the shared clock past the gala would spoil the shared
    // ticket for the other tests.
    const later = await TestService.start();
    try {
      // Two tickets are needed: the second stays unchecked until the deadline has passed, so its
      // refusal can't come from an earlier admission.
      const [admitted, tooLate] = [await newGalaTicket(later), await newGalaTicket(later)];
      const gala = await later.api<{ eventEnd: string }>(
        'GET',
        `/pub/events/${BLOCK.galaSeat.eventId}`,
      );
      // Moves to the event's end plus 6 * 60 - 1 = 359 minutes, one minute before the deadline.
      // The 2 minutes added later lead to one minute after it.
      later.advanceMinutes((Date.parse(gala.body.eventEnd) - later.now()) / 60_000 + 6 * 60 - 1);
      // Signs in after the jump, so the token is issued at the new time and its age plays no part.
      const admin = await signIn(later, RIVERSIDE_ADMIN);
      expect((await checkAt(later, admitted, admin)).body).toMatchObject({ code: admitted });
      later.advanceMinutes(2);
      const answer = await checkAt(later, tooLate, admin);
      expect([answer.status, answer.text]).toEqual([200, '']);
    } finally {
      await later.stop();
    }
  });

  it.each([
    { who: "another club's administrator", token: () => tokens['harbour'] },
    { who: 'a buyer', token: () => tokens['buyer'] },
    { who: 'a caller without a token', token: () => undefined },
  ])('refuses $who with 401', async ({ token }) => {
    // The code belongs to a real ticket, so the 401 is due to the caller and not to an unknown
    // code.
    expect(
      (await service.api('GET', `/api/tickets/verify/${riversideCode}`, { token: token() })).status,
    ).toBe(401);
  });

  // Mixes a well-formed code that was not issued with texts a scanner might read elsewhere, many
  // with characters that have a meaning in addresses.
  it.each([
    '0000-0000-0000-0000-0000',
    "' OR '1'='1",
    'Quillory? #1 & more',
    'https://club.example/ticket?id=7#seat',
    'ABCD/../1',
    '50% off',
    '%2F',
    'M1DOE/JANE  EABC123 YULYOW',
    '\\server\\share',
    'x'.repeat(7089),
  ])('answers an unknown code (%s) with 200 and an empty body', async (code) => {
    const answer = await check(code);
    // The status matters as much as the empty text: a code that broke the path apart would miss
    // the door check and not get this answer.
    expect([answer.status, answer.text]).toEqual([200, '']);
  });
});
