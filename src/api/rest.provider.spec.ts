/*
 * Checks the ticketing client's wire contract against a mocked HTTP backend: the exact request of
 * a call, the record it makes of an answer, and the one error type it fails with. A typical test
 * builds a fresh client and mock, starts the call without awaiting it, catches the pending
 * request, answers it, and only then awaits the promise, which could not settle earlier. Tables
 * drive the checks: requests, answers and failures for the general calls, then the same for the
 * door calls. Answers are mostly flushed as JSON text, because the client reads bodies as text and
 * parses them itself.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestRequest } from '@angular/common/http/testing';

import { Event } from './event';
import { RestProvider } from './rest.provider';
import { restUnderTest as setUp } from '../testing/rest-under-test';
import { TEST_SETTINGS } from '../testing/test-settings';
import { isRestError, RestError } from './rest-error';

/**
 * The tables hold paths without the service's address; putting this in front makes `expectOne`
 * match the whole URL, query included.
 */
const ROOT = TEST_SETTINGS.serviceUrl;
/**
 * The complete header set of a call with a token, GET requests included. Calls without a token are
 * expected to set no header at all, so their rows hold `{}`.
 */
const BEARER = { Authorization: 'Bearer tok', 'Content-Type': 'application/json' };
/**
 * The keys stand in the order the service reads them, because the signed-in case compares the sent
 * body with `JSON.stringify(booking)`. Moving a key here breaks that case although the client is
 * unchanged. There is no password or donation: the client copies both as undefined, and
 * `JSON.stringify` leaves such keys out.
 */
const booking = {
  token: 'hold',
  firstName: 'Ann',
  lastName: 'Lee',
  payment: { cardNumber: '4242', cvc: '123', expiry: '12 / 30', firstName: 'Ann', lastName: 'Lee' },
  policyConfirmation: true as const,
  eventId: 7,
  totalPrice: 24,
  email: 'ann@example.org',
};
/**
 * One block has quantity 0 and the other 2, so the reservation must name only block 2:
 * `{"ticketBlockId":2,"quantity":2}`.
 */
const twoBlocks: Event = {
  id: 7,
  name: 'Gala',
  eventStart: '2027-01-01T19:00:00Z',
  ticketBlocks: [
    { id: 1, name: 'Adult', price: 12, availableSize: 10, quantity: 0 },
    { id: 2, name: 'Child', price: 6, availableSize: 10, quantity: 2 },
  ],
};

/**
 * Turns the headers into a plain object so that `toEqual` compares the whole set: a header too
 * many fails a test just as a missing one does. `get` gives the first value of a name, which is
 * enough as the client sets one value for each.
 */
function headersOf(req: TestRequest): Record<string, string> {
  return Object.fromEntries(
    req.request.headers.keys().map((k) => [k, req.request.headers.get(k) ?? '']),
  );
}

