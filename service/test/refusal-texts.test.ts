/*
 * Sends malformed requests to one shared service and checks the status and the exact sentence that
 * comes back. Each case starts from a complete booking, spoils one thing in it and names the
 * message expected; path and status fall back to the booking route and 400 where a case leaves
 * them out.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Problem } from '../../src/api/error-body';
import { BLOCK, booking } from './fixtures';
import { TestService } from './test-service';

let service: TestService;
beforeAll(async () => {
  service = await TestService.start();
});
afterAll(() => service.stop());

/**
 * The token belongs to no hold. That does not matter here, since the requests are refused for
 * their form.
 */
const sound = booking('a-token', BLOCK.pancakeAdult.eventId);
/**
 * JSON.stringify leaves out properties that are undefined, so a case with "token: undefined" sends
 * a body without that field.
 */
const json = (body: unknown) => ({ type: 'application/json', text: JSON.stringify(body) });

describe('a request the service cannot take is refused in sentences a buyer can read', () => {
  it.each([
    {
      case: 'a booking without its token',
      body: json({ ...sound, token: undefined }),
      says: 'The reservation is missing.',
    },
    {
      case: 'a card without its CVC',
      body: json({ ...sound, payment: { ...sound.payment, cvc: undefined } }),
      says: 'The security code (CVC) is missing.',
    },
    {
      case: 'an event id as text',
      body: json({ ...sound, eventId: '1' }),
      says: 'The event must be a whole number.',
    },
    {
      case: 'a first name of 101 characters',
      body: json({ ...sound, firstName: 'A'.repeat(101) }),
      says: 'The first name is too long: at most 100 characters.',
    },
    {
      case: 'an unknown field',
      body: json({ ...sound, discount: 100 }),
      says: 'The request holds "discount", which is not one of its fields.',
    },
    {
      case: 'a body that is no JSON',
      body: { type: 'application/json', text: '{"token": ' },
      says: 'The request could not be read: it is not valid JSON.',
    },
    {
      case: 'a body of plain text',
      body: { type: 'text/plain', text: 'pay please' },
      says: 'The request must be a set of fields.',
    },
    {
      case: 'a body over the size limit',
      body: json({ ...sound, firstName: 'A'.repeat(20_000) }),
      status: 413,
      says: 'The request is larger than this service accepts. Please shorten what you typed and try again.',
    },
    {
      case: 'a reservation of 1,000 seats',
      path: '/pub/purchase/register',
      body: json({ tickets: [{ ticketBlockId: 1, quantity: 1000 }] }),
      says: 'The number of tickets must be at most 100.',
    },
  ])('$case', async ({ path = '/pub/purchase/book', body, status = 400, says }) => {
    // Uses fetch directly, because some cases need broken JSON or another content type, which have
    // to be sent exactly as written.
    const response = await fetch(`${service.url}/eventsapp${path}`, {
      method: 'POST',
      headers: { 'content-type': body.type },
      body: body.text,
    });
    expect(response.status).toBe(status);
    const problem = (await response.json()) as Problem;
    // The whole list is compared, so a second message for the same mistake would fail the test.
    expect(problem.errors).toEqual([{ message: says }]);
    // The title must read as a sentence too: a capital letter first and a full stop last.
    expect(problem.title).toMatch(/^[A-Z].*\.$/);
  });
});
