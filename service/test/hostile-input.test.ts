/*
 * Sends malformed, oversized and SQL-laden requests to a running service and expects a clear
 * refusal each time. Each case takes a snapshot of the database, sends one request, checks the
 * status and the readable error, and compares a second snapshot with the first. The snapshots come
 * straight from the database file, so they do not depend on what the service says about itself. A
 * last test does the reverse: SQL-looking names in a valid request must be stored as they are.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Problem } from '../../src/api/error-body';
import { BLOCK, booking, DEMO_BUYER, reserve, RIVERSIDE_ADMIN, signIn } from './fixtures';
import { TestService } from './test-service';

let service: TestService;
let adminToken = '';
let heldToken = '';
beforeAll(async () => {
  service = await TestService.start();
  adminToken = await signIn(service, RIVERSIDE_ADMIN);
  heldToken = await reserve(service, BLOCK.galaSeat.id);
});
afterAll(() => service.stop());

/** Row counts of every table, and the names of the accounts: what an injection would change. */
function storeSnapshot(): string {
  // Opened read-only beside the running service, so that taking a snapshot cannot change what it
  // measures.
  const db = new Database(join(service.dataDir, 'quillory.sqlite'), { readonly: true });
  // The fixed order by name matters because the snapshots are compared as text.
  const tables = db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name",
    )
    .all();
  // A table name cannot be bound as a parameter, so it is put into the statement in quotes. The
  // names come from the schema and not from a request.
  const counts = tables.map(({ name }) => [
    name,
    db.prepare(`SELECT COUNT(*) AS n FROM "${name}"`).get(),
  ]);
  // Counts alone would miss an UPDATE, which leaves the number of rows as it was. These columns
  // reveal a renamed account or a replaced password.
  const names = db
    .prepare('SELECT email, first_name, last_name, password_hash FROM accounts ORDER BY id')
    .all();
  db.close();
  return JSON.stringify({ counts, names });
}

/**
 * Would close a string and a parenthesis, add a statement of its own and turn the rest into a
 * comment if it were ever pasted into an INSERT.
 */
const sql = "x'); DROP TABLE accounts; --";
/**
 * Long enough to be refused for its size: the rows that send it expect 413, not the 400 of a field
 * that breaks a rule.
 */
const big = 'x'.repeat(20_000);

interface HostileCase {
  case: string;
  method: string;
  path: string;
  /**
   * Sent as JSON. Without body and raw the request has no body at all.
   */
  body?: unknown;
  /**
   * Sent exactly as written and preferred to body, for text that JSON.stringify could never
   * produce.
   */
  raw?: string;
  status: number;
  /**
   * Sends the club administrator's token, so the request gets past the sign-in and is refused for
   * its content.
   */
  admin?: boolean;
}