describe('RestProvider', () => {
  // In order: the title, the call, the HTTP method, the path after the service's address, the
  // exact headers, and the body as JSON text, or null when none is sent.
  type Case = [
    string,
    (rest: RestProvider) => Promise<unknown>,
    string,
    string,
    Record<string, string>,
    string | null,
  ];
  const cases: Case[] = [
    ['getEvents', (r) => r.getEvents(), 'GET', '/pub/events', {}, null],
    [
      'getEventsByOrganization',
      (r) => r.getEventsByOrganization(0),
      'GET',
      '/pub/events/org/0',
      {},
      null,
    ],
    ['getEventsDetails', (r) => r.getEventsDetails(42), 'GET', '/pub/events/42', {}, null],
    ['fetchOrganizations', (r) => r.fetchOrganizations(), 'GET', '/pub/clubs', {}, null],
    [
      'registerPurchase',
      (r) => r.registerPurchase(twoBlocks),
      'POST',
      '/pub/purchase/register',
      {},
      '{"tickets":[{"ticketBlockId":2,"quantity":2}]}',
    ],
    [
      'bookPurchase signed out, keys in the order the service reads',
      (r) => r.bookPurchase({ password: 'secret12', ...booking }, null),
      'POST',
      '/pub/purchase/book',
      {},
      '{"token":"hold","firstName":"Ann","lastName":"Lee","password":"secret12",' +
        '"payment":{"cardNumber":"4242","cvc":"123","expiry":"12 / 30","firstName":"Ann","lastName":"Lee"},' +
        '"policyConfirmation":true,"eventId":7,"totalPrice":24,"email":"ann@example.org"}',
    ],
    [
      'bookPurchase with a gift and its receipt, each in the order the service reads',
      (r) =>
        r.bookPurchase(
          {
            donation: {
              taxReceipt: {
                postalCode: 'K1A 0B1',
                province: 'ON',
                city: 'Ottawa',
                street: '1 Elm',
              },
              amount: 12.5,
            },
            ...booking,
          },
          null,
        ),
      'POST',
      '/pub/purchase/book',
      {},
      '{"token":"hold","firstName":"Ann","lastName":"Lee",' +
        '"payment":{"cardNumber":"4242","cvc":"123","expiry":"12 / 30","firstName":"Ann","lastName":"Lee"},' +
        '"policyConfirmation":true,"eventId":7,"totalPrice":24,"email":"ann@example.org",' +
        '"donation":{"amount":12.5,"taxReceipt":{"street":"1 Elm","city":"Ottawa","province":"ON","postalCode":"K1A 0B1"}}}',
    ],
    [
      'bookPurchase signed in',
      (r) => r.bookPurchase(booking, 'tok'),
      'POST',
      '/pub/purchase/book',
      BEARER,
      JSON.stringify(booking),
    ],
    [
      'signIn',
      (r) => r.signIn({ password: 'pw', login: 'a@b.co' }),
      'POST',
      '/api/authenticate',
      {},
      '{"login":"a@b.co","password":"pw"}',
    ],
    [
      'register',
      (r) => r.register({ lastName: 'L', firstName: 'F', password: 'pw', login: 'a@b.co' }),
      'POST',
      '/api/register',
      {},
      '{"login":"a@b.co","password":"pw","firstName":"F","lastName":"L"}',
    ],
    ['fetchProfile', (r) => r.fetchProfile('tok'), 'GET', '/api/account', BEARER, null],
    [
      'updateProfile',
      (r) =>
        r.updateProfile('tok', {
          firstName: 'F',
          lastName: 'L',
          email: 'n@b.co',
          login: 'old@b.co',
        }),
      'POST',
      '/api/account',
      BEARER,
      '{"firstName":"F","lastName":"L","email":"n@b.co","login":"n@b.co"}',
    ],
    ['fetchTickets', (r) => r.fetchTickets('tok', 17), 'GET', '/api/tickets/17', BEARER, null],
    [
      'verifyTicket',
      (r) => r.verifyTicket('AB-1', 'tok'),
      'GET',
      '/api/tickets/verify/AB-1',
      BEARER,
      null,
    ],
    [
      'verifyTicket with / and ?',
      (r) => r.verifyTicket('a/b?c', 'tok'),
      'GET',
      '/api/tickets/verify/a%2Fb%3Fc',
      BEARER,
      null,
    ],
    [
      'verifyTicket at a door of one event, typed',
      (r) => r.verifyTicket('ab 1', 'tok', { eventId: 3, typed: true }),
      'GET',
      '/api/tickets/verify/ab%201?eventId=3&typed=true',
      BEARER,
      null,
    ],
    [
      'verifyTicket at a door of all events, scanned',
      (r) => r.verifyTicket('AB-1', 'tok', { eventId: null, typed: false }),
      'GET',
      '/api/tickets/verify/AB-1',
      BEARER,
      null,
    ],
  ];

  // `expectOne` can follow the call with no await between them only while the settings are already
  // present: `send` then reaches the HTTP client synchronously. Were it to wait for the settings,
  // no request would be pending yet and the lookup would throw.
  it.each(cases)('%s sends the exact request', async (_, call, method, path, headers, body) => {
    const { rest, http } = setUp();
    const outcome = call(rest);
    const req = http.expectOne(ROOT + path);
    expect(req.request.method).toBe(method);
    // The HTTP client ends a call that has not been answered by then as a lost connection.
    expect(req.request.timeout).toBe(30_000);
    expect(headersOf(req)).toEqual(headers);
    // The body is compared as text, since comparing objects would ignore key order. A missing body
    // is kept apart because `JSON.stringify(null)` would give the text `null`.
    expect(req.request.body === null ? null : JSON.stringify(req.request.body)).toBe(body);
    // The text `null` is valid JSON that some answer checks accept and others refuse. Either will
    // do here, as only the request is under test.
    req.flush('null');
    // Waiting for the call and swallowing its refusal keeps a rejected promise from surfacing as
    // an unhandled error outside this test.
    await outcome.catch(() => undefined);
    // Fails if the call sent a further request that nobody answered.
    http.verify();
  });

  // The receipt does not go through the shared `send`: it is requested as a blob and no answer
  // check reads it, so the mock answers with a `Blob` or null instead of JSON text. Three orders
  // cover the three outcomes: 17 has a receipt, 18 has none, 19 fails.
  it('gives the donation receipt as the PDF sent, and none for an order without one', async () => {
    const { rest, http } = setUp();
    const shown = rest.fetchDonationReceipt('tok', 17);
    const req = http.expectOne(ROOT + '/api/orders/17/donation-receipt');
    expect([req.request.method, headersOf(req)]).toEqual(['GET', BEARER]);
    req.flush(new Blob(['%PDF-1.3']));
    expect(await (await shown)?.text()).toBe('%PDF-1.3');
    // A 404 is an ordinary outcome here and becomes null, unlike in the other calls, where it is a
    // failure.
    const none = rest.fetchDonationReceipt('tok', 18);
    http
      .expectOne(ROOT + '/api/orders/18/donation-receipt')
      .flush(null, { status: 404, statusText: 'Not Found' });
    expect(await none).toBeNull();
    const failed = rest.fetchDonationReceipt('tok', 19);
    // Matching any request works because the two before it are already answered and only this one
    // is pending; a second pending request would make `expectOne` throw.
    http.expectOne(() => true).flush(null, { status: 500, statusText: 'Error' });
    await expect(failed).rejects.toMatchObject({ status: 500 });
  });

  // Marks rows whose call must reject. Null could not do this, as it is a proper result of some
  // calls, while a fresh symbol equals nothing that JSON can hold.
  const FAILS = Symbol('fails');
  // The fields an event cannot do without: the details call accepts this alone and gives it back
  // unchanged, but fails when the name is taken away.
  const event = { id: 7, name: 'Gala', eventStart: '2027-01-01T19:00:00Z' };
  // The price is text, unlike the number in `twoBlocks`, and the rows expect it back as the same
  // text, so reading an answer must not convert it.
  const block = { id: 1, name: 'Adult', price: '12.50', availableSize: 3 };
  const order = { id: 3, event: 'Gala', timestamp: '2026-11-02T10:00:00Z', quantity: 2 };
  const ticket = {
    qrCode: 'R0lG',
    code: 'AB-1',
    ticketBlockName: 'Adult',
    eventName: 'Gala',
    eventStart: '2027-01-01',
  };
  const door = {
    code: 'AB-1',
    firstName: 'Ann',
    lastName: 'Lee',
    ticketBlockName: 'Adult',
    orderId: 3,
  };
  // Shared by rows where the request does not matter and only the reading of the answer does;
  // `book` below serves the same purpose.
  const signIn = (r: RestProvider) => r.signIn({ login: 'a@b.co', password: 'pw' });
  const book = (r: RestProvider) => r.bookPurchase(booking, null);
  // In order: the title, the call, the answer before it is turned into JSON, and the record
  // expected from it, or `FAILS`.
  type AnswerCase = [string, (rest: RestProvider) => Promise<unknown>, unknown, unknown];
  // The rows draw the line between dropping and failing. A bad entry in a list is dropped, while a
  // wrong outer shape or a missing required field fails the call. Of the five events sent, null,
  // the one with the text id `'8'` and the number 5 go, and the last loses its `extra` field,
  // which leaves two equal events. Of the suggested amounts 10, 0.5, '25', 12.345 and 25, only 10
  // and 25 remain. An unusable sign-in inside a booking is left out without failing the booking,
  // whose order number still has to reach the buyer.
  const answers: AnswerCase[] = [
    [
      'events keep their well-formed entries',
      (r) => r.getEvents(),
      [event, null, { ...event, id: '8' }, 5, { ...event, extra: 1 }],
      [event, event],
    ],
    ['events as an object', (r) => r.getEvents(), { events: [event] }, FAILS],
    ['club events as a list of texts', (r) => r.getEventsByOrganization(3), ['Gala'], FAILS],
    ['details with only the card fields', (r) => r.getEventsDetails(7), event, event],
    [
      'details drop a broken ticket block',
      (r) => r.getEventsDetails(7),
      { ...event, ticketBlocks: [block, { id: 2 }] },
      { ...event, ticketBlocks: [block] },
    ],
    [
      'details keep a block that does not say how many are left',
      (r) => r.getEventsDetails(7),
      { ...event, ticketBlocks: [{ ...block, availableSize: null }] },
      { ...event, ticketBlocks: [{ ...block, availableSize: null }] },
    ],
    [
      'details keep an offer, leaving out amounts the service would refuse',
      (r) => r.getEventsDetails(7),
      {
        ...event,
        donation: { cause: 'Food bank', suggestedAmounts: [10, 0.5, '25', 12.345, 25], goal: 5000 },
      },
      {
        ...event,
        donation: {
          cause: 'Food bank',
          suggestedAmounts: [10, 25],
          goal: 5000,
          raised: null,
          charity: null,
        },
      },
    ],
    [
      'details take an offer without a cause for none',
      (r) => r.getEventsDetails(7),
      { ...event, donation: { suggestedAmounts: [10] } },
      { ...event, donation: null },
    ],
    [
      'details without a name',
      (r) => r.getEventsDetails(7),
      { id: 7, eventStart: event.eventStart },
      FAILS,
    ],
    ['details as a list', (r) => r.getEventsDetails(7), [event], FAILS],
    [
      'clubs keep their well-formed entries',
      (r) => r.fetchOrganizations(),
      [{ id: 1, name: 'Lions' }, { id: '2', name: 'Rotary' }, null],
      [{ id: 1, name: 'Lions' }],
    ],
    [
      'clubs as an object',
      (r) => r.fetchOrganizations(),
      { clubs: [{ id: 1, name: 'Lions' }] },
      FAILS,
    ],
    [
      'a reservation, whose times are not read',
      (r) => r.registerPurchase(twoBlocks),
      { token: 'hold', timestamp: 't' },
      { token: 'hold' },
    ],
    [
      'a reservation without a token',
      (r) => r.registerPurchase(twoBlocks),
      { timestamp: 't' },
      FAILS,
    ],
    [
      'a reservation with an empty token',
      (r) => r.registerPurchase(twoBlocks),
      { token: '' },
      FAILS,
    ],
    ['a booking', book, { orderId: 31, totalPrice: 24 }, { orderId: 31, totalPrice: 24 }],
    [
      'a booking with an unusable sign-in',
      book,
      { orderId: 'Q-31', totalPrice: 24, auth: { jwtToken: { id_token: null } } },
      { orderId: 'Q-31', totalPrice: 24 },
    ],
    [
      'a booking whose sign-in has no token',
      book,
      { orderId: 31, totalPrice: 24, auth: { jwtToken: { roles: [], user: {} } } },
      { orderId: 31, totalPrice: 24 },
    ],
    [
      'a booking with an empty sign-in',
      book,
      { orderId: 31, totalPrice: 24, auth: {} },
      { orderId: 31, totalPrice: 24 },
    ],
    ['a booking without an order number', book, { totalPrice: 24 }, FAILS],
    ['a booking whose order number is null', book, { orderId: null, totalPrice: 24 }, FAILS],
    ['a booking whose order number is empty', book, { orderId: '', totalPrice: 24 }, FAILS],
    [
      'a sign-in keeps what it can use',
      signIn,
      {
        id_token: 'jwt',
        roles: ['ROLE_USER', 5],
        user: { tickets: [order, { id: 'x' }], extra: null },
      },
      { id_token: 'jwt', roles: ['ROLE_USER'], user: { tickets: [order], extra: null } },
    ],
    ['a sign-in whose token is null', signIn, { id_token: null, roles: [], user: {} }, FAILS],
    ['a sign-in without a token', signIn, { roles: [], user: {} }, FAILS],
    ['a sign-in without a user', signIn, { id_token: 'jwt', roles: [] }, FAILS],
    [
      'a registration whose user is a list',
      (r) => r.register({ login: 'a@b.co', password: 'pw', firstName: 'F', lastName: 'L' }),
      { id_token: 'jwt', user: [] },
      FAILS,
    ],
    [
      'an account without names or address',
      (r) => r.fetchProfile('tok'),
      { tickets: [order] },
      { tickets: [order] },
    ],
    ['an account as a list', (r) => r.fetchProfile('tok'), [], FAILS],
    ['an account as null', (r) => r.fetchProfile('tok'), null, FAILS],
    [
      'tickets keep their well-formed entries',
      (r) => r.fetchTickets('tok', 3),
      [ticket, { code: 'X' }],
      [ticket],
    ],
    ['tickets as an object', (r) => r.fetchTickets('tok', 3), { tickets: [ticket] }, FAILS],
    ['a door answer with a ticket code', (r) => r.verifyTicket('AB-1', 'tok'), door, door],
    [
      'a door answer without a code',
      (r) => r.verifyTicket('AB-1', 'tok'),
      { ...door, code: null },
      null,
    ],
    ['a door answer that is an empty list', (r) => r.verifyTicket('AB-1', 'tok'), [], null],
    ['a door answer that is false', (r) => r.verifyTicket('AB-1', 'tok'), false, null],
  ];

  it.each(answers)('reads %s', async (_, call, answer, expected) => {
    const { rest, http } = setUp();
    const outcome = call(rest);
    // The URL is left unchecked, as the request table covers it. The answer is turned into text
    // because the client asks for a text response.
    http.expectOne(() => true).flush(JSON.stringify(answer));
    if (expected === FAILS) {
      const error: unknown = await outcome.catch((e: unknown) => e);
      // The status is 200 because the exchange itself succeeded and the answer was refused
      // afterwards. If the call resolves, or fails with another error, the left side is false and
      // the comparison fails too.
      expect(isRestError(error) && error.status).toBe(200);
    } else {
      // `toEqual` ignores keys whose value is undefined, so these rows cannot tell a dropped field
      // from one set to undefined.
      await expect(outcome).resolves.toEqual(expected);
    }
  });

  // `toEqual` does not look at key order, so the names are compared as a list. The user also
  // carries the field `extra`, which must be kept in its place.
  it('keeps the fields of a sign-in user in the order they were sent', async () => {
    const { rest, http } = setUp();
    const outcome = signIn(rest);
    const user = { login: 'a@b.co', tickets: [], firstName: 'Ann', extra: null, email: 'a@b.co' };
    http.expectOne(() => true).flush(JSON.stringify({ id_token: 'jwt', user }));
    expect(Object.keys((await outcome).user)).toEqual(Object.keys(user));
  });

  // `JSON.parse('')` would throw, so the client turns an empty body into null before the answer
  // check sees it. That is a valid result for a ticket check, while a call that needs a record,
  // such as the door list, fails on it.
  it('gives null for a success with an empty body', async () => {
    const { rest, http } = setUp();
    const outcome = rest.verifyTicket('X', 'tok');
    http.expectOne(`${ROOT}/api/tickets/verify/X`).flush('');
    await expect(outcome).resolves.toBeNull();
  });

  // In order: the title, how the mock answers, the expected status, and the expected error body,
  // or null when none could be read.
  type Failure = [string, (req: TestRequest) => void, number, unknown];
  // The cause test below picks rows 0 and 3 by index, so a new row belongs at the end. An error
  // body is kept only if it is a JSON object, and then only its readable parts: `errors` given as
  // a text is dropped while `status` and `title` stay, and in a list of messages the null goes but
  // `{}` stays. Status 0 stands for a lost connection, and 200 for a success whose body could not
  // be parsed.
  const failures: Failure[] = [
    [
      '401 with a JSON body',
      (req) => req.flush('{"title":"Unauthorized"}', { status: 401, statusText: 'Unauthorized' }),
      401,
      { title: 'Unauthorized' },
    ],
    [
      '400 with a text body',
      (req) => req.flush('bad', { status: 400, statusText: 'Bad Request' }),
      400,
      null,
    ],
    ['no connection', (req) => req.error(new ProgressEvent('error'), { status: 0 }), 0, null],
    ['a 200 whose body is not JSON', (req) => req.flush('<html>'), 200, null],
    [
      'a 400 whose parts are not all readable',
      (req) =>
        req.flush('{"status":"FAILURE","errors":"declined","title":"Bad"}', {
          status: 400,
          statusText: 'Bad Request',
        }),
      400,
      { status: 'FAILURE', title: 'Bad' },
    ],
    [
      'a 400 with a message that can be read among others',
      (req) =>
        req.flush('{"status":"FAILURE","errors":[null,"Card declined",{}]}', {
          status: 400,
          statusText: 'Bad Request',
        }),
      400,
      { status: 'FAILURE', errors: ['Card declined', {}] },
    ],
    [
      'a 500 whose body is a list',
      (req) => req.flush('["x"]', { status: 500, statusText: 'Server Error' }),
      500,
      null,
    ],
  ];

  it.each(failures)('turns %s into one failure type', async (_, answer, status, body) => {
    const { rest, http } = setUp();
    const outcome = rest.fetchProfile('tok');
    answer(http.expectOne(`${ROOT}/api/account`));
    // Catching the error as a value allows several checks on it. If the call resolved instead, its
    // result would land here and fail the next check.
    const error: unknown = await outcome.catch((e: unknown) => e);
    expect(isRestError(error)).toBe(true);
    expect((error as RestError).status).toBe(status);
    expect((error as RestError).body).toEqual(body);
  });

  // An HTTP failure keeps Angular's error response as its cause, and an unparsable body keeps the
  // `SyntaxError` from `JSON.parse`, so the original reason is not lost in the wrapping.
  it.each([
    ['an HTTP failure', failures[0][1], HttpErrorResponse],
    ['a body that is not JSON', failures[3][1], SyntaxError],
  ])('keeps the error behind %s as its cause', async (_, answer, cause) => {
    const { rest, http } = setUp();
    const outcome = rest.fetchProfile('tok');
    answer(http.expectOne(`${ROOT}/api/account`));
    const error: unknown = await outcome.catch((e: unknown) => e);
    expect((error as RestError).cause).toBeInstanceOf(cause);
  });

  // Such codes must fail before a request exists: an empty one would leave the path without its
  // last segment, and URL resolution removes dot segments, so the call would reach another
  // endpoint. As `verifyTicket` is async, the refusal arrives as a rejected promise and not as a
  // synchronous throw.
  it.each(['', '.', '..'])('refuses the code "%s", which would change the path', async (code) => {
    const { rest, http } = setUp();
    await expect(rest.verifyTicket(code, 'tok')).rejects.toBeInstanceOf(RestError);
    // With nothing flushed above, this passes only if no request was sent.
    http.verify();
  });
});

