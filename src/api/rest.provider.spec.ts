import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { APP_SETTINGS } from './app-settings';
import { Event } from './event';
import { RestProvider } from './rest.provider';
import { isRestError, RestError } from './rest-error';

const ROOT = 'https://tickets.example.org/eventsapp';
const BEARER = { Authorization: 'Bearer tok', 'Content-Type': 'application/json' };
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
const twoBlocks: Event = {
  id: 7,
  name: 'Gala',
  eventStart: '2027-01-01T19:00:00Z',
  ticketBlocks: [
    { id: 1, name: 'Adult', price: 12, availableSize: 10, quantity: 0 },
    { id: 2, name: 'Child', price: 6, availableSize: 10, quantity: 2 },
  ],
};

function setUp(): { rest: RestProvider; http: HttpTestingController } {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_SETTINGS, useValue: { serviceUrl: ROOT, websiteUrl: 'https://example.org' } },
    ],
  });
  return { rest: TestBed.inject(RestProvider), http: TestBed.inject(HttpTestingController) };
}

function headersOf(req: TestRequest): Record<string, string> {
  return Object.fromEntries(req.request.headers.keys().map((k) => [k, req.request.headers.get(k) ?? '']));
}

describe('RestProvider', () => {
  type Case = [string, (rest: RestProvider) => Promise<unknown>, string, string, Record<string, string>, string | null];
  const cases: Case[] = [
    ['getEvents', (r) => r.getEvents(), 'GET', '/pub/events', {}, null],
    ['getEventsByOrganization', (r) => r.getEventsByOrganization(0), 'GET', '/pub/events/org/0', {}, null],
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
    ['bookPurchase signed in', (r) => r.bookPurchase(booking, 'tok'), 'POST', '/pub/purchase/book', BEARER, JSON.stringify(booking)],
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
      (r) => r.updateProfile('tok', { firstName: 'F', lastName: 'L', email: 'n@b.co', login: 'old@b.co' }),
      'POST',
      '/api/account',
      BEARER,
      '{"firstName":"F","lastName":"L","email":"n@b.co","login":"n@b.co"}',
    ],
    ['fetchTickets', (r) => r.fetchTickets('tok', 17), 'GET', '/api/tickets/17', BEARER, null],
    ['verifyTicket', (r) => r.verifyTicket('AB-1', 'tok'), 'GET', '/api/tickets/verify/AB-1', BEARER, null],
    ['verifyTicket with / and ?', (r) => r.verifyTicket('a/b?c', 'tok'), 'GET', '/api/tickets/verify/a%2Fb%3Fc', BEARER, null],
  ];

  it.each(cases)('%s sends the exact request', async (_, call, method, path, headers, body) => {
    const { rest, http } = setUp();
    const outcome = call(rest);
    const req = http.expectOne(ROOT + path);
    expect(req.request.method).toBe(method);
    expect(headersOf(req)).toEqual(headers);
    expect(req.request.body === null ? null : JSON.stringify(req.request.body)).toBe(body);
    req.flush('[]');
    await expect(outcome).resolves.toEqual([]);
    http.verify();
  });

  it('gives null for a success with an empty body', async () => {
    const { rest, http } = setUp();
    const outcome = rest.verifyTicket('X', 'tok');
    http.expectOne(`${ROOT}/api/tickets/verify/X`).flush('');
    await expect(outcome).resolves.toBeNull();
  });

  type Failure = [string, (req: TestRequest) => void, number, unknown];
  const failures: Failure[] = [
    ['401 with a JSON body', (req) => req.flush('{"title":"Unauthorized"}', { status: 401, statusText: 'Unauthorized' }), 401, { title: 'Unauthorized' }],
    ['400 with a text body', (req) => req.flush('bad', { status: 400, statusText: 'Bad Request' }), 400, null],
    ['no connection', (req) => req.error(new ProgressEvent('error'), { status: 0 }), 0, null],
    ['a 200 whose body is not JSON', (req) => req.flush('<html>'), 200, null],
  ];

  it.each(failures)('turns %s into one failure type', async (_, answer, status, body) => {
    const { rest, http } = setUp();
    const outcome = rest.fetchProfile('tok');
    answer(http.expectOne(`${ROOT}/api/account`));
    const error: unknown = await outcome.catch((e: unknown) => e);
    expect(isRestError(error)).toBe(true);
    expect((error as RestError).status).toBe(status);
    expect((error as RestError).body).toEqual(body);
  });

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

  it.each(['', '.', '..'])('refuses the code "%s", which would change the path', async (code) => {
    const { rest, http } = setUp();
    await expect(rest.verifyTicket(code, 'tok')).rejects.toBeInstanceOf(RestError);
    http.verify();
  });
});
