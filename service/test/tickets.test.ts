import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Account, BookingResponse, Ticket, VerifiedTicket } from '../records';
import {
  BLOCK,
  booking,
  DEMO_BUYER,
  HARBOUR_ADMIN,
  reserve,
  RIVERSIDE_ADMIN,
  signIn,
} from './fixtures';
import { TestService } from './test-service';

let service: TestService;
const tokens: Record<string, string | undefined> = {};
let riversideCode = '';
let orderId = 0;

/** One ticket of a Riverside Rotary event, bought by the demo buyer. */
beforeAll(async () => {
  service = await TestService.start();
  tokens['buyer'] = await signIn(service, DEMO_BUYER);
  tokens['riverside'] = await signIn(service, RIVERSIDE_ADMIN);
  tokens['harbour'] = await signIn(service, HARBOUR_ADMIN);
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
    for (const order of account.body.tickets) {
      const tickets = await service.api<Ticket[]>('GET', `/api/tickets/${order.id}`, {
        token: tokens['buyer'],
      });
      expect(tickets.body).toHaveLength(order.quantity);
    }
  });
});

describe('checking a ticket at the door', () => {
  it("gives the club's own administrator the ticket, its buyer and its order", async () => {
    const { status, body } = await service.api<VerifiedTicket>(
      'GET',
      `/api/tickets/verify/${riversideCode}`,
      {
        token: tokens['riverside'],
      },
    );
    expect(status).toBe(200);
    expect(body).toMatchObject({
      code: riversideCode,
      firstName: 'Dana',
      lastName: 'Whitfield',
      ticketBlockName: 'Dinner seat',
      orderId,
    });
  });

  it.each([
    { who: "another club's administrator", token: () => tokens['harbour'] },
    { who: 'a buyer', token: () => tokens['buyer'] },
    { who: 'a caller without a token', token: () => undefined },
  ])('refuses $who with 401', async ({ token }) => {
    expect(
      (await service.api('GET', `/api/tickets/verify/${riversideCode}`, { token: token() })).status,
    ).toBe(401);
  });

  it.each(['0000-0000-0000-0000-0000', "' OR '1'='1", 'Quillory? #1 & more'])(
    'answers an unknown code (%s) with 200 and an empty body',
    async (code) => {
      const answer = await service.api('GET', `/api/tickets/verify/${encodeURIComponent(code)}`, {
        token: tokens['riverside'],
      });
      expect([answer.status, answer.text]).toEqual([200, '']);
    },
  );
});
