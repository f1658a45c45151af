/*
 * Checks how a ticket is matched at the door: against the event the door is set to, and by a code
 * typed by hand instead of read by the camera. Verifying a code also admits its ticket, so the
 * tests look the ticket up in the door list to see whether an admission was recorded. The tests
 * share one service and one administrator's token, and each buys its own tickets, so an admission
 * in one does not disturb another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DoorList } from '../../src/api/door-list';
import type { VerifiedTicket } from '../../src/api/ticket';
import { BLOCK, buyTickets, RIVERSIDE_ADMIN, signIn } from './fixtures';
import { hashOf, listed, sendBatch } from './door-calls';
import { openDatabase } from '../store/database';
import { TestService } from './test-service';

let service: TestService;
let token: string;

/** A ticket sold a while ago, so that a door time of now comes after its sale. */
async function ticketOf(block: { id: number; eventId: number }): Promise<string> {
  const [code] = await buyTickets(service, block);
  service.advanceMinutes(10);
  return code ?? '';
}

/**
 * The code is encoded because some typed forms contain blanks. `query` is appended as it is, so it
 * has to bring its own question mark. A body of null means that no ticket was found.
 */
function verify(code: string, query = '') {
  return service.api<VerifiedTicket | null>(
    'GET',
    `/api/tickets/verify/${encodeURIComponent(code)}${query}`,
    {
      token,
    },
  );
}

beforeAll(async () => {
  service = await TestService.start();
  token = await signIn(service, RIVERSIDE_ADMIN);
});
afterAll(() => service.stop());

describe("the door's event", () => {
  // The same ticket is checked at the wrong event first and then at its own. Had the first check
  // admitted it, the list would already show a time before the second.
  it("names another event's ticket, with that event's name and start, and records no admission", async () => {
    const code = await ticketOf(BLOCK.pancakeAdult);
    const wrong = await verify(code, `?eventId=${BLOCK.galaSeat.eventId}`);
    expect(wrong.status).toBe(200);
    expect(wrong.body).toMatchObject({
      code,
      wrongEvent: true,
      eventId: BLOCK.pancakeAdult.eventId,
      eventName: 'Pancake Breakfast',
      eventStart: expect.stringMatching(/^\d{4}-\d\d-\d\dT08:00/),
    });
    expect(wrong.body).not.toHaveProperty('checkedInAt');
    expect((await listed(service, token, code))?.checkedInAt).toBeUndefined();

    const right = await verify(code, `?eventId=${BLOCK.pancakeAdult.eventId}`);
    expect(right.body).toMatchObject({ code, eventName: 'Pancake Breakfast' });
    expect(right.body).not.toHaveProperty('wrongEvent');
    expect((await listed(service, token, code))?.checkedInAt).toEqual(expect.any(String));
  });

  it("refuses a batch line for another event's ticket, and admits it for its own", async () => {
    const code = await ticketOf(BLOCK.pancakeAdult);
    const doorTime = new Date(service.now()).toISOString();
    const line = { codeHash: hashOf(code), doorTime };
    const wrong = await sendBatch(service, token, 'door-a', [
      { ...line, eventId: BLOCK.galaSeat.eventId },
    ]);
    // The answer repeats the line as it was sent and adds only the outcome; an extra field such as
    // `checkedInAt` would fail the comparison.
    expect(wrong.body.results).toEqual([
      { ...line, eventId: BLOCK.galaSeat.eventId, outcome: 'wrongEvent' },
    ]);
    expect((await listed(service, token, code))?.checkedInAt).toBeUndefined();

    const right = await sendBatch(service, token, 'door-a', [
      { ...line, eventId: BLOCK.pancakeAdult.eventId },
    ]);
    expect(right.body.results[0]?.outcome).toBe('admitted');
  });

  it('refuses a door event that is not a number', async () => {
    const code = await ticketOf(BLOCK.pancakeAdult);
    expect((await verify(code, '?eventId=gala')).status).toBe(400);
    expect((await listed(service, token, code))?.checkedInAt).toBeUndefined();
  });

  it("lists each ticket's event start and the hash of its typed form", async () => {
    const code = await ticketOf(BLOCK.galaSeat);
    // The typed hash is taken over the code without its dashes but still in capitals, so a typed
    // code has to be brought to that form before it is hashed and compared.
    expect(await listed(service, token, code)).toMatchObject({
      eventStart: expect.stringMatching(/^\d{4}-\d\d-\d\dT18:30/),
      typedCodeHash: hashOf(code.replaceAll('-', '')),
    });
  });
});

