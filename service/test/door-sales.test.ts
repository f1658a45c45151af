/*
 * Exercises sales at the door over HTTP: what a sale issues, what a refusal leaves untouched, and
 * how the takings count both. The tests share one service, so seats and takings carry over from
 * one test to the next, and most checks compare a reading taken before a sale with one taken after
 * it. Requests start from a valid cash sale for the pancake breakfast, and each test overrides
 * just the fields it is about. Two devices are issued to the same administrator; the second is
 * kept for the conflict test, whose takings line is compared exactly.
 */
import { randomUUID } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { DoorDevice } from '../../src/api/door-device';
import type { DoorList } from '../../src/api/door-list';
import type { DoorSale, DoorSaleRequest, DoorTakings } from '../../src/api/door-sale';
import type { Problem } from '../../src/api/error-body';
import { DECLINED_TEST_CARD } from '../payments/card-processor';
import { hashOf, issueDevice } from './door-calls';
import {
  availableSize,
  BLOCK,
  DEMO_BUYER,
  GOOD_CARD,
  HARBOUR_ADMIN,
  RIVERSIDE_ADMIN,
  signIn,
} from './fixtures';
import { TestDoor } from './test-door';
import { TestService } from './test-service';

let service: TestService;
let riverside: string;
let harbour: string;
let buyer: string;
let doorA: DoorDevice;
let doorB: DoorDevice;

const PANCAKE = BLOCK.pancakeAdult;

/** Three pancake breakfasts for cash, as the sale screen sends them. */
function cashSale(changes: Partial<DoorSaleRequest> = {}, device = doorA): DoorSaleRequest {
  return {
    saleId: randomUUID(),
    ...device,
    eventId: PANCAKE.eventId,
    tickets: [{ ticketBlockId: PANCAKE.id, quantity: 3 }],
    totalCents: 3750,
    payment: { method: 'cash', receivedCents: 5000 },
    soldAt: new Date(service.now()).toISOString(),
    ...changes,
  };
}

/**
 * Builds on the cash sale and replaces its payment as a whole, so no received amount is sent along
 * with a card. The total stays 3,750 unless `changes` says otherwise.
 */
function cardSale(cardNumber: string, changes: Partial<DoorSaleRequest> = {}): DoorSaleRequest {
  const card = { cardNumber, cvc: '123', expiry: '12 / 39', firstName: 'Avery', lastName: 'Quinn' };
  return cashSale({ payment: { method: 'card', card }, ...changes });
}

function sell(body: unknown, token = riverside) {
  return service.api<DoorSale & Problem>('POST', '/api/door/sales', { token, body });
}

function takings(eventId: number, token = riverside) {
  return service.api<DoorTakings & Problem>('GET', `/api/door/takings?eventId=${eventId}`, {
    token,
  });
}

/** What a refused sale must leave as it was: the seats and the night's takings. */
async function snapshot(eventId = PANCAKE.eventId, blockId = PANCAKE.id) {
  return {
    seats: await availableSize(service, eventId, blockId),
    takings: (await takings(eventId)).body.lines,
  };
}

beforeAll(async () => {
  service = await TestService.start();
  riverside = await signIn(service, RIVERSIDE_ADMIN);
  harbour = await signIn(service, HARBOUR_ADMIN);
  buyer = await signIn(service, DEMO_BUYER);
  doorA = await issueDevice(service, riverside);
  doorB = await issueDevice(service, riverside);
});
afterAll(() => service.stop());

