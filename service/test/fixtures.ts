/*
 * Gives the service tests their accounts, seeded ticket blocks and purchase steps. A purchase runs
 * in a fixed order: reserve holds seats and returns a token, booking builds the request that pays
 * for that hold, and buyTickets joins both and reads back the codes. The helpers take the service
 * as an argument and keep no state, so they work with a shared service as well as with one a test
 * starts for itself.
 */
import { expect } from 'vitest';
import type { AuthResponse } from '../../src/api/auth-response';
import type { BookingRequest, BookingResponse } from '../../src/api/booking';
import type { Reservation } from '../../src/api/reservation';
import type { Ticket } from '../../src/api/ticket';
import { DEFAULT_ADMIN_PASSWORD, DEFAULT_DEMO_PASSWORD } from '../settings';
import type { TestService } from './test-service';

/**
 * The passwords of these accounts are the defaults from the settings, so signing in works only
 * with a service that uses those defaults.
 */
export const DEMO_BUYER = { login: 'demo@quillory.example', password: DEFAULT_DEMO_PASSWORD };
export const RIVERSIDE_ADMIN = {
  login: 'admin@riversiderotary.example',
  password: DEFAULT_ADMIN_PASSWORD,
};
export const HARBOUR_ADMIN = {
  login: 'admin@harbourorchestra.example',
  password: DEFAULT_ADMIN_PASSWORD,
};

/** Seeded ticket blocks the tests lean on. */
export const BLOCK = {
  pancakeAdult: { id: 1, eventId: 1, price: 12.5 },
  galaSeat: { id: 4, eventId: 3, price: 85 },
  triviaTeamSoldOut: { id: 9, eventId: 5 },
  frontRowTwoLeft: { id: 8, eventId: 4 },
  reservedChairTen: { id: 20, eventId: 12 },
  /** Of the Winter Benefit Concert, a Friends of the Harbour Youth Orchestra event. */
  concertAdult: { id: 6, eventId: 4 },
} as const;

export const GOOD_CARD = '4242 4242 4242 4242';

/**
 * Returns the token to send with later requests. A refused sign-in fails the calling test here,
 * rather than later through a puzzling 401.
 */
export async function signIn(
  service: TestService,
  credentials: { login: string; password: string },
): Promise<string> {
  const answer = await service.api<AuthResponse>('POST', '/api/authenticate', {
    body: credentials,
  });
  expect(answer.status).toBe(200);
  return answer.body.id_token;
}

/**
 * Returns the token of the hold, which a booking must carry to pay for these seats. Each call
 * takes another hold on the given service, so tests that share one also share its seats.
 */
export async function reserve(
  service: TestService,
  ticketBlockId: number,
  quantity = 1,
): Promise<string> {
  const answer = await service.api<Reservation>('POST', '/pub/purchase/register', {
    body: { tickets: [{ ticketBlockId, quantity }] },
  });
  expect(answer.status).toBe(201);
  return answer.body.token;
}

/** A booking as the checkout screen sends it, with its keys in the same order. */
export function booking(
  token: string,
  eventId: number,
  changes: Partial<BookingRequest> = {},
): BookingRequest {
  // The changes are spread last and win over the defaults. They replace whole fields, so a changed
  // payment must be complete. The password is set early as well because a key keeps the place
  // where it was first inserted; without that line it would land at the end and break the order of
  // keys.
  return {
    token,
    firstName: 'Avery',
    lastName: 'Quinn',
    ...(changes.password === undefined ? {} : { password: changes.password }),
    payment: {
      cardNumber: GOOD_CARD,
      cvc: '123',
      expiry: '12 / 39',
      firstName: 'Avery',
      lastName: 'Quinn',
    },
    policyConfirmation: true,
    eventId,
    totalPrice: 0,
    email: 'avery.quinn@mail.example',
    ...changes,
  };
}

export async function availableSize(
  service: TestService,
  eventId: number,
  blockId: number,
): Promise<number> {
  const answer = await service.api<{ ticketBlocks: { id: number; availableSize: number }[] }>(
    'GET',
    `/pub/events/${eventId}`,
  );
  // A block that the event does not have gives NaN, which equals no seat count, so it cannot be
  // mistaken for a sold-out block with 0.
  return (
    answer.body.ticketBlocks.find((block) => block.id === blockId)?.availableSize ?? Number.NaN
  );
}

/** New tickets of one block, bought together by a guest in one order; their codes. */
export async function buyTickets(
  service: TestService,
  block: { id: number; eventId: number },
  quantity = 1,
): Promise<string[]> {
  const hold = await reserve(service, block.id, quantity);
  // The guest sets a password, and the answer then carries a sign-in token for the new account.
  // The address takes 8 characters of the hold's token, so that separate purchases come from
  // separate guests.
  const paid = await service.api<BookingResponse>('POST', '/pub/purchase/book', {
    body: booking(hold, block.eventId, {
      password: 'door-1',
      email: `g${hold.slice(0, 8)}@mail.example`,
    }),
  });
  // Tickets are read with the token from the booking itself, so no extra sign-in is needed.
  const tickets = await service.api<Ticket[]>('GET', `/api/tickets/${paid.body.orderId}`, {
    token: paid.body.auth?.jwtToken.id_token,
  });
  return tickets.body.map((ticket) => ticket.code);
}

/** A new ticket of the Spring Gala Dinner (a Riverside Rotary event), bought by a guest; its code. */
export async function newGalaTicket(service: TestService): Promise<string> {
  // Buys a single ticket, so the first code is the only one.
  return (await buyTickets(service, BLOCK.galaSeat))[0] ?? '';
}
