/*
 * Tests the live stream that carries admissions and undos to a club's doors. Most tests open one
 * or more doors, cause events through a device's batch or a plain scan, and read what arrives with
 * `next()`, in order. A cursor read from the door list ties the two together: it says where a
 * returning door resumes and what the closing `ready` event must report. Tests that move the clock
 * or need a lower stream limit start a service of their own, so the shared one keeps its valid
 * tokens.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AuthResponse } from '../../src/api/auth-response';
import type { DoorEntry } from '../../src/api/door-admission';
import type { DoorList } from '../../src/api/door-list';
import { DOOR_STREAM_CLOSE } from '../../src/api/door-stream';
import { openDatabase } from '../store/database';
import {
  BLOCK,
  buyTickets,
  DEMO_BUYER,
  HARBOUR_ADMIN,
  newGalaTicket,
  RIVERSIDE_ADMIN,
  signIn,
} from './fixtures';
import type { DoorDevice } from '../../src/api/door-device';
import { hashOf, issueDevice, scan as scanAt, sendBatch } from './door-calls';
import { TestDoor } from './test-door';
import { TestService } from './test-service';

let service: TestService;
const tokens: Record<string, string> = {};
let doorA: DoorDevice;

const now = () => new Date(service.now()).toISOString();
/**
 * Raised because the tests buy tickets and sign in many times within a short span; the services
 * started inside single tests take the same values.
 */
const LIMITS = { reservationsPerMinute: 1000, authAttemptsPerMinute: 1000 };

/**
 * Admits or undoes in the name of `doorA`, so the resulting events carry its device id. `scan`
 * below names no device, and its events carry none.
 */
const send = (admissions: DoorEntry[]) =>
  sendBatch(service, tokens['riverside'], doorA, admissions);
const scan = (code: string, token = tokens['riverside']) => scanAt(service, token, code);

async function cursor(): Promise<number> {
  const list = await service.api<DoorList>('GET', '/api/door/list', {
    token: tokens['riverside'],
  });
  // A missing cursor becomes NaN, and so does any sum made from it, so it cannot pass for a real
  // position when compared with an event's id.
  return list.body.cursor ?? Number.NaN;
}

/** A newly registered account made an administrator of the club `colleague` administers. */
async function secondAdministrator(on: TestService, colleague: string): Promise<string> {
  const login = 'second.door@riverside.example';
  const registered = await on.api<AuthResponse>('POST', '/api/register', {
    body: { login, password: 'door-password', firstName: 'Sam', lastName: 'Doe' },
  });
  expect(registered.status).toBe(201);
  const db = openDatabase(on.dataDir);
  try {
    db.prepare(
      `UPDATE accounts SET admin_of_club_id =
         (SELECT admin_of_club_id FROM accounts WHERE email = ?) WHERE email = ?`,
    ).run(colleague, login);
  } finally {
    db.close();
  }
  return signIn(on, { login, password: 'door-password' });
}

beforeAll(async () => {
  service = await TestService.start(LIMITS);
  tokens['buyer'] = await signIn(service, DEMO_BUYER);
  tokens['riverside'] = await signIn(service, RIVERSIDE_ADMIN);
  tokens['harbour'] = await signIn(service, HARBOUR_ADMIN);
  doorA = await issueDevice(service, tokens['riverside']);
});
afterAll(() => service.stop());