describe('a sale at the door', () => {
  it('issues the tickets admitted at once, named "Door sale" in the door list, and counts the money', async () => {
    const seats = await availableSize(service, PANCAKE.eventId, PANCAKE.id);
    const answer = await sell(cashSale());
    expect(answer.status).toBe(201);
    expect(answer.body).toMatchObject({ outcome: 'sold', totalCents: 3750 });
    expect(answer.body.tickets).toHaveLength(3);
    expect(await availableSize(service, PANCAKE.eventId, PANCAKE.id)).toBe(seats - 3);
    const list = await service.api<DoorList>('GET', '/api/door/list', { token: riverside });
    // A ticket that is not in the list becomes `undefined` here, which fails the match below, so a
    // missing ticket cannot slip through.
    const listed = answer.body.tickets.map((ticket) =>
      list.body.tickets.find((entry) => entry.codeHash === hashOf(ticket.code)),
    );
    for (const entry of listed) {
      expect(entry).toMatchObject({
        firstName: 'Door sale',
        checkedInDeviceId: doorA.deviceId,
        checkedInBy: RIVERSIDE_ADMIN.login,
      });
    }
  });

  it("is heard by every door of the club as its tickets' admissions", async () => {
    // The stream must be ready before the sale is made, because the test reads the next three
    // events and expects them to be this sale's three tickets.
    const doorOfB = await TestDoor.ready(service, riverside);
    const answer = await sell(cashSale());
    const heard = [await doorOfB.next(), await doorOfB.next(), await doorOfB.next()];
    // Three separate events are expected, in the same order as the tickets in the answer. The `in`
    // check is there because `next()` may also give null or an event without a code hash.
    expect(heard.map((event) => event && 'codeHash' in event && event.codeHash)).toEqual(
      answer.body.tickets.map((ticket) => hashOf(ticket.code)),
    );
    expect(heard[0]).toMatchObject({ type: 'admitted', deviceId: doorA.deviceId });
    await doorOfB.close();
  });

  it("e-mails the guest's tickets when an address is given, and only then", async () => {
    const mailed = await sell(cashSale({ email: 'walk.in@mail.example' }));
    const file = join(service.dataDir, 'outbox', `order-${mailed.body.orderId}.eml`);
    // The test does not count on the mail file being there when the sale is answered, so it polls
    // until the file appears before reading it.
    await vi.waitFor(() => expect(existsSync(file)).toBe(true));
    const message = readFileSync(file, 'utf8');
    expect(message).toContain('To: walk.in@mail.example');
    for (const ticket of mailed.body.tickets) expect(message).toContain(ticket.code);
    const unmailed = await sell(cashSale());
    expect(existsSync(join(service.dataDir, 'outbox', `order-${unmailed.body.orderId}.eml`))).toBe(
      false,
    );
  });

  it('keeps the name the guest gave', async () => {
    // The spaces around the name are deliberate: the list is expected to show it trimmed, as
    // "Anne".
    const answer = await sell(cashSale({ firstName: ' Anne ', lastName: 'Leblanc' }));
    const list = await service.api<DoorList>('GET', '/api/door/list', { token: riverside });
    const entry = list.body.tickets.find(
      (ticket) => ticket.codeHash === hashOf(answer.body.tickets[0]?.code ?? ''),
    );
    expect(entry).toMatchObject({ firstName: 'Anne', lastName: 'Leblanc' });
  });

  it('sells once when the same sale comes twice, and answers the repeat with the first sale', async () => {
    const sale = cashSale();
    const first = await sell(sale);
    // Read after the first sale and before the repeat, so an equal count afterwards shows that the
    // repeat took no further seats.
    const seats = await availableSize(service, PANCAKE.eventId, PANCAKE.id);
    const again = await sell(sale);
    // A repeat is told apart by its status: 200 here, where a new sale gives 201.
    expect(again.status).toBe(200);
    expect(again.body.orderId).toBe(first.body.orderId);
    expect(again.body.tickets.map((t) => t.code)).toEqual(first.body.tickets.map((t) => t.code));
    expect(await availableSize(service, PANCAKE.eventId, PANCAKE.id)).toBe(seats);
  });

  it('charges a card once and counts it apart from the cash', async () => {
    const before = await takings(PANCAKE.eventId);
    const answer = await sell(cardSale(GOOD_CARD));
    expect(answer.status).toBe(201);
    const after = await takings(PANCAKE.eventId);
    const lineOf = (t: DoorTakings) => t.lines.find((line) => line.deviceId === doorA.deviceId);
    // Earlier tests sold for cash on this same device, so the check is on the difference, not on
    // an absolute sum. `?? 0` covers a device that has no line yet. The cash figure must not move
    // at all.
    expect((lineOf(after.body)?.cardCents ?? 0) - (lineOf(before.body)?.cardCents ?? 0)).toBe(3750);
    expect(lineOf(after.body)?.cashCents).toBe(lineOf(before.body)?.cashCents);
  });
});

