/*
 * Checks the door's batch requests, which admit tickets and undo admissions, and the counts drawn
 * from them. A test buys an order, moves the service's clock past the sale, sends lines with door
 * times of its choosing, and then compares the answers with what the door list holds. Two issued
 * devices of one club, the scanning screen and a second club's administrator play the different
 * parties. The service and its tickets are shared by the tests, so the counts are compared before
 * and after instead of with fixed numbers.
 */
import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DoorEntry } from '../../src/api/door-admission';
import type { DoorCounts } from '../../src/api/door-counts';
import type { DoorList } from '../../src/api/door-list';
import { BLOCK, buyTickets, HARBOUR_ADMIN, RIVERSIDE_ADMIN, signIn } from './fixtures';
import type { DoorDevice } from '../../src/api/door-device';
import { hashOf, issueDevices, listed as listedAt, scan as scanAt, sendBatch } from './door-calls';
import { TestService } from './test-service';

let service: TestService;
/**
 * Keyed by club and filled in `beforeAll`. The helpers below read it when they are called, so
 * their default token is already there by then.
 */
const tokens: Record<string, string | undefined> = {};
/** The riverside administrator's doors, issued by the service; another name is one it never issued. */
let devices: Record<'door-a' | 'door-b', DoorDevice>;

/**
 * 32 random bytes in hex have the 64 lower-case characters of a real code hash, so the service
 * accepts the form and finds no ticket for it.
 */
const noTicketsHash = () => randomBytes(32).toString('hex');
/**
 * Times come from the service's clock, not the machine's. The tests compare times from separate
 * calls for equality, so they count on that clock standing still between calls to
 * `advanceMinutes`. Fractions work: 0.5 is 30,000 ms.
 */
const minutesAgo = (minutes: number) => new Date(service.now() - minutes * 60_000).toISOString();
const now = () => minutesAgo(0);

/** Tickets of one order, sold a while ago, so that door times of the last minutes come after the sale. */
async function order(quantity = 1, block: { id: number; eventId: number } = BLOCK.galaSeat) {
  const codes = await buyTickets(service, block, quantity);
  // Ten minutes leave room for the earliest door time used below, four minutes back. A test that
  // needs an older one has to advance the clock further.
  service.advanceMinutes(10);
  return codes;
}

/**
 * 'door-a' and 'door-b' are replaced by the devices issued for them. Another name, such as
 * 'door-h', finds no entry and is sent as the device id itself.
 */
const send = (deviceName: string, admissions: DoorEntry[], token = tokens['riverside']) =>
  sendBatch(service, token, devices[deviceName as keyof typeof devices] ?? deviceName, admissions);
const scan = (code: string) => scanAt(service, tokens['riverside'], code);
const listed = (code: string) => listedAt(service, tokens['riverside'], code);

beforeAll(async () => {
  // The tests make many reservations in quick succession, so the limits per minute are raised to
  // keep them out of the way.
  service = await TestService.start({ reservationsPerMinute: 1000, authAttemptsPerMinute: 1000 });
  tokens['riverside'] = await signIn(service, RIVERSIDE_ADMIN);
  tokens['harbour'] = await signIn(service, HARBOUR_ADMIN);
  // The devices are issued to the riverside administrator, so this has to come after that sign-in.
  devices = await issueDevices(service, tokens['riverside'], ['door-a', 'door-b']);
});
afterAll(() => service.stop());