describe("a club's door stream", () => {
  it("brings door B an admission and its undo made at door A; another club's door hears nothing", async () => {
    const code = await newGalaTicket(service);
    const [doorB, harbour] = await Promise.all([
      TestDoor.ready(service, tokens['riverside']!),
      TestDoor.ready(service, tokens['harbour']!),
    ]);
    const codeHash = hashOf(code);
    await send([{ codeHash, doorTime: now() }]);
    await send([{ codeHash, doorTime: now(), action: 'undo' }]);
    // Both events share these fields and differ in type and id. `at` is compared with a fresh
    // `now()`, which matches just as long as the service's clock stands still between the calls.
    const pushed = {
      codeHash,
      eventId: BLOCK.galaSeat.eventId,
      ticketBlockId: BLOCK.galaSeat.id,
      orderId: expect.any(Number),
      at: now(),
      deviceId: doorA.deviceId,
      by: RIVERSIDE_ADMIN.login,
    };
    expect([await doorB.next(), await doorB.next()]).toEqual([
      { type: 'admitted', id: expect.any(Number), ...pushed },
      { type: 'undone', id: expect.any(Number), ...pushed },
    ]);
    // The next thing the other club's door hears is its own club's admission.
    const [concert = ''] = await buyTickets(service, BLOCK.concertAdult);
    await scan(concert, tokens['harbour']);
    // Silence cannot be awaited directly. Instead, the first event this door receives must be the
    // concert admission; had the gala events leaked across, they would have been first in line.
    expect(await harbour.next()).toMatchObject({
      type: 'admitted',
      codeHash: hashOf(concert),
      by: HARBOUR_ADMIN.login,
    });
    await Promise.all([doorB.close(), harbour.close()]);
  });

  it("numbers each club's door events on their own: another club's traffic moves no cursor", async () => {
    const before = await cursor();
    const door = await TestDoor.ready(service, tokens['riverside']!, before);
    const harbourCodes = await buyTickets(service, BLOCK.concertAdult, 3);
    for (const code of harbourCodes) await scan(code, tokens['harbour']);
    expect(await cursor()).toBe(before);
    await scan(await newGalaTicket(service));
    // Three Harbour admissions came in between, yet the id is exactly one past the earlier cursor.
    // With numbering shared between clubs it would have been four past it.
    expect(await door.next()).toMatchObject({ type: 'admitted', id: before + 1 });
    expect(await cursor()).toBe(before + 1);
    await door.close();
  });

  it("brings a scan at the scanning screen to each of the club's ten doors", async () => {
    const code = await newGalaTicket(service);
    const doors = await Promise.all(
      Array.from({ length: 10 }, () => TestDoor.ready(service, tokens['riverside']!)),
    );
    await scan(code);
    const heard = await Promise.all(doors.map((door) => door.next()));
    expect(heard.map((event) => event && 'codeHash' in event && event.codeHash)).toEqual(
      Array(10).fill(hashOf(code)),
    );
    expect(heard[0]).not.toHaveProperty('deviceId');
    await Promise.all(doors.map((door) => door.close()));
  });

  it('brings a door that was away what it missed since its cursor, then says it is up to date', async () => {
    const since = await cursor();
    const codes = [await newGalaTicket(service), await newGalaTicket(service)];
    for (const code of codes) await scan(code);
    // `open` sends the first message as given, and the test reads everything that follows,
    // including `ready`. The missed admissions must come first, oldest first, with `ready` after
    // them.
    const back = await TestDoor.open(service, { token: tokens['riverside'], since });
    const missed = [await back.next(), await back.next()];
    expect(missed.map((event) => event && 'codeHash' in event && event.codeHash)).toEqual(
      codes.map(hashOf),
    );
    expect(await back.next()).toEqual({ type: 'ready', cursor: await cursor() });
    // Without `since` there is no backlog: the first event is already `ready`, at the newest
    // cursor.
    const fresh = await TestDoor.open(service, { token: tokens['riverside'] });
    expect(await fresh.next()).toEqual({ type: 'ready', cursor: await cursor() });
    await Promise.all([back.close(), fresh.close()]);
  });

  it.each([
    ['a cursor the service never gave', async () => (await cursor()) + 1_000_000],
    [
      'more than 1,000 events behind',
      async () => {
        // Read before the traffic, so the door asks from a point 11 × 100 = 1,100 events back,
        // past the limit of 1,000. A single ticket is enough because even entries admit and odd
        // ones undo; entry 99 is an undo, so each batch leaves the ticket ready to be admitted
        // again.
        const since = await cursor();
        const codeHash = hashOf(await newGalaTicket(service));
        const admitAndUndo: DoorEntry[] = Array.from({ length: 100 }, (_, n) => ({
          codeHash,
          doorTime: now(),
          ...(n % 2 === 1 ? { action: 'undo' as const } : {}),
        }));
        for (let batch = 0; batch < 11; batch++) await send(admitAndUndo);
        return since;
      },
    ],
  ])('tells a door with %s to fetch the list again', async (_, since) => {
    const door = await TestDoor.open(service, { token: tokens['riverside'], since: await since() });
    // This is the first event the door gets, so none of the missed ones are sent ahead of it.
    expect(await door.next()).toEqual({ type: 'ready', cursor: await cursor(), refetch: true });
    await door.close();
  });
});

