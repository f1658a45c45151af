/*
 * Feeds made-up answers to the calls of `RestProvider` and checks which fields, records and lists
 * the caller gets back and which make the call fail. One table describes a full record for each
 * kind of answer; the gap, unread-field and unknown-field cases are worked out from it, while a
 * second table drives the list tests. Each case builds an answer, passes it through `read`, and
 * compares the outcome with `expectRead`, which asks only for the fields that were expected. The
 * sample records are shared and spread into one another, so a change to one of them changes the
 * cases of several records.
 */
import { RestProvider } from './rest.provider';
import { isRestError } from './rest-error';
import { restUnderTest } from '../testing/rest-under-test';

type Call = (rest: RestProvider) => Promise<unknown>;
type Fields = Record<string, unknown>;

/**
 * A symbol cannot come out of parsed JSON, so a failed call is never mistaken for an answer of
 * null, and the tables can hold failure as an ordinary expected outcome.
 */
const FAILS = Symbol('fails');

/** Gives what the caller gets for one answer, or FAILS when the call fails as a bad answer. */
async function read(call: Call, answer: unknown): Promise<unknown> {
  const { rest, http } = restUnderTest();
  // Not awaited here: the promise settles only once the request below is answered, so awaiting it
  // first would hang the test.
  const outcome = call(rest);
  // Any address matches, but exactly one request must be pending, so a call that sends none or two
  // breaks the test.
  http.expectOne(() => true).flush(JSON.stringify(answer));
  try {
    return await outcome;
  } catch (error) {
    // Status 200 means the request went through and the body was refused. Any other error makes
    // this expectation throw, so a stray TypeError breaks the test instead of counting as `FAILS`.
    expect(isRestError(error) && error.status).toBe(200);
    return FAILS;
  }
}

/**
 * Returns a copy, so the shared samples stay whole. It also serves as the reducer in `carried`,
 * which is why the fields come first and the key second.
 */
const without = (fields: Fields, key: string): Fields =>
  Object.fromEntries(Object.entries(fields).filter(([name]) => name !== key));

const GIF = 'R0lGODlhAQABAAAAACw=';
const order = { id: 3, event: 'Gala', timestamp: '2026-11-02T10:00:00Z', quantity: 2 };
const block = { id: 1, name: 'Adult', price: '12.50', availableSize: 3 };
const club = {
  name: 'Lions',
  phone: '555-0100',
  email: 'lions@example.org',
  logo: GIF,
  logoContentType: 'image/gif',
};
const listed = {
  id: 7,
  name: 'Gala',
  eventStart: '2027-01-01T19:00:00Z',
  addressName: 'Hall',
  logo: GIF,
  logoContentType: 'image/gif',
};
const event = {
  ...listed,
  eventEnd: '2027-01-01T23:00:00Z',
  addressLat: 45.5,
  addressLng: -73.6,
  description: '<p>Dinner</p>',
  fbUrl: 'https://facebook.example/gala',
  organization: club,
  ticketBlocks: [block],
};
const user = { firstName: 'Ann', lastName: 'Lee', email: 'ann@example.org', tickets: [order] };
const signIn = { id_token: 'jwt', roles: ['ROLE_USER'], user };
/**
 * The hash has 64 characters, the length of a SHA-256 digest in hexadecimal.
 */
const doorTicket = {
  codeHash: 'a'.repeat(64),
  firstName: 'Ann',
  lastName: 'Lee',
  ticketBlockName: 'Adult',
  orderId: 3,
  checkedInAt: '2027-01-01T19:05:00.000Z',
};
/**
 * Both the line sent to the service and the base of its answers, so the code and door time that
 * come back match those that went out.
 */
const admission = { code: 'AB-1', doorTime: '2027-01-01T19:01:00.000Z' };
const booking = {
  token: 'hold',
  firstName: 'Ann',
  lastName: 'Lee',
  payment: { cardNumber: '4242', cvc: '123', expiry: '12 / 30', firstName: 'Ann', lastName: 'Lee' },
  policyConfirmation: true,
  eventId: 7,
  totalPrice: 24,
  email: 'ann@example.org',
};

/**
 * The keys of `full` drive the tests: each one not listed in `unread` gives two gap cases, and
 * each one in `unread` gives three junk cases instead. A field added to `full` is therefore
 * expected to be optional until it is named in `required`.
 */
