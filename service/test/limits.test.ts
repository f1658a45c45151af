/*
 * Starts a real service with small limits and checks, over HTTP and once over a raw socket, when
 * it refuses a client and when it lets that client back in. Most tests go through `start`, which
 * puts a fresh service into the shared `service` variable; the request helpers read that variable
 * when called, so a test must start its service first. Clients differ only in the X-Forwarded-For
 * header they send. The service's clock stands still until a test advances it, which is why waits
 * can be compared exactly; only the last test waits in real time.
 */
import { connect } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import type { BookingFailure, Problem } from '../../src/api/error-body';
import type { Settings } from '../settings';
import { BLOCK, booking, DEMO_BUYER } from './fixtures';
import { TestService } from './test-service';

/**
 * Each test assigns its own service here, so no holds or failed sign-ins carry over from one test
 * to the next.
 */
let service: TestService;
afterEach(() => service.stop());

/** A service behind a proxy on this machine, so that each test can speak for several clients. */
const start = async (limits: Partial<Settings>) => {
  // Settings not named by the test keep their defaults. `limits` is spread last, so a test could
  // also replace the proxy address.
  service = await TestService.start({ trustProxy: '127.0.0.1', ...limits });
};
const from = (address: string) => ({ 'x-forwarded-for': address });
/**
 * Asks for a single ticket, so a few of these holds stay far below the limit of 20 tickets and
 * only the number or rate of reservations can stop them.
 */
const reserveFrom = (address: string) =>
  service.api<Problem>('POST', '/pub/purchase/register', {
    body: { tickets: [{ ticketBlockId: BLOCK.pancakeAdult.id, quantity: 1 }] },
    headers: from(address),
  });
/**
 * Takes functions instead of promises so that each request starts only after the one before was
 * answered. With requests in parallel, the position of the 429 in the list would be a matter of
 * chance.
 */
const statuses = async (calls: (() => Promise<{ status: number }>)[]) => {
  const answers: number[] = [];
  for (const call of calls) answers.push((await call()).status);
  return answers;
};

describe('reservations per client', () => {
  it('stop at the cap on live holds while another client still reserves', async () => {
    await start({ liveHoldsPerClient: 3 });
    // The outer arrow fills the array and the inner one is the call that `statuses` makes later.
    const burst = await statuses(Array.from({ length: 4 }, () => () => reserveFrom('203.0.113.5')));
    expect(burst).toEqual([201, 201, 201, 429]);
    const refused = await reserveFrom('203.0.113.5');
    // No time has passed since the first hold was made, so the wait is its whole life: 15 * 60 =
    // 900 seconds.
    expect(Number(refused.headers.get('retry-after'))).toBe(15 * 60);
    expect(refused.body.title).toContain('too many unpaid reservations');
    expect((await reserveFrom('198.51.100.7')).status).toBe(201);
    // Goes just past the 15 minutes, so the earlier holds have lapsed and the same client may
    // reserve again.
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
    // The three addresses share their first four groups, 2001:db8:1:2, which are the 64 bits that
    // count. The third is therefore over the cap of 2, while 2001:db8:1:3 below is another client.
    const sameBlock = await statuses([
      () => reserveFrom('2001:db8:1:2::10'),
      () => reserveFrom('2001:db8:1:2:ffff::1'),
      () => reserveFrom('2001:db8:1:2:abcd::99'),
    ]);
    expect(sameBlock).toEqual([201, 201, 429]);
    expect((await reserveFrom('2001:db8:1:3::10')).status).toBe(201);
  });

  it('believe X-Forwarded-For only from the configured proxy', async () => {
    // Bypasses `start` so that no proxy is configured. The three header addresses then count as
    // one client, and the third hold is refused.
    service = await TestService.start({ liveHoldsPerClient: 2 });
    const spoofed = await statuses(
      ['192.0.2.1', '192.0.2.2', '192.0.2.3'].map((address) => () => reserveFrom(address)),
    );
    expect(spoofed).toEqual([201, 201, 429]);
  });
});

