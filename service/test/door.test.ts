/*
 * Drives the door list and the offline admissions of a running service through its HTTP interface.
 * One service and three signed-in tokens are shared by nearly all tests, so tickets pile up and
 * the service's clock moves forward from test to test. Tests that need a ticket buy a fresh one,
 * send batches of door times for it and read the outcome from the answer or from the door list.
 * Door times are worked out from the service's clock, because they are judged against the moment
 * of sale and the service's present. The closing test starts its own service, since it jumps past
 * the end of the gala.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Account } from '../../src/api/account';
import type { DoorList } from '../../src/api/door-list';
import type { Ticket, VerifiedTicket } from '../../src/api/ticket';
import {
  BLOCK,
  DEMO_BUYER,
  HARBOUR_ADMIN,
  newGalaTicket,
  RIVERSIDE_ADMIN,
  signIn,
} from './fixtures';
import { hashOf, listed, sendBatch } from './door-calls';
import { TestService } from './test-service';

let service: TestService;
/**
 * Filled in beforeAll, while the it.each tables are built earlier, when the tests are collected.
 * Table rows therefore wrap every use of a token in a function, or they would capture undefined.
 */
const tokens: Record<string, string | undefined> = {};

/**
 * Reads the service's clock, not the machine's. Expected values come from a second call with the
 * same number, so the clock must stand still between advances: minutesAgo(2) has to give the same
 * string when a batch is sent and when its answer is compared.
 */
const minutesAgo = (minutes: number) => new Date(service.now() - minutes * 60_000).toISOString();

/** A ticket sold a while ago, so that the door times of the last minutes all come after its sale. */
async function galaTicket(): Promise<string> {
  // The purchase has to come before the advance: the sale then lies 10 minutes back, and the door
  // times used with these tickets, at most 6 minutes back, fall after it.
  const code = await newGalaTicket(service);
  service.advanceMinutes(10);
  return code;
}

/**
 * The default token is read at each call, after beforeAll has filled it. Passing undefined also
 * selects the Riverside token, so a call without a token cannot be made through here.
 */
function admit(
  deviceId: string,
  admissions: { code: string; doorTime: string }[],
  token = tokens['riverside'],
) {
  return sendBatch(service, token, deviceId, admissions);
}

const entryOf = (code: string) => listed(service, tokens['riverside'], code);

/** A batch of one admission at `doorTime`. */
function atDoor(doorTime: string) {
  // The code X belongs to no ticket bought here. That does not matter, because the tests using
  // this body expect the whole request to be refused for its door time.
  return { deviceId: 'door-a', admissions: [{ code: 'X', doorTime }] };
}

/**
 * As with admit, an undefined token falls back to Riverside. The 401 test therefore calls
 * service.api itself.
 */
function list(token = tokens['riverside']) {
  return service.api<DoorList>('GET', '/api/door/list', { token });
}

beforeAll(async () => {
  service = await TestService.start();
  tokens['buyer'] = await signIn(service, DEMO_BUYER);
  tokens['riverside'] = await signIn(service, RIVERSIDE_ADMIN);
  tokens['harbour'] = await signIn(service, HARBOUR_ADMIN);
});
afterAll(() => service.stop());

