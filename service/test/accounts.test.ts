/*
 * Exercises sign-in, registration, names, renaming and bearer tokens through the HTTP calls of a
 * running service. Most tests share one service, so an account opened or a clock moved by one test
 * stays that way for the tests after it. The duplicate logins rely on this: the test before them
 * opens the account they collide with. Tests that need another password, key or attempt limit
 * start a service of their own, and those about restarts stop it with its data kept and start a
 * second one on the same folder.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { SignJWT } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Account } from '../../src/api/account';
import type { AuthResponse } from '../../src/api/auth-response';
import type { Problem } from '../../src/api/error-body';
import { DEMO_BUYER, RIVERSIDE_ADMIN, signIn } from './fixtures';
import { TestService } from './test-service';

let service: TestService;
beforeAll(async () => {
  service = await TestService.start();
});
afterAll(() => service.stop());

describe('signing in', () => {
  it('answers with a signed token, the roles and the user with their orders', async () => {
    const { status, body } = await service.api<AuthResponse>('POST', '/api/authenticate', {
      body: DEMO_BUYER,
    });
    expect(status).toBe(200);
    expect(body.id_token.split('.')).toHaveLength(3);
    expect(body.roles).toEqual(['ROLE_USER']);
    expect(body.user).toMatchObject({
      login: DEMO_BUYER.login,
      email: DEMO_BUYER.login,
      firstName: 'Dana',
      lastName: 'Whitfield',
    });
    // The count of four comes from the demo data, so a test placed earlier that booked for this
    // buyer on the shared service would break it.
    const stamps = body.user.tickets!.map((order) => order.timestamp!);
    expect(stamps).toHaveLength(4);
    // Sent newest first, in texts that sort as their times do.
    expect(stamps).toEqual([...stamps].sort((a, b) => Date.parse(b) - Date.parse(a)));
    // Plain text order has to agree with time order, which holds only while the stamps share one
    // form with the largest unit first: as text, "1/12" would sort before "1/2".
    expect(stamps).toEqual([...stamps].sort().reverse());
    // toEqual admits no further defined fields, so an order in this answer carries these four and
    // nothing else.
    expect(body.user.tickets?.[0]).toEqual({
      id: expect.any(Number),
      event: expect.any(String),
      timestamp: expect.any(String),
      quantity: 2,
    });
  });

  it('marks a club administrator with ROLE_ADMIN', async () => {
    const { body } = await service.api<AuthResponse>('POST', '/api/authenticate', {
      body: RIVERSIDE_ADMIN,
    });
    expect(body.roles).toContain('ROLE_ADMIN');
  });

  // The first case pairs a known login with a wrong password, the second an unknown login with a
  // password that is right for another account. Both must end in the same status.
  it.each([
    { case: 'a wrong password', login: DEMO_BUYER.login, password: 'ticket-buyer!' },
    { case: 'an unknown login', login: 'nobody@mail.example', password: DEMO_BUYER.password },
  ])('answers $case with 401', async ({ login, password }) => {
    const { status, body } = await service.api<Problem>('POST', '/api/authenticate', {
      body: { login, password },
    });
    expect(status).toBe(401);
    expect(body.title).toEqual(expect.any(String));
  });
});

describe('registering', () => {
  // The capital L matters: the answer must give the address back as typed, while the next test
  // varies its case. Four characters is the shortest password accepted, as 'abc' is refused below.
  const newcomer = {
    login: 'Lee.park@mail.example',
    password: 'four',
    firstName: 'Lee',
    lastName: 'Park',
  };

  it('opens the account and signs it in', async () => {
    const { status, body } = await service.api<AuthResponse>('POST', '/api/register', {
      body: newcomer,
    });
    expect(status).toBe(201);
    expect(body).toMatchObject({
      roles: ['ROLE_USER'],
      user: { email: newcomer.login, tickets: [] },
    });
    expect(
      (await service.api<Account>('GET', '/api/account', { token: body.id_token })).body.firstName,
    ).toBe('Lee');
  });

  it.each(['LEE.PARK@MAIL.EXAMPLE', 'lee.Park@Mail.Example'])(
    'refuses the existing login in other letter case (%s) as a duplicate',
    async (login) => {
      const { status, body } = await service.api<Problem>('POST', '/api/register', {
        body: { ...newcomer, login },
      });
      expect(status).toBe(400);
      expect(body.title).toBe('An account with this e-mail address already exists.');
    },
  );

  // Each case replaces the login as well, because the newcomer's own address is taken by now and
  // would be answered with 400 for being a duplicate, whatever else was wrong.
  it.each([
    { case: 'a login that is no e-mail address', changes: { login: 'lee park' } },
    { case: 'a login without a dot in its domain', changes: { login: 'lee@localhost' } },
    {
      case: 'a password under 4 characters',
      changes: { login: 'lee2@mail.example', password: 'abc' },
    },
    { case: 'a blank name', changes: { login: 'lee3@mail.example', firstName: '  ' } },
  ])('refuses $case with 400', async ({ changes }) => {
    const { status } = await service.api('POST', '/api/register', {
      body: { ...newcomer, ...changes },
    });
    expect(status).toBe(400);
  });
});

describe('names', () => {
  let token: string | undefined;
  const unreadable = [
    { case: 'a right-to-left override', name: 'Dana\u202Eeilrahc' },
    { case: 'a NUL', name: 'Da\u0000na' },
    { case: 'a bell', name: 'Dana\u0007' },
    { case: 'only a zero-width space', name: '\u200B' },
    { case: 'half a surrogate pair', name: 'Dana\uD83D' },
    { case: 'a lone low surrogate', name: '\uDE00Dana' },
    { case: 'no letter at all', name: '1234' },
  ];

  // Registering puts the bad name in the first name and renaming puts it in the last name, so both
  // fields are covered. The same login serves all cases because no registration here may succeed.
  it.each(unreadable)('are refused with $case, on registering and renaming', async ({ name }) => {
    const registered = await service.api<Problem>('POST', '/api/register', {
      body: { login: 'names@mail.example', password: 'pass-1', firstName: name, lastName: 'Lee' },
    });
    expect(registered.status).toBe(400);
    // The wording tells this refusal from the one for a duplicate address, which is a 400 too.
    expect(registered.body.title).toContain('at least one letter');
    // Signed in by the first case that gets here and reused by the others, which saves a sign-in
    // per case.
    token ??= await signIn(service, DEMO_BUYER);
    const renamed = await service.api('POST', '/api/account', {
      token,
      body: { firstName: 'Dana', lastName: name, email: DEMO_BUYER.login, login: DEMO_BUYER.login },
    });
    expect(renamed.status).toBe(400);
  });

  it('are stored composed (NFC) and without blanks around them', async () => {
    const { body } = await service.api<AuthResponse>('POST', '/api/register', {
      body: {
        login: 'zoe@mail.example',
        password: 'pass-1',
        firstName: ' Zoe\u0301 ',
        lastName: 'Nun\u0303ez',
      },
    });
    // The letter e followed by U+0301 becomes the single character U+00E9, and n followed by
    // U+0303 becomes U+00F1. The first name thus shrinks from six code units, two of them blanks,
    // to three.
    expect([body.user.firstName, body.user.lastName]).toEqual(['Zo\u00e9', 'Nu\u00f1ez']);
  });
});

describe('the account', () => {
  it('changes the names when login and e-mail are the account address', async () => {
    const token = await signIn(service, DEMO_BUYER);
    const update = {
      firstName: 'Danielle',
      lastName: 'W.',
      email: DEMO_BUYER.login,
      login: DEMO_BUYER.login,
    };
    expect((await service.api('POST', '/api/account', { token, body: update })).status).toBe(200);
    // Read back with a second call, so that the names are seen to be stored and not merely echoed.
    const { body } = await service.api<Account>('GET', '/api/account', { token });
    expect(body).toMatchObject({ firstName: 'Danielle', lastName: 'W.', email: DEMO_BUYER.login });
    // Puts the demo names back, since the service is shared with the tests that follow.
    await service.api('POST', '/api/account', {
      token,
      body: { ...update, firstName: 'Dana', lastName: 'Whitfield' },
    });
  });

  it('refuses to change the address', async () => {
    const token = await signIn(service, DEMO_BUYER);
    const update = {
      firstName: 'Dana',
      lastName: 'Whitfield',
      email: 'new@mail.example',
      login: 'new@mail.example',
    };
    expect((await service.api('POST', '/api/account', { token, body: update })).status).toBe(400);
  });
});

describe('bearer tokens', () => {
  // Well formed and not yet expired, so that the signature is what has to give it away.
  const forged = async (secret: string) =>
    new SignJWT({})
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject('1')
      .setExpirationTime('1h')
      .sign(new TextEncoder().encode(secret));

  // The tokens are functions because this table is built while the tests are being collected,
  // before beforeAll has started the service to sign in to.
  it.each([
    { case: 'no token', token: async () => undefined },
    {
      case: 'a token with an altered subject',
      token: async () => alterSubject(await signIn(service, DEMO_BUYER)),
    },
    { case: 'a token signed with another key', token: () => forged('not-the-service-key') },
    { case: 'an unsigned token', token: async () => unsigned(await signIn(service, DEMO_BUYER)) },
  ])('refuses $case with 401 on every protected call', async ({ token }) => {
    const bearer = await token();
    for (const path of ['/api/account', '/api/tickets/1', '/api/tickets/verify/ABCD']) {
      expect((await service.api('GET', path, { token: bearer })).status).toBe(401);
    }
  });

  it('refuses a token once it has expired', async () => {
    const token = await signIn(service, DEMO_BUYER);
    // Seven days are 10080 minutes, and one more takes the clock past the token's life. The shared
    // service stays a week ahead from here on, so later tests need tokens issued after this point.
    service.advanceMinutes(7 * 24 * 60 + 1);
    expect((await service.api('GET', '/api/account', { token })).status).toBe(401);
  });
});

describe('tokens that end', () => {
  it('stop working once the password of their account changes', async () => {
    const first = await TestService.start();
    const token = await signIn(first, DEMO_BUYER);
    await first.stop({ keepData: true });
    // Starting on the kept folder with another demo password changes the password of the existing
    // account. That raises its token_version, and the token from the first run no longer matches.
    const changed = await TestService.start({ dataDir: first.dataDir, demoPassword: 'new-pass-2' });
    expect((await changed.api('GET', '/api/account', { token })).status).toBe(401);
    const fresh = await signIn(changed, { login: DEMO_BUYER.login, password: 'new-pass-2' });
    expect((await changed.api('GET', '/api/account', { token: fresh })).status).toBe(200);
    await changed.stop();
  });

  it('of a removed account never reach the account registered after it', async () => {
    const register = (login: string) =>
      service.api<AuthResponse>('POST', '/api/register', {
        body: { login, password: 'pass-1', firstName: 'Rae', lastName: 'Moss' },
      });
    const removed = (await register('removed@mail.example')).body.id_token;
    // Removes the row straight from the database file while the service keeps running, and closes
    // this second connection before the service writes again.
    const db = new Database(join(service.dataDir, 'quillory.sqlite'));
    db.prepare("DELETE FROM accounts WHERE email = 'removed@mail.example'").run();
    db.close();
    // Without AUTOINCREMENT, SQLite could hand the freed highest id to this account, and the
    // removed account's token would then open it.
    const next = await register('next@mail.example');
    expect(next.status).toBe(201);
    expect((await service.api('GET', '/api/account', { token: removed })).status).toBe(401);
  });
});

describe('keys and limits', () => {
  // Eight bytes, and 31, which is one short of the limit.
  it.each(['quillory', 'x'.repeat(31)])(
    'refuses to start with a JWT_SECRET shorter than 32 bytes (%s)',
    async (jwtSecret) => {
      await expect(TestService.start({ jwtSecret })).rejects.toThrow('at least 32 bytes');
    },
  );

  it('keeps its generated signing key in the data folder, so tokens survive a restart', async () => {
    const first = await TestService.start();
    const token = await signIn(first, DEMO_BUYER);
    // Keeping the data keeps the key as well. A second start that generated a new key would refuse
    // the token with 401.
    await first.stop({ keepData: true });
    const second = await TestService.start({ dataDir: first.dataDir });
    expect((await second.api('GET', '/api/account', { token })).status).toBe(200);
    await second.stop();
  });

  it('limits sign-in attempts per minute and says so', async () => {
    // Uses its own service, so that the low limit does not block the sign-ins of other tests.
    const limited = await TestService.start({ authAttemptsPerMinute: 2 });
    const attempt = () =>
      limited.api<Problem>('POST', '/api/authenticate', {
        body: { login: 'x@y.example', password: 'nope' },
      });
    // The elements are awaited from left to right, so both attempts are counted before the third
    // is sent.
    expect([(await attempt()).status, (await attempt()).status]).toEqual([401, 401]);
    const third = await attempt();
    expect(third.status).toBe(429);
    expect(third.body.title).toContain('Too many attempts');
    await limited.stop();
  });
});

/**
 * Rewrites the subject to '1' and keeps the old signature, which was made over the former payload
 * and no longer fits.
 */
function alterSubject(token: string): string {
  const [header, payload, signature] = token.split('.');
  const claims = JSON.parse(Buffer.from(payload ?? '', 'base64url').toString());
  return [
    header,
    Buffer.from(JSON.stringify({ ...claims, sub: '1' })).toString('base64url'),
    signature,
  ].join('.');
}

/**
 * Declares the algorithm "none" and ends in an empty signature. The empty last element keeps the
 * second dot, so the token still has three parts.
 */
function unsigned(token: string): string {
  const payload = token.split('.')[1];
  return [Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url'), payload, ''].join('.');
}