interface RecordCase {
  record: string;
  call: Call;
  /** The record with every field it can have, as a service writes it. */
  full: Fields;
  /** The fields without which the call fails (or, at the door, is no ticket). */
  required: string[];
  /** Fields the service writes that the app never reads: whatever they hold is let through. */
  unread?: string[];
  /** The answer that carries the record; the record itself by default. */
  around?: (record: Fields) => unknown;
  /** What a gap in a required field gives; a failure by default. */
  withoutRequired?: null;
  /** The session keeps a sign-in's user record whole, fields it does not know included. */
  keepsUnknown?: true;
}

const RECORDS: RecordCase[] = [
  {
    record: 'a listed event',
    // The record below already holds a null ticket type, a text for the organizer and a number for
    // the description, so a list of events must be read even when these three have the wrong
    // shape.
    call: (r) => r.getEvents(),
    full: { ...listed, ticketBlocks: [null], organization: 'Lions', description: 5 },
    required: ['id', 'name', 'eventStart'],
    unread: ['ticketBlocks', 'organization', 'description'],
    around: (e) => [e],
  },
  {
    record: "a club's listed event",
    call: (r) => r.getEventsByOrganization(4),
    full: listed,
    required: ['id', 'name', 'eventStart'],
    around: (e) => [e],
  },
  {
    record: 'an event in full',
    call: (r) => r.getEventsDetails(7),
    full: event,
    required: ['id', 'name', 'eventStart'],
  },
  {
    record: "an event's organizer",
    call: (r) => r.getEventsDetails(7),
    full: { id: 4, ...club },
    required: [],
    unread: ['id'],
    around: (o) => ({ ...event, organization: o }),
  },
  {
    record: 'a ticket type',
    call: (r) => r.getEventsDetails(7),
    full: { ...block, quantity: 4 },
    required: ['id', 'name', 'price'],
    unread: ['quantity'],
    // The list holds this one ticket type only, so when it cannot be read nothing is left of the
    // list and the whole call fails. The other records wrapped in a list of one are refused the
    // same way.
    around: (b) => ({ ...event, ticketBlocks: [b] }),
  },
  {
    record: 'a club',
    call: (r) => r.fetchOrganizations(),
    full: { id: 4, name: 'Lions' },
    required: ['id', 'name'],
    around: (c) => [c],
  },
  {
    record: 'a reservation',
    call: (r) => r.registerPurchase({ ...event, ticketBlocks: [{ ...block, quantity: 1 }] }),
    full: { token: 'hold', timestamp: '2027-01-01T10:00:00Z', expiresAt: '2027-01-01T10:15:00Z' },
    required: ['token'],
    unread: ['timestamp', 'expiresAt'],
  },
  {
    record: 'a booking',
    call: (r) => r.bookPurchase(booking, null),
    full: { orderId: 31, totalPrice: 24, auth: { jwtToken: signIn } },
    required: ['orderId'],
  },
  {
    record: 'a sign-in',
    call: (r) => r.signIn({ login: 'a@b.co', password: 'pw' }),
    full: signIn,
    required: ['id_token', 'user'],
  },
  {
    record: 'the user of a sign-in',
    call: (r) => r.signIn({ login: 'a@b.co', password: 'pw' }),
    full: { login: 'ann@example.org', ...user },
    required: [],
    around: (u) => ({ ...signIn, user: u }),
    keepsUnknown: true,
  },
  {
    record: 'an account',
    call: (r) => r.fetchProfile('tok'),
    full: { login: 'ann@example.org', ...user },
    required: [],
    unread: ['login'],
  },
  {
    record: 'an order',
    call: (r) => r.fetchProfile('tok'),
    full: order,
    required: ['id'],
    around: (o) => ({ ...user, tickets: [o] }),
  },
  {
    record: 'a ticket',
    call: (r) => r.fetchTickets('tok', 3),
    full: {
      qrCode: GIF,
      code: 'AB-1',
      ticketBlockName: 'Adult',
      eventName: 'Gala',
      eventStart: '2027-01-01T19:00:00Z',
    },
    required: ['qrCode', 'code'],
    around: (t) => [t],
  },
  {
    record: 'a ticket at the door',
    call: (r) => r.verifyTicket('AB-1', 'tok'),
    full: {
      code: 'AB-1',
      firstName: 'Ann',
      lastName: 'Lee',
      ticketBlockName: 'Adult',
      orderId: 3,
      eventName: 'Gala',
      eventStart: '2027-01-07T13:00:00Z',
      eventId: 1,
      checkedInAt: '2027-01-01T19:05:00Z',
      wrongEvent: true,
    },
    required: ['code'],
    withoutRequired: null,
  },
  {
    record: 'the door list',
    call: (r) => r.getDoorList('tok'),
    full: { listedAt: '2027-01-01T19:00:00.000Z', tickets: [doorTicket] },
    required: ['listedAt', 'tickets'],
  },
  {
    record: 'a ticket of the door list',
    call: (r) => r.getDoorList('tok'),
    full: {
      ...doorTicket,
      eventName: 'Gala',
      eventId: 1,
      eventStart: '2027-01-07T13:00:00.000Z',
      typedCodeHash: 'b'.repeat(64),
    },
    required: ['codeHash'],
    around: (t) => ({ listedAt: '2027-01-01T19:00:00.000Z', tickets: [t] }),
  },
  {
    record: 'an admission the service took',
    call: (r) => r.sendDoorAdmissions('door-1', [admission], 'tok'),
    full: { ...admission, outcome: 'admitted', checkedInAt: admission.doorTime },
    required: ['code', 'doorTime', 'outcome', 'checkedInAt'],
    // An admitted line needs `checkedInAt`, whereas the line with outcome `unknown` in the list
    // table below is read without it.
    around: (a) => ({ results: [a] }),
  },
  {
    record: 'an admission made elsewhere first',
    call: (r) => r.sendDoorAdmissions('door-1', [admission], 'tok'),
    full: {
      ...admission,
      outcome: 'alreadyAdmitted',
      checkedInAt: '2027-01-01T18:59:00.000Z',
      byOtherDevice: true,
    },
    required: ['code', 'doorTime', 'outcome', 'checkedInAt', 'byOtherDevice'],
    around: (a) => ({ results: [a] }),
  },
];