describe('the door list', () => {
  it("holds the club's tickets with what the door shows, each code only as its SHA-256 hash", async () => {
    const code = await galaTicket();
    const answer = await list();
    expect(answer.status).toBe(200);
    expect(answer.body.listedAt).toBe(new Date(service.now()).toISOString());
    // The comparison ignores keys whose value is undefined but fails on any other extra key, so
    // this also shows that the entry carries no further data and no check-in yet. The second hash
    // is taken over the code with its hyphens removed.
    expect(answer.body.tickets).toContainEqual({
      codeHash: hashOf(code),
      firstName: 'Avery',
      lastName: 'Quinn',
      ticketBlockName: 'Dinner seat',
      ticketBlockId: BLOCK.galaSeat.id,
      orderId: expect.any(Number),
      eventName: 'Spring Gala Dinner',
      eventId: BLOCK.galaSeat.eventId,
      eventStart: expect.any(String),
      typedCodeHash: hashOf(code.replaceAll('-', '')),
    });
    expect(answer.body.cursor).toEqual(expect.any(Number));
    // Searches the raw text, not single fields, for five groups of four hexadecimal digits joined
    // by hyphens, so a plain code would be found wherever in the answer it stood.
    expect(answer.text).not.toMatch(/[0-9A-F]{4}(-[0-9A-F]{4}){4}/);
  });

  it('leaves out other clubs and events that ended more than 6 hours ago', async () => {
    const account = await service.api<Account>('GET', '/api/account', { token: tokens['buyer'] });
    const hashes = new Set((await list()).body.tickets.map((ticket) => ticket.codeHash));
    // Tells for each event name whether a ticket of that order is on the door list. Tickets are
    // matched by hash, as the list gives no plain codes. A second order for the same event would
    // overwrite the first one's result.
    const eventsHeld = new Map<string, boolean>();
    for (const order of account.body.tickets!) {
      const tickets = await service.api<Ticket[]>('GET', `/api/tickets/${order.id}`, {
        token: tokens['buyer'],
      });
      eventsHeld.set(
        order.event!,
        tickets.body.some((ticket) => hashes.has(hashOf(ticket.code))),
      );
    }
    expect(eventsHeld.get('Spring Gala Dinner')).toBe(true);
    expect(eventsHeld.get('Autumn Harvest Supper')).toBe(false);
    // Exactly one true value means that the buyer's other events are all absent, including those
    // not named above.
    expect([...eventsHeld.values()].filter(Boolean)).toHaveLength(1);
  });

  it.each([
    {
      by: 'the scanning screen',
      // Verifying a ticket is a GET that also admits it, which is why this row needs no second
      // request.
      admit: (code: string) =>
        service.api('GET', `/api/tickets/verify/${code}`, { token: tokens['riverside'] }),
      deviceId: undefined,
    },
    {
      by: 'a door device',
      // The inner admit is the helper at the top of the file, not this property of the row.
      admit: (code: string) => admit('door-a', [{ code, doorTime: minutesAgo(0) }]),
      deviceId: 'door-a',
    },
  ])('marks a ticket admitted by $by with when, by whom and from which device', async (row) => {
    const code = await galaTicket();
    await row.admit(code);
    const entry = await entryOf(code);
    expect(entry).toMatchObject({
      checkedInAt: new Date(service.now()).toISOString(),
      checkedInBy: RIVERSIDE_ADMIN.login,
    });
    // For the scanning screen the expected value is undefined. A missing entry would give
    // undefined too, but the match above has already failed in that case.
    expect(entry?.checkedInDeviceId).toBe(row.deviceId);
  });
});