describe('opening a door stream', () => {
  it.each([
    ['a first message that is not JSON', () => 'Bearer token', DOOR_STREAM_CLOSE.malformedHello],
    ['no token', () => ({ since: 0 }), DOOR_STREAM_CLOSE.malformedHello],
    [
      'a field it does not know',
      () => ({ token: tokens['riverside'], club: 1 }),
      DOOR_STREAM_CLOSE.malformedHello,
    ],
    [
      'a cursor below zero',
      () => ({ token: tokens['riverside'], since: -1 }),
      DOOR_STREAM_CLOSE.malformedHello,
    ],
    ["a buyer's token", () => ({ token: tokens['buyer'] }), DOOR_STREAM_CLOSE.notAllowed],
    [
      'an altered token',
      () => ({ token: `${tokens['riverside']}x` }),
      DOOR_STREAM_CLOSE.notAllowed,
    ],
  ])('with %s is closed before anything is sent', async (_, hello, code) => {
    const door = await TestDoor.open(service, hello());
    expect((await door.closed).code).toBe(code);
    // Null means the stream ended with nothing left to read, so the refused door received no event
    // before the close.
    expect(await door.next()).toBeNull();
  });

  it('ends when its token has run out, at the next event, without it', async () => {
    // A separate service, because moving the clock this far would also run out the tokens the
    // other tests share.
    const later = await TestService.start(LIMITS);
    try {
      const code = await newGalaTicket(later);
      const door = await TestDoor.ready(later, await signIn(later, RIVERSIDE_ADMIN));
      // One minute past seven days, counted from the sign-in that opened the door.
      later.advanceMinutes(7 * 24 * 60 + 1);
      // The check is made with a newly signed-in token, since the earlier one has run out. It
      // provides the event at which the service closes the old stream instead of delivering it.
      await later.api('GET', `/api/tickets/verify/${code}`, {
        token: await signIn(later, RIVERSIDE_ADMIN),
      });
      expect((await door.closed).code).toBe(DOOR_STREAM_CLOSE.notAllowed);
      expect(await door.next()).toBeNull();
    } finally {
      await later.stop();
    }
  });

  it('is refused past the streams one account may keep open, and allowed again once one closes', async () => {
    const few = await TestService.start({ ...LIMITS, doorStreamsPerAccount: 2 });
    try {
      const [riverside, harbour, riversideToo] = [
        await signIn(few, RIVERSIDE_ADMIN),
        await signIn(few, HARBOUR_ADMIN),
        await secondAdministrator(few, RIVERSIDE_ADMIN.login),
      ];
      // Opened one after the other and both ready, so the account is exactly at its limit of two
      // when the third arrives.
      const open = [await TestDoor.ready(few, riverside), await TestDoor.ready(few, riverside)];
      const third = await TestDoor.open(few, { token: riverside });
      expect((await third.closed).code).toBe(DOOR_STREAM_CLOSE.tooManyStreams);
      // The second of these accounts administers the same club as the full one, which shows that
      // streams are counted per account and not per club.
      for (const otherAccount of [harbour, riversideToo]) {
        const door = await TestDoor.open(few, { token: otherAccount });
        expect(await door.next()).toMatchObject({ type: 'ready' });
      }
      await open[0]!.close();
      const again = await TestDoor.open(few, { token: riverside });
      expect(await again.next()).toMatchObject({ type: 'ready' });
    } finally {
      await few.stop();
    }
  });
});