describe('hostile input is refused with a clear 4xx and changes nothing', () => {
  // SQL in a text field is ordinary text, so it meets the usual answer: 401 for a wrong login, 409
  // for a reservation that is not held. Where a number is due it is malformed, hence 400. The
  // order ids 0x3, 3.0, +3, 03, 3e0 and a padded 3 would all become 3 through Number, yet each is
  // refused. An escaped slash stays inside the id and gives 400, while a real one makes a
  // different path and gives 404.
  it.each<HostileCase>([
    {
      case: 'SQL as a sign-in login',
      method: 'POST',
      path: '/api/authenticate',
      body: { login: "' OR '1'='1' --", password: "' OR '1'='1" },
      status: 401,
    },
    { case: 'SQL as a club id', method: 'GET', path: '/pub/events/org/1%20OR%201=1', status: 400 },
    {
      case: 'SQL as an event id',
      method: 'GET',
      path: '/pub/events/1;DELETE%20FROM%20events',
      status: 400,
    },
    {
      case: 'SQL as an order id',
      method: 'GET',
      path: "/api/tickets/1'%20OR%20'1'='1",
      status: 400,
      admin: true,
    },
    {
      case: 'SQL as a reservation token',
      method: 'POST',
      path: '/pub/purchase/book',
      body: booking(sql, 3),
      status: 409,
    },
    {
      case: 'SQL as a ticket block id',
      method: 'POST',
      path: '/pub/purchase/register',
      body: { tickets: [{ ticketBlockId: sql, quantity: 1 }] },
      status: 400,
    },
    {
      case: 'a name as SQL with a bad password',
      method: 'POST',
      path: '/api/register',
      body: { login: 'sql@mail.example', password: 'abc', firstName: sql, lastName: sql },
      status: 400,
    },
    {
      case: 'an oversized registration',
      method: 'POST',
      path: '/api/register',
      body: { login: 'big@mail.example', password: big, firstName: 'B', lastName: 'G' },
      status: 413,
    },
    {
      case: 'an oversized booking',
      method: 'POST',
      path: '/pub/purchase/book',
      body: booking('t', 3, { firstName: big }),
      status: 413,
    },
    {
      case: 'a body that is no JSON',
      method: 'POST',
      path: '/api/authenticate',
      raw: '{"login": ',
      status: 400,
    },
    {
      case: 'unexpected types',
      method: 'POST',
      path: '/api/authenticate',
      body: { login: ['a'], password: { $ne: 1 } },
      status: 400,
    },
    ...[
      { case: 'a quantity as text', entry: { ticketBlockId: 1, quantity: '2' } },
      { case: 'a quantity as true', entry: { ticketBlockId: 1, quantity: true } },
      { case: 'a quantity in a list', entry: { ticketBlockId: 1, quantity: [3] } },
      { case: 'a block id as text', entry: { ticketBlockId: '1', quantity: 1 } },
      { case: 'an unknown field in an entry', entry: { ticketBlockId: 1, quantity: 1, price: 0 } },
    ].map(({ case: what, entry }) => ({
      case: what,
      method: 'POST',
      path: '/pub/purchase/register',
      body: { tickets: [entry] },
      status: 400,
    })),
    ...[
      { case: 'policyConfirmation as text', changes: { policyConfirmation: 'true' } },
      { case: 'policyConfirmation as 1', changes: { policyConfirmation: 1 } },
      { case: 'an event id as text', changes: { eventId: '3' } },
      { case: 'an unknown booking field', changes: { discount: 100 } },
    ].map(({ case: what, changes }) => ({
      case: what,
      method: 'POST',
      path: '/pub/purchase/book',
      body: { ...booking(heldToken, 3), ...changes },
      status: 400,
    })),
    {
      case: 'an unknown field in a sign-in',
      method: 'POST',
      path: '/api/authenticate',
      body: { ...DEMO_BUYER, role: 'ROLE_ADMIN' },
      status: 400,
    },
    ...['0x3', '3.0', '+3', '03', '3e0', ' 3'].map((id) => ({
      case: `order id ${id}`,
      method: 'GET',
      path: `/api/tickets/${encodeURIComponent(id)}`,
      status: 400,
      admin: true,
    })),
    { case: 'an event id 1e0', method: 'GET', path: '/pub/events/1e0', status: 400 },
    { case: 'a club id 00', method: 'GET', path: '/pub/events/org/00', status: 400 },
    { case: 'a broken %-escape', method: 'GET', path: '/pub/events/%E0%A4%A', status: 400 },
    { case: '%2F inside an event id', method: 'GET', path: '/pub/events/1%2F2', status: 400 },
    {
      case: '"/" inside a ticket code',
      method: 'GET',
      path: '/api/tickets/verify/ABCD/1',
      status: 404,
      admin: true,
    },
    { case: '"/" inside an event id', method: 'GET', path: '/pub/events/1/2', status: 404 },
    {
      case: 'an id too large for a row',
      method: 'GET',
      path: '/pub/events/99999999999999999999',
      status: 400,
    },
  ])('$case → $status', async ({ method, path, body, raw, status, admin }) => {
    const before = storeSnapshot();
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    // Read here, while the test runs, because the token is set only in beforeAll, after the table
    // has been built.
    if (admin) headers['authorization'] = `Bearer ${adminToken}`;
    // Uses fetch directly because the raw body must leave as it is, without being encoded as JSON
    // a second time.
    const response = await fetch(`${service.url}/eventsapp${path}`, {
      method,
      headers,
      body: raw ?? (body === undefined ? undefined : JSON.stringify(body)),
    });
    expect(response.status).toBe(status);
    // Parsing fails for an answer that is not JSON, so each refusal must have a JSON body, the
    // oversized and the unreadable ones included.
    const answer = (await response.json()) as Problem & { status?: string };
    // Refusals come in two shapes, with the text either in title or in status; one of them has to
    // be there.
    expect(answer.title ?? answer.status).toEqual(expect.any(String));
    // Compared within the same case, so what other tests have stored on this service does not
    // matter.
    expect(storeSnapshot()).toBe(before);
  });

  it('stores SQL-looking names as plain text', async () => {
    const token = await signIn(service, DEMO_BUYER);
    // Only the names change. Login and email stay those of the demo account, so it can still be
    // signed in to.
    const update = {
      firstName: sql,
      lastName: "O'Brien",
      email: DEMO_BUYER.login,
      login: DEMO_BUYER.login,
    };
    expect((await service.api('POST', '/api/account', { token, body: update })).status).toBe(200);
    // The booking is for event 3, the event of the gala seat held in beforeAll. This time the
    // hostile text is the last name of an order and not of an account.
    const paid = await service.api('POST', '/pub/purchase/book', {
      body: booking(heldToken, 3, { lastName: sql }),
      token,
    });
    expect(paid.status).toBe(201);
    // Reading back the exact text shows that nothing was cut or escaped on the way in, and that
    // the accounts table still exists.
    expect(
      (await service.api<{ firstName: string }>('GET', '/api/account', { token })).body.firstName,
    ).toBe(sql);
  });
});