describe('offline admissions', () => {
  it('are applied in door-time order, once per ticket, answered in the order sent', async () => {
    // Each purchase advances the clock by 10 minutes, so the first ticket was sold 20 minutes ago
    // and the second 10. Both sales precede the earliest door time below, 3 minutes ago.
    const [first, second] = [await galaTicket(), await galaTicket()];
    // Sorted by door time, the second ticket comes first (3 minutes ago), then the first ticket at
    // 2 minutes and again at 1 minute. The entry sent first is thus applied last and finds its
    // ticket admitted a minute earlier, by the same device. The unknown code does not stop the
    // others.
    const answer = await admit('door-a', [
      { code: first, doorTime: minutesAgo(1) },
      { code: second, doorTime: minutesAgo(3) },
      { code: first, doorTime: minutesAgo(2) },
      { code: 'NOT-A-TICKET', doorTime: minutesAgo(2) },
    ]);
    expect(answer.status).toBe(200);
    expect(answer.body.results).toEqual([
      {
        code: first,
        doorTime: minutesAgo(1),
        outcome: 'alreadyAdmitted',
        checkedInAt: minutesAgo(2),
        byOtherDevice: false,
      },
      { code: second, doorTime: minutesAgo(3), outcome: 'admitted', checkedInAt: minutesAgo(3) },
      { code: first, doorTime: minutesAgo(2), outcome: 'admitted', checkedInAt: minutesAgo(2) },
      { code: 'NOT-A-TICKET', doorTime: minutesAgo(2), outcome: 'unknown' },
    ]);
    // An online check after the batch must report the recorded door time and not replace it with
    // the present.
    const online = await service.api<VerifiedTicket>('GET', `/api/tickets/verify/${first}`, {
      token: tokens['riverside'],
    });
    expect(online.body.checkedInAt).toBe(minutesAgo(2));
  });

  it('sent again by the same device change nothing and are no conflict', async () => {
    const code = await galaTicket();
    const batch = [{ code, doorTime: minutesAgo(4) }];
    await admit('door-a', batch);
    // A device that never received the answer can repeat its batch: the first time stays, and
    // byOtherDevice is false because the same device id made the admission.
    expect((await admit('door-a', batch)).body.results).toEqual([
      { ...batch[0], outcome: 'alreadyAdmitted', checkedInAt: minutesAgo(4), byOtherDevice: false },
    ]);
  });

  // The ticket is first admitted at 5 minutes ago or, by the online check, at the present. The
  // batch that follows claims 6 minutes ago, earlier than both, and still loses: door times decide
  // the order inside one batch, while between requests the admission already recorded stands.
  it.each([
    ['another device', (code: string) => admit('door-b', [{ code, doorTime: minutesAgo(5) }])],
    [
      'an online check',
      (code: string) =>
        service.api('GET', `/api/tickets/verify/${code}`, { token: tokens['riverside'] }),
    ],
  ])(
    'of a ticket that %s admitted first answer with that first time, by another device',
    async (_, before) => {
      const code = await galaTicket();
      await before(code);
      // Read back from the list because the two rows lead to different first times.
      const firstAt = (await entryOf(code))?.checkedInAt;
      const answer = await admit('door-a', [{ code, doorTime: minutesAgo(6) }]);
      expect(answer.body.results).toEqual([
        {
          code,
          doorTime: minutesAgo(6),
          outcome: 'alreadyAdmitted',
          checkedInAt: firstAt,
          byOtherDevice: true,
        },
      ]);
    },
  );

  it('from two devices at the same moment admit a ticket once', async () => {
    const code = await galaTicket();
    // The ten requests are in flight together and any device may win, so only the outcomes are
    // counted. One admitted and nine alreadyAdmitted add up to ten, which leaves no room for an
    // error or a second admission.
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, device) =>
        admit(`door-${device}`, [{ code, doorTime: minutesAgo(1) }]),
      ),
    );
    const outcomes = answers.map((answer) => answer.body.results[0]?.outcome);
    expect(outcomes.filter((outcome) => outcome === 'admitted')).toHaveLength(1);
    expect(outcomes.filter((outcome) => outcome === 'alreadyAdmitted')).toHaveLength(9);
  });

  it("treat another club's ticket as unknown", async () => {
    const code = await galaTicket();
    const answer = await admit('door-h', [{ code, doorTime: minutesAgo(1) }], tokens['harbour']);
    expect(answer.body.results).toEqual([{ code, doorTime: minutesAgo(1), outcome: 'unknown' }]);
    // Read with the Riverside token, since the list of the harbour club would not hold this
    // ticket.
    expect((await entryOf(code))?.checkedInAt).toBeUndefined();
  });

  it.each([
    ['a minute', 1],
    ['a year', 365 * 24 * 60],
  ])('keep a door time %s ahead at the moment the service heard of it', async (_, minutes) => {
    const code = await galaTicket();
    // A door time in the future is cut back to the service's present, whether it is 1 or 525,600
    // minutes ahead. The ticket is admitted all the same.
    const later = new Date(service.now() + minutes * 60_000).toISOString();
    const answer = await admit('door-a', [{ code, doorTime: later }]);
    expect(answer.body.results[0]).toMatchObject({
      outcome: 'admitted',
      checkedInAt: minutesAgo(0),
    });
  });

  it.each([
    ['year 0', () => '0000-01-01T00:00:00Z'],
    ['the year 2000', () => '2000-01-01T00:00:00Z'],
    ['an hour before its sale', () => minutesAgo(60)],
  ])('do not admit a ticket at a door time from before its sale (%s)', async (_, doorTime) => {
    // Bought without the 10-minute advance, so the sale is the present and minutesAgo(60) really
    // lies an hour before it.
    const code = await newGalaTicket(service);
    const time = doorTime();
    const answer = await admit('door-a', [{ code, doorTime: time }]);
    expect(answer.body.results).toEqual([{ code, doorTime: time, outcome: 'unknown' }]);
    const entry = await entryOf(code);
    // Without this check the next one would also pass for a ticket that had vanished from the
    // list.
    expect(entry).toBeDefined();
    expect(entry?.checkedInAt).toBeUndefined();
  });

  it('take a door time a few minutes before the sale, from a phone a little slow, as the sale', async () => {
    // No advance here either: the sale is the present, so 3 minutes ago lies before it and the
    // recorded time, minutesAgo(0), is the sale itself. With the hour refused above, the tolerance
    // lies somewhere from 3 to under 60 minutes.
    const code = await newGalaTicket(service);
    const answer = await admit('door-a', [{ code, doorTime: minutesAgo(3) }]);
    expect(answer.body.results).toEqual([
      { code, doorTime: minutesAgo(3), outcome: 'admitted', checkedInAt: minutesAgo(0) },
    ]);
  });

  // Parsing with Date alone would not be enough for these rows: the hour 24:00:00 is valid there
  // and means midnight of the next day. 2027 is not divisible by 4 and so has no February 29. The
  // last row sends 101 admissions in one batch.
  it.each([
    ['a day that does not exist', atDoor('2026-02-30T12:00:00Z')],
    ['February 29 of a common year', atDoor('2027-02-29T12:00:00Z')],
    ['the hour 24', atDoor('2026-05-01T24:00:00Z')],
    ['a door time that is no time', atDoor('2026-13-45T99:00:00Z')],
    ['a door time in another form', atDoor('yesterday')],
    ['no device', { admissions: [] }],
    ['an unknown field', { deviceId: 'door-a', admissions: [], scanner: 'x' }],
    [
      'too many at once',
      {
        deviceId: 'door-a',
        admissions: Array(101).fill({ code: 'X', doorTime: '2026-01-01T00:00:00Z' }),
      },
    ],
  ])('refuse %s with 400', async (_, body) => {
    const answer = await service.api('POST', '/api/door/admissions', {
      token: tokens['riverside'],
      body,
    });
    expect(answer.status).toBe(400);
  });
});