/** The answer that carries the record, and the fields of it that the caller gets. */
function carried(c: RecordCase, record: Fields): { answer: unknown; expected: unknown } {
  const around = c.around ?? ((fields: Fields) => fields);
  // For the ticket type, the answer carries `quantity: 4` but the expected fields leave it out, so
  // whatever the reader does with it passes.
  return { answer: around(record), expected: around((c.unread ?? []).reduce(without, record)) };
}

/** A null the caller gets counts as missing, as the screens take it. */
function nullsLeftOut(value: unknown): unknown {
  // Entries that are null stay in the list, so a bad entry that was not dropped still shows up as
  // a difference in length.
  if (Array.isArray(value)) {
    return value.map(nullsLeftOut);
  }
  // `typeof null` is also 'object', and `Object.entries(null)` would throw.
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value)
        .filter(([, field]) => field !== null && field !== undefined)
        .map(([key, field]) => [key, nullsLeftOut(field)]),
    );
  }
  return value;
}

/** The caller gets at least the expected fields; what else a record carries is not read. */
function expectRead(got: unknown, expected: unknown): void {
  if (typeof expected === 'object' && expected !== null) {
    // Extra fields on an object pass, but lists must have the same length, which is how the list
    // tests notice an entry wrongly kept or lost.
    expect(nullsLeftOut(got)).toMatchObject(nullsLeftOut(expected) as object);
  } else {
    // Null and `FAILS` land here and must match exactly.
    expect(got).toBe(expected);
  }
}

const GAPS: [string, (fields: Fields, key: string) => Fields][] = [
  ['null', (fields, key) => ({ ...fields, [key]: null })],
  ['left out', without],
];

/**
 * An order has four fields, which makes eight cases: the two for `id` expect a failure, the other
 * six expect the remaining fields to be read.
 */
const GAP_CASES = RECORDS.flatMap((c) =>
  Object.keys(c.full)
    .filter((key) => !c.unread?.includes(key))
    .flatMap((key) =>
      GAPS.map(([gap, leave]) => {
        const { answer, expected } = carried(c, leave(c.full, key));
        const required = c.required.includes(key);
        // Asks whether `withoutRequired` is present, not what it holds: its one value is null,
        // which `??` would turn into `FAILS`.
        const outcome = required ? ('withoutRequired' in c ? c.withoutRequired : FAILS) : expected;
        return [
          c.record,
          key,
          gap,
          required ? 'is refused' : 'is read',
          c.call,
          answer,
          outcome,
        ] as const;
      }),
    ),
);

const JUNK: [string, unknown][] = [
  ['null', null],
  ['a number', 5],
  ['a list', [null]],
];

