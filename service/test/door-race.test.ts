/*
 * Races several threads, each with its own connection to one database file, for the same tickets
 * and checks that exactly one of them gets the first admission of each. The setup writes the rows
 * and closes its connection before the threads start. Each thread then posts one list of booleans,
 * in the order of the codes, and the test compares those lists position by position.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { openDatabase } from '../store/database';
import { codeHash } from '../tickets/ticket-code';
import type { DoorJob } from './door-checker';

const CLUB_ID = 1;
const ADMIN_ID = 1;
const DOORS = 4;
const TICKETS = 100;
/**
 * Months count from 0 here, so 4 is May. The event is set to run from an hour before this moment
 * to an hour after.
 */
const NOW = Date.UTC(2027, 4, 1, 19);

let dataDir = '';
const codes = Array.from({ length: TICKETS }, (_, n) => `RACE-${String(n).padStart(4, '0')}`);

/** One club's event under way, with one order of TICKETS tickets none of which has been admitted. */
beforeAll(() => {
  // A new directory for each run, so the fixed ids below meet no older rows.
  dataDir = mkdtempSync(join(tmpdir(), 'quillory-door-race-'));
  const db = openDatabase(dataDir);
  db.prepare(
    "INSERT INTO clubs (id, name, logo, logo_content_type) VALUES (?, 'Club', '', 'image/png')",
  ).run(CLUB_ID);
  db.prepare(
    `INSERT INTO accounts (id, email, password_hash, first_name, last_name, admin_of_club_id, created_at)
     VALUES (?, 'door@club.example', '', 'Door', 'Keeper', ?, ?)`,
  ).run(ADMIN_ID, CLUB_ID, NOW);
  db.prepare(
    `INSERT INTO events (id, club_id, name, starts_at, ends_at, address_name, logo, logo_content_type, description)
     VALUES (1, ?, 'Gala', ?, ?, 'Hall', '', 'image/png', '')`,
  ).run(CLUB_ID, NOW - 3_600_000, NOW + 3_600_000);
  db.prepare(
    "INSERT INTO ticket_blocks (id, event_id, name, price_cents, size, position) VALUES (1, 1, 'Seat', 0, ?, 0)",
  ).run(TICKETS);
  db.prepare(
    `INSERT INTO orders (id, event_id, email, first_name, last_name, total_cents, created_at)
     VALUES (1, 1, 'a@mail.example', 'Ann', 'Lee', 0, ?)`,
  ).run(NOW);
  // Stores the hash made by the service's own function, next to the plain code.
  const addTicket = db.prepare(
    "INSERT INTO tickets (order_id, ticket_block_id, code, code_hash, qr_code) VALUES (1, 1, ?, ?, '')",
  );
  db.transaction(() => codes.forEach((code) => addTicket.run(code, codeHash(code))))();
  db.close();
});
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

/** Doors on threads of their own, each with its own connection to the same database file. */
async function checkAtDoorsInStep(job: DoorJob): Promise<boolean[][]> {
  // workerData is copied to each thread, except for the SharedArrayBuffer, whose memory they all
  // share.
  const doors = Array.from(
    { length: job.doors },
    () => new Worker(join(import.meta.dirname, 'door-thread.mjs'), { workerData: job }),
  );
  try {
    return await Promise.all(
      doors.map(
        (door) =>
          new Promise<boolean[]>((resolve, reject) => {
            // A door posts once, after its last ticket.
            door.once('message', resolve);
            door.once('error', reject);
          }),
      ),
    );
  } finally {
    // A door that failed leaves the others waiting for it in step.
    await Promise.all(doors.map((door) => door.terminate()));
  }
}

it('admits each ticket once when doors on separate connections check it at the same moment', async () => {
  // The 8 bytes hold the two 32-bit counters of the doors, both starting at 0.
  const answers = await checkAtDoorsInStep({
    dataDir,
    clubId: CLUB_ID,
    accountId: ADMIN_ID,
    now: NOW,
    codes,
    doors: DOORS,
    step: new SharedArrayBuffer(8),
  });
  // Catches a code that no door admitted as well as one admitted twice, and names it in the
  // failure.
  const notAdmittedOnce = codes.filter(
    (_, n) => answers.filter((firsts) => firsts[n]).length !== 1,
  );
  expect(notAdmittedOnce).toEqual([]);
});