describe('when the door closes, 6 hours after the end', () => {
  it('the list drops the tickets and a batch no longer admits them, whatever its door time', async () => {
    const later = await TestService.start();
    try {
      // Both tickets are bought before the clock moves, and the moments are 359 and 361 minutes
      // after the end. They must stay in ascending order, as the loop only moves the clock
      // forward.
      const moments = [
        { minutesAfterEnd: 5 * 60 + 59, code: await newGalaTicket(later) },
        { minutesAfterEnd: 6 * 60 + 1, code: await newGalaTicket(later) },
      ];
      const gala = await later.api<{ eventEnd: string }>(
        'GET',
        `/pub/events/${BLOCK.galaSeat.eventId}`,
      );
      const end = Date.parse(gala.body.eventEnd);
      // One hour before the end, and the same for both tickets, so a different outcome can only
      // come from when the batch arrives.
      const duringTheEvent = new Date(end - 3_600_000).toISOString();
      const seen = [];
      for (const { minutesAfterEnd, code } of moments) {
        // Advances by the distance from the service's present to the wanted moment, turned from
        // milliseconds into minutes. The second turn therefore moves the clock by only 2 minutes.
        later.advanceMinutes((end + minutesAfterEnd * 60_000 - later.now()) / 60_000);
        // Signing in after each jump keeps the age of a token out of the result.
        const token = await signIn(later, RIVERSIDE_ADMIN);
        const entry = await listed(later, token, code);
        const admitted = await sendBatch(later, token, 'door-a', [
          { code, doorTime: duringTheEvent },
        ]);
        seen.push({
          minutesAfterEnd,
          listed: entry !== undefined,
          outcome: admitted.body.results[0]?.outcome,
        });
      }
      expect(seen).toEqual([
        { minutesAfterEnd: 359, listed: true, outcome: 'admitted' },
        { minutesAfterEnd: 361, listed: false, outcome: 'unknown' },
      ]);
    } finally {
      // Runs after a failed expectation too, so this extra service does not outlive the test.
      await later.stop();
    }
  });
});

describe('the door endpoints', () => {
  it.each([
    ['a buyer', () => tokens['buyer']],
    ['a caller without a token', () => undefined],
  ])('refuse %s with 401', async (_, token) => {
    // The batch is well formed though empty, so the refusal comes from the token and not from the
    // body. A buyer's valid token gets the same 401 as no token.
    const asked = [
      await service.api('GET', '/api/door/list', { token: token() }),
      await service.api('POST', '/api/door/admissions', {
        token: token(),
        body: { deviceId: 'door-a', admissions: [] },
      }),
    ];
    expect(asked.map((answer) => answer.status)).toEqual([401, 401]);
  });
});
