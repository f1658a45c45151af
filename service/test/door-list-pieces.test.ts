/*
 * Checks that the door list arrives complete when one order holds 1,200 extra tickets. The test
 * buys a gala ticket through the service, copies that ticket's order and block onto rows written
 * straight into the running service's SQLite file, and then compares the hashes in the answer with
 * the ones it inserted.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { DoorList } from '../../src/api/door-list';
import { codeHash } from '../tickets/ticket-code';
import { newGalaTicket, RIVERSIDE_ADMIN, signIn } from './fixtures';
import { TestService } from './test-service';

/** Past the tickets the service writes as one piece of the list's JSON, twice over. */
const MORE = 1200;

let service: TestService;
let token: string | undefined;

beforeAll(async () => {
  service = await TestService.start();
  token = await signIn(service, RIVERSIDE_ADMIN);
});
afterAll(() => service.stop());

/** Tickets added to the order of a gala ticket, straight into the service's database. */
function addToOrderOf(code: string, count: number): string[] {
  const db = new Database(join(service.dataDir, 'quillory.sqlite'));
  try {
    const { order_id, ticket_block_id } = db
      .prepare('SELECT order_id, ticket_block_id FROM tickets WHERE code_hash = ?')
      .get(codeHash(code)) as { order_id: number; ticket_block_id: number };
    const add = db.prepare(
      "INSERT INTO tickets (order_id, ticket_block_id, code, code_hash, qr_code) VALUES (?, ?, ?, ?, '')",
    );
    const codes = Array.from({ length: count }, (_, n) => `PIECES-${n}`);
    // One transaction holds the whole batch, so SQLite commits once and a failing insert leaves no
    // partial set behind.
    db.transaction(() =>
      codes.forEach((added) => add.run(order_id, ticket_block_id, added, codeHash(added))),
    )();
    return codes;
  } finally {
    db.close();
  }
}

it('sends a list of many hundred tickets whole, each once and in order', async () => {
  const added = addToOrderOf(await newGalaTicket(service), MORE);
  const answer = await service.api<DoorList>('GET', '/api/door/list', { token });
  expect(answer.status).toBe(200);
  const hashes = answer.body.tickets.map((ticket) => ticket.codeHash);
  expect(new Set(hashes).size).toBe(hashes.length);
  const addedHashes = added.map(codeHash);
  // The list also holds tickets this test did not add, so they are filtered out first. `toEqual`
  // then compares order as well, which means a lost, repeated or moved ticket fails here.
  expect(hashes.filter((hash) => addedHashes.includes(hash))).toEqual(addedHashes);
});