describe('a sale the service refuses sells nothing', () => {
  const cases: {
    case: string;
    /**
     * Bodies and tokens are functions because this table is built while the tests are being
     * collected, before `beforeAll` has started the service, signed anyone in or issued `doorA`.
     */
    body: () => unknown;
    status: number;
    says: string;
    token?: () => string;
  }[] = [
    {
      case: 'zero tickets',
      body: () =>
        cashSale({ tickets: [{ ticketBlockId: PANCAKE.id, quantity: 0 }], totalCents: 0 }),
      status: 400,
      says: 'Please choose at least one ticket.',
    },
    {
      case: 'more tickets than seats left',
      body: () =>
        cashSale({
          eventId: BLOCK.triviaTeamSoldOut.eventId,
          tickets: [{ ticketBlockId: BLOCK.triviaTeamSoldOut.id, quantity: 1 }],
          totalCents: 9000,
          payment: { method: 'cash', receivedCents: 9000 },
        }),
      status: 400,
      says: '"Team of 6" is sold out.',
    },
    {
      case: 'less cash received than the total',
      // One cent short of the 3,750 total, the closest amount that must still be refused.
      body: () => cashSale({ payment: { method: 'cash', receivedCents: 3749 } }),
      status: 400,
      says: 'The amount received is less than the total.',
    },
    {
      case: 'a received amount that is not a number',
      // The wrong type is spread over a finished sale because `cashSale` would not accept a string
      // here; `body` returns `unknown` so that malformed requests can be expressed.
      body: () => ({ ...cashSale(), payment: { method: 'cash', receivedCents: '50' } }),
      status: 400,
      says: 'received',
    },
    {
      case: 'a total other than the tickets come to',
      // The received amount is lowered together with the total, so cash falling short cannot be
      // the reason for the refusal: 3,700 covers 3,700, but the three tickets come to 3,750.
      body: () => cashSale({ totalCents: 3700, payment: { method: 'cash', receivedCents: 3700 } }),
      status: 400,
      says: 'The total is not the one of these tickets. Please check the sale again.',
    },
    {
      case: "another club's event",
      body: () =>
        cashSale({
          eventId: BLOCK.concertAdult.eventId,
          tickets: [{ ticketBlockId: BLOCK.concertAdult.id, quantity: 1 }],
          totalCents: 3000,
        }),
      status: 400,
      says: 'There is no such event.',
    },
    {
      case: 'a ticket type of another event',
      // The event stays the pancake breakfast while the block belongs to the gala, so both exist
      // and just the pairing is wrong. Total and cash match one gala seat at 8,500.
      body: () =>
        cashSale({
          tickets: [{ ticketBlockId: BLOCK.galaSeat.id, quantity: 1 }],
          totalCents: 8500,
          payment: { method: 'cash', receivedCents: 8500 },
        }),
      status: 400,
      says: `There is no ticket type ${BLOCK.galaSeat.id}.`,
    },
    {
      case: 'a declined card',
      body: () => cardSale(DECLINED_TEST_CARD),
      status: 402,
      says: 'The card was declined. Nothing was charged.',
    },
    {
      case: 'a buyer who is no administrator',
      body: () => cashSale(),
      token: () => buyer,
      status: 401,
      says: "Only a club's administrator can keep its door list.",
    },
    {
      case: "another administrator's door device",
      // The request carries the id and key of `doorA`, issued to the Riverside administrator,
      // under the Harbour administrator's token. The token alone is good enough for an
      // administrator, so the device is what gets refused.
      body: () => cashSale(),
      token: () => harbour,
      status: 403,
      says: 'This door device is not known for your account. Please set up the door again.',
    },
  ];

  it.each(cases)('$case', async ({ body, status, says, token }) => {
    const before = await snapshot();
    const answer = await sell(body(), token?.() ?? riverside);
    expect(answer.status).toBe(status);
    // `says` may be a fragment of the message, as in the case that looks just for "received".
    expect(answer.body.errors.map((error) => error.message).join(' ')).toContain(says);
    expect(await snapshot()).toEqual(before);
  });

  it('refuses a sale id sent again with other contents, and keeps the first sale', async () => {
    const sale = cashSale();
    const first = await sell(sale);
    // Taken after the first sale, so the comparison below isolates what the second request did.
    const before = await snapshot();
    const other = await sell({
      ...sale,
      tickets: [{ ticketBlockId: PANCAKE.id, quantity: 1 }],
      totalCents: 1250,
    });
    expect(other.status).toBe(409);
    expect(other.body.title).toBe('This sale number was used for another sale. Nothing was sold.');
    expect(await snapshot()).toEqual(before);
    // Sending the original contents once more still gives the first order, so the refused request
    // has not replaced what is stored under this sale id.
    expect((await sell(sale)).body.orderId).toBe(first.body.orderId);
  });

  it('lets a declined card be tried again with another card under the same sale', async () => {
    const declined = cardSale(DECLINED_TEST_CARD);
    expect((await sell(declined)).status).toBe(402);
    // Spreading `declined` keeps its `saleId`; from the second `cardSale` just the payment is used
    // and its own new id is dropped. A declined attempt must therefore not use up the sale id.
    const paid = await sell({ ...declined, payment: cardSale(GOOD_CARD).payment });
    expect(paid.status).toBe(201);
  });
});