describe('seats held per client', () => {
  const reserveSeats = (address: string, tickets: [number, number][]) =>
    service.api<Problem>('POST', '/pub/purchase/register', {
      body: { tickets: tickets.map(([ticketBlockId, quantity]) => ({ ticketBlockId, quantity })) },
      headers: from(address),
    });

  // The second case keeps each type within its own limit of 10, and only the sum, 10 + 10 + 1 =
  // 21, is too much. The cast is needed because TypeScript would otherwise infer number[] for the
  // pairs.
  it.each([
    {
      case: '11 of one ticket type',
      tickets: [[6, 11]],
      says: 'At most 10 tickets of "Adult" can be reserved at once.',
    },
    {
      case: '21 over three ticket types',
      tickets: [
        [6, 10],
        [7, 10],
        [8, 1],
      ],
      says: 'At most 20 tickets can be reserved at once.',
    },
  ] as { case: string; tickets: [number, number][]; says: string }[])(
    'refuse $case in one hold',
    async ({ tickets, says }) => {
      await start({});
      const refused = await reserveSeats('203.0.113.5', tickets);
      expect(refused.status).toBe(400);
      // Compares the whole list, so a second message beside the expected one would fail the test.
      expect(refused.body.errors.map((error) => error.message)).toEqual([says]);
    },
  );

  it('stop at 20 over all unpaid holds, until the first hold ends', async () => {
    await start({});
    // The holds add up to 10, then 10 + 6 + 2 = 18; 3 more would make 21. That request is fine by
    // itself, hence 429 and not the 400 of an oversized hold.
    const holds = await statuses([
      () => reserveSeats('203.0.113.5', [[6, 10]]),
      () =>
        reserveSeats('203.0.113.5', [
          [7, 6],
          [8, 2],
        ]),
      () => reserveSeats('203.0.113.5', [[19, 3]]),
    ]);
    expect(holds).toEqual([201, 201, 429]);
    const refused = await reserveSeats('203.0.113.5', [[19, 3]]);
    expect(refused.body.title).toContain('You already hold 18 unpaid tickets');
    expect(Number(refused.headers.get('retry-after'))).toBe(15 * 60);
    // 18 + 2 = 20 is exactly the limit and still allowed, which also shows that the refused
    // requests added nothing to the count.
    expect((await reserveSeats('203.0.113.5', [[19, 2]])).status).toBe(201);
    expect((await reserveSeats('198.51.100.7', [[19, 10]])).status).toBe(201);
    // All holds were made at the same clock time, so they lapse together and a full 20 fits again.
    service.advanceMinutes(15.1);
    expect(
      (
        await reserveSeats('203.0.113.5', [
          [19, 10],
          [20, 10],
        ])
      ).status,
    ).toBe(201);
  });
});

describe('payment attempts per hold', () => {
  it('end with 429 after a handful of declined cards, and the hold can no longer be paid', async () => {
    await start({ bookingAttemptsPerHold: 3 });
    // `reserveFrom` types its answer as a problem, but a successful reservation carries the hold's
    // token.
    const hold = (await reserveFrom('203.0.113.5')).body as unknown as { token: string };
    const declined = booking(hold.token, BLOCK.pancakeAdult.eventId);
    declined.payment.cardNumber = '4000 0000 0000 0002';
    const pay = (body = declined) =>
      service.api<BookingFailure>('POST', '/pub/purchase/book', { body });
    expect(await statuses([() => pay(), () => pay(), () => pay()])).toEqual([402, 402, 402]);
    // Leaves out the declined card number, so the 429 comes from the three tries already spent on
    // this hold and not from the card.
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
    // Uses the right password, so no failed sign-in plays a part. Sign-in, registration and
    // sign-in use up the budget of 3, and the next request of either kind gets 429.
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

  it('let 5 wrong tries at one account through by default, and hold back the 6th', async () => {
    await start({});
    const tries = await statuses(
      Array.from({ length: 6 }, (_, n) => () => signInFrom(`203.0.113.${n + 1}`)),
    );
    expect(tries).toEqual([401, 401, 401, 401, 401, 429]);
  });

  it('slow down guessing at one account from any address, doubling the wait', async () => {
    await start({ signInFailuresBeforeBackoff: 2 });
    const guesses = await statuses([
      () => signInFrom('203.0.113.1'),
      () => signInFrom('203.0.113.2'),
    ]);
    expect(guesses).toEqual([401, 401]);
    // Even the right password has to wait, and from an address that has not guessed before.
    const waiting = await signInFrom('198.51.100.7', DEMO_BUYER.password);
    expect([waiting.status, waiting.headers.get('retry-after')]).toEqual([429, '1']);
    // One second, the wait just announced. The next wrong guess is then let through with 401, but
    // doubles the wait to 2 seconds.
    service.advanceMinutes(1 / 60);
    expect((await signInFrom('203.0.113.4')).status).toBe(401);
    expect((await signInFrom('203.0.113.4')).headers.get('retry-after')).toBe('2');
    service.advanceMinutes(2 / 60);
    expect((await signInFrom('198.51.100.7', DEMO_BUYER.password)).status).toBe(200);
    expect((await signInFrom('203.0.113.5')).status).toBe(401);
  });

  it('count registrations of a taken address against that account', async () => {
    // With a threshold of 1, the first refused registration already counts as a failure, and the
    // next two get 429 although they come from other addresses.
    await start({ signInFailuresBeforeBackoff: 1 });
    const tries = await statuses([
      () => registerFrom('203.0.113.1', DEMO_BUYER.login),
      () => registerFrom('203.0.113.2', DEMO_BUYER.login),
      () => registerFrom('203.0.113.3', DEMO_BUYER.login),
    ]);
    expect(tries).toEqual([400, 429, 429]);
  });
});

describe('a request that arrives slowly', () => {
  it('is cut off with 408 once it has taken longer than the request time limit', async () => {
    await start({ requestTimeoutSeconds: 1 });
    const { port } = new URL(service.url);
    const socket = connect(Number(port), '127.0.0.1');
    // Announces 1000 bytes but sends one. At one more byte every 100 ms the body would need about
    // 100 seconds, so the time limit of 1 second has to end it.
    socket.write(
      'POST /eventsapp/api/authenticate HTTP/1.1\r\nHost: x\r\n' +
        'Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n{',
    );
    // One more byte now and then: a body that keeps coming is no excuse.
    const drip = setInterval(() => socket.write(' '), 100);
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
    // Resolves only when the connection is closed, so `answer` is complete by then, and a service
    // that answered but kept the socket open would make the test time out.
    await new Promise((resolve) => socket.once('close', resolve));
    clearInterval(drip);
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
  });
});