// The door calls all carry a token, so the tables here have no headers column and each request is
// compared with `BEARER`.
describe('RestProvider at the door', () => {
  // Has the form the list check accepts for a hash; the failing row below puts the plain code
  // `AB-1` in its place and must be refused.
  const hash = 'a'.repeat(64);
  const listedTicket = {
    codeHash: hash,
    firstName: 'Dana',
    lastName: 'W',
    ticketBlockName: 'Seat',
    orderId: 9,
  };
  // Fields the app does not read are dropped.
  const list = { listedAt: '2027-03-05T19:00:00.000Z', tickets: [{ ...listedTicket, seat: 'B4' }] };
  const admissions = [{ code: 'AB-1', doorTime: '2027-03-05T19:01:00.000Z' }];
  // `unknown` is one of the outcomes the answer check accepts, in contrast to `maybe` in the
  // failing rows, which makes the whole answer fail.
  const results = { results: [{ ...admissions[0], outcome: 'unknown' }] };
  // Amounts are whole cents: 3 tickets for 3750 is 1250 each, and 5000 received means 1250 in
  // change. The sale is posted as it is given, so the expected body is simply this object as JSON.
  const cashSale = {
    saleId: 'sale-0001',
    deviceId: 'door-1',
    eventId: 1,
    tickets: [{ ticketBlockId: 1, quantity: 3 }],
    totalCents: 3750,
    payment: { method: 'cash' as const, receivedCents: 5000 },
    soldAt: '2027-03-05T19:01:00.000Z',
  };
  const sold = { saleId: 'sale-0001', outcome: 'sold', orderId: 7, totalCents: 3750, tickets: [] };
  // Sent without `conflicts`, which the answer check fills in: the `getDoorTakings` row expects an
  // empty list there.
  const takings = {
    eventId: 1,
    countedAt: '2027-03-05T19:02:00.000Z',
    lines: [{ deviceId: 'door-1', by: 'a@b.example', cashCents: 3750, cardCents: 0, tickets: 3 }],
  };
  type Call = (rest: RestProvider) => Promise<unknown>;
  const getList: Call = (r) => r.getDoorList('tok');
  const send: Call = (r) => r.sendDoorAdmissions('door-1', admissions, 'tok');

  // In order: the title, the call, the method, the path, the body as JSON text or null, the answer
  // sent, and the record expected. The two admission rows differ in the device key alone: it
  // stands between `deviceId` and `admissions` when given, and its key is absent, not null, when
  // it is not. Several answers carry an additional field, such as `issued` or `seller`, that must
  // be gone from the record.
  it.each<[string, Call, string, string, string | null, unknown, unknown]>([
    [
      'getDoorList',
      getList,
      'GET',
      '/api/door/list',
      null,
      list,
      { ...list, tickets: [listedTicket] },
    ],
    [
      'sendDoorAdmissions',
      send,
      'POST',
      '/api/door/admissions',
      JSON.stringify({ deviceId: 'door-1', admissions }),
      results,
      results,
    ],
    [
      'sendDoorAdmissions from a device the service issued',
      (r) => r.sendDoorAdmissions('door-1', admissions, 'tok', 'key-1'),
      'POST',
      '/api/door/admissions',
      JSON.stringify({ deviceId: 'door-1', deviceKey: 'key-1', admissions }),
      results,
      results,
    ],
    [
      'registerDoorDevice',
      (r) => r.registerDoorDevice('tok'),
      'POST',
      '/api/door/devices',
      '{}',
      { deviceId: 'door-1', deviceKey: 'key-1', issued: 'now' },
      { deviceId: 'door-1', deviceKey: 'key-1' },
    ],
    [
      'sellAtDoor',
      (r) => r.sellAtDoor(cashSale, 'tok'),
      'POST',
      '/api/door/sales',
      JSON.stringify(cashSale),
      { ...sold, seller: 'me' },
      sold,
    ],
    [
      'getDoorTakings',
      (r) => r.getDoorTakings(1, 'tok'),
      'GET',
      '/api/door/takings?eventId=1',
      null,
      takings,
      { ...takings, conflicts: [] },
    ],
  ])(
    '%s sends the exact request and gives the checked answer',
    async (_, call, method, path, body, answer, checked) => {
      const { rest, http } = setUp();
      const outcome = call(rest);
      const req = http.expectOne(ROOT + path);
      expect([req.request.method, headersOf(req)]).toEqual([method, BEARER]);
      expect(req.request.body === null ? null : JSON.stringify(req.request.body)).toBe(body);
      req.flush(JSON.stringify(answer));
      await expect(outcome).resolves.toEqual(checked);
    },
  );

  // Unlike the lists of the general calls, the door list is refused whole for one bad ticket, so a
  // door never works from a list with a silent gap.
  it.each<[string, Call, unknown]>([
    [
      'a list holding a code instead of its hash',
      getList,
      { ...list, tickets: [{ ...list.tickets[0], codeHash: 'AB-1' }] },
    ],
    ['a list without its time', getList, { tickets: [] }],
    ['an empty answer to the list', getList, ''],
    [
      'an admission result of an unknown kind',
      send,
      { results: [{ ...admissions[0], outcome: 'maybe' }] },
    ],
  ])('fails on %s', async (_, call, answer) => {
    const { rest, http } = setUp();
    const outcome = call(rest);
    // A text answer is sent as it is, because `JSON.stringify('')` would send two quotation marks
    // instead of an empty body. `match` does not throw when nothing is pending, unlike
    // `expectOne`, so the verdict rests on the rejection checked next.
    http.match(() => true)[0]?.flush(typeof answer === 'string' ? answer : JSON.stringify(answer));
    await expect(outcome).rejects.toSatisfy(isRestError);
  });
});
