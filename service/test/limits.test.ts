import { afterEach, describe, expect, it } from 'vitest';
import type { BookingFailure, Problem } from '../../src/api/error-body';
import type { Settings } from '../settings';
import { BLOCK, booking, DEMO_BUYER } from './fixtures';
import { TestService } from './test-service';

let service: TestService;
afterEach(() => service.stop());

/** A service behind a proxy on this machine, so that each test can speak for several clients. */
const start = async (limits: Partial<Settings>) => {
  service = await TestService.start({ trustProxy: '127.0.0.1', ...limits });
};
const from = (address: string) => ({ 'x-forwarded-for': address });
const reserveFrom = (address: string) =>
  service.api<Problem>('POST', '/pub/purchase/register', {
    body: { tickets: [{ ticketBlockId: BLOCK.pancakeAdult.id, quantity: 1 }] },
    headers: from(address),
  });
const statuses = async (calls: (() => Promise<{ status: number }>)[]) => {
  const answers: number[] = [];
  for (const call of calls) answers.push((await call()).status);
  return answers;
};

describe('reservations per client', () => {
  it('stop at the cap on live holds while another client still reserves', async () => {
    await start({ liveHoldsPerClient: 3 });
    const burst = await statuses(Array.from({ length: 4 }, () => () => reserveFrom('203.0.113.5')));
    expect(burst).toEqual([201, 201, 201, 429]);
    const refused = await reserveFrom('203.0.113.5');
    expect(Number(refused.headers.get('retry-after'))).toBe(15 * 60);
    expect(refused.body.title).toContain('too many unpaid reservations');
    expect((await reserveFrom('198.51.100.7')).status).toBe(201);
    service.advanceMinutes(15.1);
    expect((await reserveFrom('203.0.113.5')).status).toBe(201);
  });

  it('stop at the rate per minute, with a Retry-After', async () => {
    await start({ reservationsPerMinute: 2 });
    const burst = await statuses(Array.from({ length: 3 }, () => () => reserveFrom('203.0.113.5')));
    expect(burst).toEqual([201, 201, 429]);
    expect(Number((await reserveFrom('203.0.113.5')).headers.get('retry-after'))).toBeGreaterThan(
      0,
    );
    expect((await reserveFrom('198.51.100.7')).status).toBe(201);
  });

  it('count an IPv6 client by its /64', async () => {
    await start({ liveHoldsPerClient: 2 });
    const sameBlock = await statuses([
      () => reserveFrom('2001:db8:1:2::10'),
      () => reserveFrom('2001:db8:1:2:ffff::1'),
      () => reserveFrom('2001:db8:1:2:abcd::99'),
    ]);
    expect(sameBlock).toEqual([201, 201, 429]);
    expect((await reserveFrom('2001:db8:1:3::10')).status).toBe(201);
  });

  it('believe X-Forwarded-For only from the configured proxy', async () => {
    service = await TestService.start({ liveHoldsPerClient: 2 });
    const spoofed = await statuses(
      ['192.0.2.1', '192.0.2.2', '192.0.2.3'].map((address) => () => reserveFrom(address)),
    );
    expect(spoofed).toEqual([201, 201, 429]);
  });
});

describe('payment attempts per hold', () => {
  it('end with 429 after a handful of declined cards, and the hold can no longer be paid', async () => {
    await start({ bookingAttemptsPerHold: 3 });
    const hold = (await reserveFrom('203.0.113.5')).body as unknown as { token: string };
    const declined = booking(hold.token, BLOCK.pancakeAdult.eventId);
    declined.payment.cardNumber = '4000 0000 0000 0002';
    const pay = (body = declined) =>
      service.api<BookingFailure>('POST', '/pub/purchase/book', { body });
    expect(await statuses([() => pay(), () => pay(), () => pay()])).toEqual([402, 402, 402]);
    const stopped = await pay(booking(hold.token, BLOCK.pancakeAdult.eventId));
    expect(stopped.status).toBe(429);
    expect(stopped.body).toEqual({
      status: 'FAILURE',
      errors: [expect.stringContaining('Too many')],
    });
    expect(Number(stopped.headers.get('retry-after'))).toBeGreaterThan(0);
  });
});

describe('sign-in and registration', () => {
  const signInFrom = (address: string, password = 'wrong-guess') =>
    service.api('POST', '/api/authenticate', {
      body: { login: DEMO_BUYER.login, password },
      headers: from(address),
    });
  const registerFrom = (address: string, login: string) =>
    service.api('POST', '/api/register', {
      body: { login, password: 'pass-1', firstName: 'Kim', lastName: 'Lee' },
      headers: from(address),
    });

  it('share one budget per client address', async () => {
    await start({ authAttemptsPerMinute: 3 });
    const mixed = await statuses([
      () => signInFrom('203.0.113.5', DEMO_BUYER.password),
      () => registerFrom('203.0.113.5', 'kim1@mail.example'),
      () => signInFrom('203.0.113.5', DEMO_BUYER.password),
      () => registerFrom('203.0.113.5', 'kim2@mail.example'),
      () => signInFrom('203.0.113.5', DEMO_BUYER.password),
    ]);
    expect(mixed).toEqual([200, 201, 200, 429, 429]);
    expect((await signInFrom('198.51.100.7', DEMO_BUYER.password)).status).toBe(200);
  });

  it('slow down guessing at one account from any address, doubling the wait', async () => {
    await start({ signInFailuresBeforeBackoff: 2 });
    const guesses = await statuses([
      () => signInFrom('203.0.113.1'),
      () => signInFrom('203.0.113.2'),
      () => signInFrom('203.0.113.3'),
    ]);
    expect(guesses).toEqual([401, 401, 401]);
    const waiting = await signInFrom('198.51.100.7', DEMO_BUYER.password);
    expect([waiting.status, waiting.headers.get('retry-after')]).toEqual([429, '1']);
    service.advanceMinutes(2 / 60);
    expect((await signInFrom('203.0.113.4')).status).toBe(401);
    expect((await signInFrom('203.0.113.4')).headers.get('retry-after')).toBe('2');
    service.advanceMinutes(3 / 60);
    expect((await signInFrom('198.51.100.7', DEMO_BUYER.password)).status).toBe(200);
    expect((await signInFrom('203.0.113.5')).status).toBe(401);
  });

  it('count registrations of a taken address against that account', async () => {
    await start({ signInFailuresBeforeBackoff: 1 });
    const tries = await statuses([
      () => registerFrom('203.0.113.1', DEMO_BUYER.login),
      () => registerFrom('203.0.113.2', DEMO_BUYER.login),
      () => registerFrom('203.0.113.3', DEMO_BUYER.login),
    ]);
    expect(tries).toEqual([400, 400, 429]);
  });
});