describe('admitting from the guest list', () => {
  it.each([
    { by: 'its code', entry: (code: string) => ({ code }) },
    { by: 'its code hash', entry: (code: string) => ({ codeHash: hashOf(code) }) },
    {
      by: 'its code hash, asked to admit',
      entry: (code: string) => ({ codeHash: hashOf(code), action: 'admit' as const }),
    },
  ])('admits a ticket named by $by, answering with what was sent', async ({ entry }) => {
    const [code = ''] = await order();
    const sent = { ...entry(code), doorTime: now() };
    const answer = await send('door-a', [sent]);
    expect(answer.status).toBe(200);
    // The line comes back in the form it was sent, with a code or with a hash, and the admission
    // carries the line's door time.
    expect(answer.body.results).toEqual([{ ...sent, outcome: 'admitted', checkedInAt: now() }]);
    expect((await listed(code))?.checkedInAt).toBe(now());
  });

  it("answers another club's ticket exactly as a hash of no ticket, and leaves it alone", async () => {
    const [code = ''] = await order();
    const doorTime = now();
    const answer = await send(
      'door-h',
      [
        { codeHash: hashOf(code), doorTime },
        { codeHash: noTicketsHash(), doorTime },
      ],
      tokens['harbour'],
    );
    // The hashes themselves must differ, so only the names of the remaining fields are compared.
    // An extra field on the first line, such as `checkedInAt`, would tell the other club that the
    // ticket exists.
    const withoutHash = answer.body.results.map(({ outcome, doorTime, ...rest }) => ({
      outcome,
      doorTime,
      fields: Object.keys(rest),
    }));
    expect(withoutHash).toEqual([
      { outcome: 'unknown', doorTime, fields: ['codeHash'] },
      { outcome: 'unknown', doorTime, fields: ['codeHash'] },
    ]);
    expect((await listed(code))?.checkedInAt).toBeUndefined();
  });

  it('admits a whole order in one request, answering for each ticket on its own', async () => {
    const codes = await order(3);
    // The middle ticket is admitted by the scanning screen a minute before the batch, so the two
    // times differ. The batch must answer with the earlier time, and the screen counts as another
    // device.
    await scan(codes[1]!);
    const scannedAt = now();
    service.advanceMinutes(1);
    const answer = await send('door-a', [
      ...codes.map((code) => ({ codeHash: hashOf(code), doorTime: now() })),
      { codeHash: noTicketsHash(), doorTime: now() },
    ]);
    expect(answer.body.results.map(({ outcome }) => outcome)).toEqual([
      'admitted',
      'alreadyAdmitted',
      'admitted',
      'unknown',
    ]);
    expect(answer.body.results[1]).toMatchObject({ checkedInAt: scannedAt, byOtherDevice: true });
  });
});