describe('a code typed off a printout', () => {
  const forms: [string, (code: string) => string][] = [
    ['in lower case', (code) => code.toLowerCase()],
    ['without its dashes', (code) => code.replaceAll('-', '')],
    ['with blanks for its dashes', (code) => code.replaceAll('-', ' ')],
    ['with a trailing blank', (code) => `${code} `],
    [
      'in lower case, without dashes, blanks around',
      (code) => ` ${code.replaceAll('-', '').toLowerCase()} `,
    ],
  ];

  it.each(forms)(
    'finds its ticket typed %s, and the camera reading stays exact',
    async (_, typed) => {
      const code = await ticketOf(BLOCK.galaSeat);
      // Without `typed=true` only the exact code counts, so each of these forms finds nothing and
      // admits nobody.
      expect((await verify(typed(code))).body).toBeNull();
      expect((await listed(service, token, code))?.checkedInAt).toBeUndefined();
      const found = await verify(typed(code), '?typed=true');
      expect(found.body).toMatchObject({ code, eventName: 'Spring Gala Dinner' });
      // An answer shows the ticket as it was before the check. The first typed check admits it but
      // carries no time; the second carries the time the first one recorded.
      expect(found.body).not.toHaveProperty('checkedInAt');
      expect((await verify(typed(code), '?typed=true')).body?.checkedInAt).toEqual(
        expect.any(String),
      );
    },
  );

  it('finds no ticket by a typed form that two codes share', async () => {
    const [code, other] = await buyTickets(service, BLOCK.galaSeat, 2);
    // The twin has the same twenty characters with a single dash after the tenth:
    // AAAA-BBBB-CCCC-DDDD-EEEE gives AAAABBBBCC-CCDDDDEEEE. The two codes differ, yet are equal
    // once their dashes are gone.
    const twin = `${code!.replaceAll('-', '').slice(0, 10)}-${code!.replaceAll('-', '').slice(10)}`;
    // The twin is written straight into the service's database file over a second connection,
    // which is closed even if the update fails.
    const db = openDatabase(service.dataDir);
    try {
      db.prepare('UPDATE tickets SET code = ? WHERE code = ?').run(twin, other);
    } finally {
      db.close();
    }
    const typed = code!.replaceAll('-', '').toLowerCase();
    expect((await verify(typed, '?typed=true')).body).toBeNull();
    // The full code still finds its ticket with `typed=true`, because it matches one of the two
    // exactly.
    expect((await verify(code!, '?typed=true')).body).toMatchObject({ code });
  });

  it('finds nothing for a typed code one letter off', async () => {
    const code = await ticketOf(BLOCK.galaSeat);
    // The last character becomes 0, or 1 if it already is 0, so the typo differs from the code
    // whatever the code ends in.
    const typo = `${code.slice(0, -1)}${code.endsWith('0') ? '1' : '0'}`;
    expect((await verify(typo.toLowerCase(), '?typed=true')).body).toBeNull();
  });
});

// The tickets bought by the tests above are on this list. The patterns look for a code with dashes
// and for a quoted one without; the hashes do not match, being 64 characters in lower case.
it('keeps the list of the door free of codes', async () => {
  const answer = await service.api<DoorList>('GET', '/api/door/list', { token });
  expect(answer.text).not.toMatch(/[0-9A-F]{4}(-[0-9A-F]{4}){4}/);
  expect(answer.text).not.toMatch(/"[0-9A-F]{20}"/);
});