describe('a sale made without a signal', () => {
  // The same event refuses an ordinary sale with 400 in the table above. With `queued` set, the
  // sale has already taken place at the door, so the service answers 201 with a conflict and still
  // counts the money.
  it('finds the event sold out: it is kept as a conflict, counted in the takings, with no tickets', async () => {
    const trivia = BLOCK.triviaTeamSoldOut;
    const soldAt = new Date(service.now() - 20 * 60_000).toISOString();
    const answer = await sell(
      cashSale(
        {
          eventId: trivia.eventId,
          tickets: [{ ticketBlockId: trivia.id, quantity: 2 }],
          totalCents: 18000,
          payment: { method: 'cash', receivedCents: 20000 },
          soldAt,
          queued: true,
        },
        doorB,
      ),
    );
    expect(answer.status).toBe(201);
    expect(answer.body).toMatchObject({ outcome: 'conflict', tickets: [] });
    const counted = await takings(trivia.eventId);
    expect(counted.body.conflicts).toEqual([
      expect.objectContaining({ deviceId: doorB.deviceId, tickets: 2, totalCents: 18000, soldAt }),
    ]);
    // The cash counted is the sale's total of 18,000 (2 at 9,000), not the 20,000 handed over. The
    // exact match needs this to be the one counted sale for the event, so another test that sells
    // trivia tickets successfully would break it.
    expect(counted.body.lines).toEqual([
      {
        deviceId: doorB.deviceId,
        by: RIVERSIDE_ADMIN.login,
        cashCents: 18000,
        cardCents: 0,
        tickets: 2,
      },
    ]);
  });

  it('takes a sale whose seats are still there, admitted at the time it was made', async () => {
    const soldAt = new Date(service.now() - 5 * 60_000).toISOString();
    const answer = await sell(cashSale({ soldAt, queued: true }));
    expect(answer.body.outcome).toBe('sold');
    const list = await service.api<DoorList>('GET', '/api/door/list', { token: riverside });
    const entry = list.body.tickets.find(
      (t) => t.codeHash === hashOf(answer.body.tickets[0]?.code ?? ''),
    );
    // The admission carries the time of the sale, five minutes before the request, and not the
    // time the service received it.
    expect(entry?.checkedInAt).toBe(soldAt);
  });
});

describe('the takings', () => {
  it("add up per device and administrator, and are only for the club's own events", async () => {
    const counted = await takings(PANCAKE.eventId);
    expect(counted.status).toBe(200);
    expect(counted.body.lines.every((line) => line.by === RIVERSIDE_ADMIN.login)).toBe(true);
    // The two refusals differ: an administrator asking about another club's event gets 400, while
    // a buyer gets 401 even for an event that this club does run.
    expect((await takings(BLOCK.concertAdult.eventId)).status).toBe(400);
    expect((await takings(PANCAKE.eventId, buyer)).status).toBe(401);
  });
});