const UNREAD_CASES = RECORDS.flatMap((c) =>
  (c.unread ?? []).flatMap((key) =>
    JUNK.map(([what, value]) => {
      const { answer, expected } = carried(c, { ...c.full, [key]: value });
      return [c.record, key, what, c.call, answer, expected] as const;
    }),
  ),
);

describe('Reading the records of the answers', () => {
  // The title uses up the first four entries of each tuple in order, and the holes in the
  // parameter list skip the same four. A change to the tuple must be made in both places.
  it.each(GAP_CASES)('%s with "%s" %s %s', async (...[, , , , call, answer, expected]) => {
    expectRead(await read(call, answer), expected);
  });

  it.each(UNREAD_CASES)(
    '%s whose "%s", which is not read, is %s is read',
    async (...[, , , call, answer, expected]) => {
      expectRead(await read(call, answer), expected);
    },
  );

  // Paired with its name so that `%s` prints the record's title and not the whole case.
  it.each(RECORDS.map((c) => [c.record, c] as const))(
    '%s reads past a field it does not know',
    async (_, c) => {
      const added = { ...c.full, addedLater: { by: 'the service' } };
      // For most records this does not prove that the unknown field is dropped, only that it does
      // no harm. With `keepsUnknown`, the added field itself must come back.
      const { expected } = carried(c, c.keepsUnknown ? added : c.full);
      expectRead(await read(c.call, carried(c, added).answer), expected);
    },
  );
});

describe('Reading a ticket at the door', () => {
  it('takes one with an empty code for no ticket', async () => {
    const answer = { code: '', firstName: 'Ann', lastName: 'Lee' };
    expect(await read((r) => r.verifyTicket('AB-1', 'tok'), answer)).toBeNull();
  });
});

/** Every list in an answer, with one entry it can read and the answer that carries the list. */
const LISTS: [string, Call, unknown, (entries: unknown[]) => unknown][] = [
  ['events', (r) => r.getEvents(), listed, (entries) => entries],
  ["a club's events", (r) => r.getEventsByOrganization(4), listed, (entries) => entries],
  ['clubs', (r) => r.fetchOrganizations(), { id: 4, name: 'Lions' }, (entries) => entries],
  [
    "an event's ticket types",
    (r) => r.getEventsDetails(7),
    block,
    (entries) => ({ ...event, ticketBlocks: entries }),
  ],
  [
    "an account's orders",
    (r) => r.fetchProfile('tok'),
    order,
    (entries) => ({ ...user, tickets: entries }),
  ],
  [
    "a sign-in's roles",
    (r) => r.signIn({ login: 'a@b.co', password: 'pw' }),
    'ROLE_ADMIN',
    (entries) => ({ ...signIn, roles: entries }),
  ],
  [
    "a sign-in's orders",
    (r) => r.signIn({ login: 'a@b.co', password: 'pw' }),
    order,
    (entries) => ({ ...signIn, user: { ...user, tickets: entries } }),
  ],
  [
    "an order's tickets",
    (r) => r.fetchTickets('tok', 3),
    { qrCode: GIF, code: 'AB-1' },
    (entries) => entries,
  ],
  [
    'the door list',
    (r) => r.getDoorList('tok'),
    doorTicket,
    (entries) => ({ listedAt: '2027-01-01T19:00:00.000Z', tickets: entries }),
  ],
  [
    "the door's admissions",
    (r) => r.sendDoorAdmissions('door-1', [admission], 'tok'),
    { ...admission, outcome: 'unknown' },
    (entries) => ({ results: entries }),
  ],
];

/**
 * None of these is readable in any of the lists: the object has null where an id or name belongs,
 * and none of the three is a text, as a role must be.
 */
const BROKEN = [null, { id: null, name: null }, 5];

describe('Reading the lists of the answers', () => {
  it.each(LISTS)('%s: an empty list stays empty', async (_, call, _entry, around) => {
    expectRead(await read(call, around([])), around([]));
  });

  // Five entries go in, with the good one second, and exactly that one must come out.
  it.each(LISTS)('%s keep the entries that can be read', async (_, call, entry, around) => {
    expectRead(await read(call, around([null, entry, ...BROKEN])), around([entry]));
  });

  // Unlike an empty list, one whose entries are all bad must not reach the caller as an empty
  // list.
  it.each(LISTS)('%s, none of which can be read, fail', async (_, call, _entry, around) => {
    expect(await read(call, around(BROKEN))).toBe(FAILS);
  });
});
