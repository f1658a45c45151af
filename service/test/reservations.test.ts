/*
 * Checks how a reservation takes seats out of sale, and when they come back. Each test gets a
 * fresh service, reserves through the API and then reads the available size of a block, so the
 * effect is seen as a buyer would see it. The hold's 15 minutes are passed by moving the service's
 * clock; a booking made in time keeps its seats sold.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BookingFailure, Problem } from '../../src/api/error-body';
import type { Reservation } from '../../src/api/reservation';
import { availableSize, BLOCK, booking, reserve } from './fixtures';
import { TestService } from './test-service';

let service: TestService;
beforeEach(async () => {
  // Behind a proxy on this machine, so that a test can speak for many buyers at once.
  service = await TestService.start({ trustProxy: '127.0.0.1' });
});
afterEach(() => service.stop());

/**
 * A block of 10 seats, which the numbers in these tests rely on: 3 held leave 7, and 4 booked
 * leave 6.
 */
const chairs = BLOCK.reservedChairTen;

describe('reserving seats', () => {
  it('holds the seats under a random token and takes them off what is available', async () => {
    const { status, body } = await service.api<Reservation>('POST', '/pub/purchase/register', {
      body: {
        tickets: [
          { ticketBlockId: chairs.id, quantity: 3 },
          { ticketBlockId: 19, quantity: 2 },
        ],
      },
    });
    expect(status).toBe(201);
    // 43 characters of the URL form of Base64 are what 32 bytes give without padding.
    expect(body.token).toMatch(/^[\w-]{43}$/);
    // The hold lasts 15 minutes, 900,000 ms, counted from the reservation's own timestamp.
    expect(Date.parse(body.expiresAt!) - Date.parse(body.timestamp!)).toBe(15 * 60_000);
    expect(await availableSize(service, chairs.eventId, chairs.id)).toBe(7);
    // The same block reserved again gets another token, so holds cannot be mixed up.
    expect(await reserve(service, chairs.id)).not.toBe(body.token);
  });

  it.each([
    {
      case: 'more seats than are left',
      tickets: [{ ticketBlockId: BLOCK.frontRowTwoLeft.id, quantity: 3 }],
      says: 'Only 2',
    },
    {
      case: 'a sold-out block',
      tickets: [{ ticketBlockId: BLOCK.triviaTeamSoldOut.id, quantity: 1 }],
      says: 'sold out',
    },
    {
      case: 'an unknown block',
      tickets: [{ ticketBlockId: 4040, quantity: 1 }],
      says: 'no ticket type 4040',
    },
    {
      case: 'blocks of two events',
      tickets: [
        { ticketBlockId: 1, quantity: 1 },
        { ticketBlockId: chairs.id, quantity: 1 },
      ],
      says: 'same event',
    },
    {
      case: 'one block twice',
      tickets: [
        { ticketBlockId: chairs.id, quantity: 1 },
        { ticketBlockId: chairs.id, quantity: 1 },
      ],
      says: 'only once',
    },
    { case: 'a past event', tickets: [{ ticketBlockId: 21, quantity: 1 }], says: 'no longer sold' },
    { case: 'no tickets at all', tickets: [], says: 'The list of tickets is empty.' },
    {
      case: 'a quantity of 0',
      tickets: [{ ticketBlockId: chairs.id, quantity: 0 }],
      says: 'The number of tickets must be at least 1.',
    },
  ])('refuses $case with 400 and holds nothing', async ({ tickets, says }) => {
    const { status, body } = await service.api<Problem>('POST', '/pub/purchase/register', {
      body: { tickets },
    });
    expect(status).toBe(400);
    expect(body.title).toEqual(expect.any(String));
    // Messages are joined and searched for a fragment, so the rest of the wording may change.
    expect(body.errors.map((error) => error.message).join(' ')).toContain(says);
    // Some cases ask for chairs together with something that is refused. The full 10 show that a
    // request is held as a whole or not at all.
    expect(await availableSize(service, chairs.eventId, chairs.id)).toBe(10);
  });

  it('holds exactly 10 seats of a 10-seat block when 200 buyers reserve at once', async () => {
    const answers = await Promise.all(
      Array.from({ length: 200 }, (_, buyer) =>
        service.api('POST', '/pub/purchase/register', {
          body: { tickets: [{ ticketBlockId: chairs.id, quantity: 1 }] },
          headers: { 'x-forwarded-for': `10.0.${buyer >> 8}.${buyer & 255}` },
        }),
      ),
    );
    const statuses = answers.map((answer) => answer.status);
    // 10 and 190 add up to the 200 requests, so no other status, such as a server error, can have
    // occurred.
    expect(statuses.filter((status) => status === 201)).toHaveLength(10);
    expect(statuses.filter((status) => status === 400)).toHaveLength(190);
    expect(await availableSize(service, chairs.eventId, chairs.id)).toBe(0);
  });
});

describe('the 15-minute hold', () => {
  it('releases the seats when it runs out, and the old token can no longer be booked', async () => {
    const token = await reserve(service, chairs.id, 10);
    // Checked on both sides of the limit: at 14.9 minutes the seats are still held, and 0.2 later,
    // at 15.1, they are free.
    service.advanceMinutes(14.9);
    expect(await availableSize(service, chairs.eventId, chairs.id)).toBe(0);
    service.advanceMinutes(0.2);
    expect(await availableSize(service, chairs.eventId, chairs.id)).toBe(10);
    const late = await service.api<BookingFailure>('POST', '/pub/purchase/book', {
      body: booking(token, chairs.eventId),
    });
    expect(late.status).toBe(409);
    expect(late.body).toEqual({ status: 'FAILURE', errors: [expect.stringContaining('expired')] });
    // The released seats can really be reserved again, all 10 at once, and not just be shown as
    // available.
    expect(await reserve(service, chairs.id, 10)).toEqual(expect.any(String));
    expect(await availableSize(service, chairs.eventId, chairs.id)).toBe(0);
    // The second hold runs out as the first did, 16 minutes after it was made.
    service.advanceMinutes(16);
    expect(await availableSize(service, chairs.eventId, chairs.id)).toBe(10);
  });

  it('keeps booked seats sold after the hold time has passed', async () => {
    const token = await reserve(service, chairs.id, 4);
    expect(
      (await service.api('POST', '/pub/purchase/book', { body: booking(token, chairs.eventId) }))
        .status,
    ).toBe(201);
    // Far past the 15 minutes, so a booking still treated as a hold would have given its 4 seats
    // back.
    service.advanceMinutes(60);
    expect(await availableSize(service, chairs.eventId, chairs.id)).toBe(6);
  });
});