describe('undoing an admission', () => {
  // Who admits the ticket before door-a tries to undo it. 'nobody' has no function, so the
  // optional call below does nothing and the ticket stays unadmitted.
  const admitters: Record<string, ((code: string) => Promise<unknown>) | undefined> = {
    'door-a': (code) => send('door-a', [{ code, doorTime: now() }]),
    'door-b': (code) => send('door-b', [{ code, doorTime: now() }]),
    scanning: scan,
    nobody: undefined,
  };

  // The first two rows lie on either side of a two-minute limit, 119 and 121 seconds; exactly 120
  // is not covered. The conflicts come after 10 seconds, so that the limit cannot be the reason
  // for them.
  it.each([
    { what: 'its own admission 1 min 59 s later', by: 'door-a', seconds: 119, outcome: 'undone' },
    { what: 'its own admission 2 min 1 s later', by: 'door-a', seconds: 121, outcome: 'tooLate' },
    { what: "another device's admission", by: 'door-b', seconds: 10, outcome: 'conflict' },
    { what: "the scanning screen's admission", by: 'scanning', seconds: 10, outcome: 'conflict' },
    { what: 'a ticket not admitted', by: 'nobody', seconds: 10, outcome: 'notAdmitted' },
  ])('by door-a, of $what: $outcome', async ({ by, seconds, outcome }) => {
    const [code = ''] = await order();
    await admitters[by]?.(code);
    // Read before the undo, since a successful undo removes the time from the list.
    const admittedAt = (await listed(code))?.checkedInAt;
    service.advanceMinutes(seconds / 60);
    const undo = { codeHash: hashOf(code), doorTime: now(), action: 'undo' as const };
    const answer = await send('door-a', [undo]);
    const undone = outcome === 'undone';
    // The fields depend on the outcome: an undo that took effect has `undoneAt`, a refused one has
    // the `checkedInAt` that still stands, and a ticket never admitted has neither.
    expect(answer.body.results).toEqual([
      {
        ...undo,
        outcome,
        ...(undone ? { undoneAt: undo.doorTime } : {}),
        ...(admittedAt && !undone ? { checkedInAt: admittedAt } : {}),
      },
    ]);
    expect((await listed(code))?.checkedInAt).toBe(undone ? undefined : admittedAt);
  });

  it('that waited offline is measured from the admission to its own door time, not to its sending', async () => {
    const [code = ''] = await order();
    const codeHash = hashOf(code);
    await send('door-a', [{ codeHash, doorTime: now() }]);
    service.advanceMinutes(1);
    const undo = { codeHash, doorTime: now(), action: 'undo' as const };
    // The undo is made one minute after the admission but sent after six. Measured to its sending
    // it would be past the limit of two minutes; measured to its door time it is within it.
    service.advanceMinutes(5);
    const answer = await send('door-a', [undo]);
    expect(answer.body.results).toEqual([{ ...undo, outcome: 'undone', undoneAt: undo.doorTime }]);
    expect((await listed(code))?.checkedInAt).toBeUndefined();
  });

  it('frees the ticket for any door, and an undo sent again changes nothing', async () => {
    const [code = ''] = await order();
    const codeHash = hashOf(code);
    await send('door-a', [{ codeHash, doorTime: now() }]);
    const undo = { codeHash, doorTime: now(), action: 'undo' as const };
    // The three requests run one after the other, as each is awaited before the next begins. The
    // second undo finds nothing to undo, and door-b can then admit the ticket as if it were new.
    const outcomes = [
      (await send('door-a', [undo])).body.results[0]?.outcome,
      (await send('door-a', [undo])).body.results[0]?.outcome,
      (await send('door-b', [{ codeHash, doorTime: now() }])).body.results[0]?.outcome,
    ];
    expect(outcomes).toEqual(['undone', 'notAdmitted', 'admitted']);
    expect(await listed(code)).toMatchObject({
      checkedInAt: now(),
      checkedInDeviceId: devices['door-b'].deviceId,
    });
  });

  it('that waited offline, with its admission, meets the admission another door made meanwhile as a conflict', async () => {
    const [code = ''] = await order();
    const codeHash = hashOf(code);
    // Door-b's admission reaches the service first, though its door time is a minute later than
    // door-a's. The one already recorded stands, so door-a's line is answered with door-b's time,
    // and door-a's undo, half a minute after its own attempt, may not remove it.
    await send('door-b', [{ codeHash, doorTime: minutesAgo(3) }]);
    const answer = await send('door-a', [
      { codeHash, doorTime: minutesAgo(4) },
      { codeHash, doorTime: minutesAgo(3.5), action: 'undo' },
    ]);
    expect(answer.body.results).toEqual([
      {
        codeHash,
        doorTime: minutesAgo(4),
        outcome: 'alreadyAdmitted',
        checkedInAt: minutesAgo(3),
        byOtherDevice: true,
      },
      {
        codeHash,
        doorTime: minutesAgo(3.5),
        action: 'undo',
        outcome: 'conflict',
        checkedInAt: minutesAgo(3),
      },
    ]);
    expect(await listed(code)).toMatchObject({ checkedInDeviceId: devices['door-b'].deviceId });
  });

  it('is applied in door-time order with the admissions of its batch', async () => {
    const [code = ''] = await order();
    const codeHash = hashOf(code);
    // By door time the admission of two minutes ago comes first, then the undo, then the second
    // admission. Taken in the order sent, the undo would find no admission and the last line would
    // be refused as already admitted. The answers still come back in the order of the lines.
    const answer = await send('door-a', [
      { codeHash, doorTime: minutesAgo(1), action: 'undo' },
      { codeHash, doorTime: minutesAgo(2) },
      { codeHash, doorTime: minutesAgo(0.5) },
    ]);
    expect(answer.body.results.map(({ outcome }) => outcome)).toEqual([
      'undone',
      'admitted',
      'admitted',
    ]);
    expect((await listed(code))?.checkedInAt).toBe(minutesAgo(0.5));
  });
});

describe('the counts', () => {
  function counts(token = tokens['riverside']) {
    return service.api<DoorCounts>('GET', '/api/door/counts', { token });
  }

  /** An event's counts as numbers only: in all, then by ticket type. */
  async function gala() {
    // If the event is not in the answer, the totals are undefined and the types empty; the test
    // below then counts from 0.
    const event = (await counts()).body.events.find(
      ({ eventId }) => eventId === BLOCK.galaSeat.eventId,
    );
    return {
      tickets: event?.tickets,
      checkedIn: event?.checkedIn,
      types: Object.fromEntries(
        (event?.ticketTypes ?? []).map((type) => [
          type.ticketBlockName,
          [type.tickets, type.checkedIn],
        ]),
      ),
    };
  }

  it('count the tickets and those admitted, by event and by ticket type', async () => {
    const before = await gala();
    const seats = await order(2);
    // Block 5 is the 'Table of 8'. One of it counts as a single ticket, not as eight.
    await order(1, { id: 5, eventId: BLOCK.galaSeat.eventId });
    await scan(seats[0]!);
    const after = await gala();
    // A type missing from the counts before the order starts from 0 tickets and 0 admitted.
    const [seatsBefore = 0, seatsInBefore = 0] = before.types['Dinner seat'] ?? [];
    const [tablesBefore = 0, tablesInBefore = 0] = before.types['Table of 8'] ?? [];
    expect(after).toEqual({
      tickets: (before.tickets ?? 0) + 3,
      checkedIn: (before.checkedIn ?? 0) + 1,
      types: {
        'Dinner seat': [seatsBefore + 2, seatsInBefore + 1],
        'Table of 8': [tablesBefore + 1, tablesInBefore],
      },
    });
  });

  it("agree with the door list, and hold only the caller club's events", async () => {
    await order(2);
    const [list, riverside, harbour] = await Promise.all([
      service.api<DoorList>('GET', '/api/door/list', { token: tokens['riverside'] }),
      counts(),
      counts(tokens['harbour']),
    ]);
    // The same counts worked out from the door list, as pairs of tickets and admitted. A Map keeps
    // the order in which its keys were first set, so the comparison also requires the counts to
    // name the events in the order the list first does.
    const fromList = new Map<number, [number, number]>();
    for (const ticket of list.body.tickets) {
      const [tickets, checkedIn] = fromList.get(ticket.eventId!) ?? [0, 0];
      fromList.set(ticket.eventId!, [tickets + 1, checkedIn + (ticket.checkedInAt ? 1 : 0)]);
    }
    expect(
      riverside.body.events.map(({ eventId, tickets, checkedIn }) => [
        eventId,
        [tickets, checkedIn],
      ]),
    ).toEqual([...fromList.entries()]);
    expect(harbour.body.events.map(({ eventId }) => eventId)).not.toContain(BLOCK.galaSeat.eventId);
  });
});

describe('a batch', () => {
  // Complete but for the ticket's name, so each row below fails by the one thing it changes. A
  // code hash has to be exactly 64 characters of lower-case hex.
  const line = { doorTime: '2026-05-01T12:00:00Z' };
  it.each([
    ['both a code and a code hash', { ...line, code: 'X', codeHash: 'a'.repeat(64) }],
    ['neither a code nor a code hash', line],
    ['a code hash in capitals', { ...line, codeHash: 'A'.repeat(64) }],
    ['a code hash too short', { ...line, codeHash: 'a'.repeat(63) }],
    ['an action of another kind', { ...line, code: 'X', action: 'delete' }],
  ])('with a line of %s is refused with 400', async (_, entry) => {
    // One malformed line refuses the whole request, unlike a well-formed hash of no ticket, which
    // gets an 'unknown' result of its own beside the other answers.
    const answer = await service.api('POST', '/api/door/admissions', {
      token: tokens['riverside'],
      body: { deviceId: 'door-a', admissions: [entry] },
    });
    expect(answer.status).toBe(400);
  });
});
