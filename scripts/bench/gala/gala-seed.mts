// A regional gala for the benches: one event of the Riverside club with 20,000 tickets over
// 5,000 orders, written straight into a data folder's database (never the demo data).
import Database from 'better-sqlite3';
import { join } from 'node:path';

import { qrGifBase64 } from '../../../service/tickets/qr-gif';
import { codeHash } from '../../../service/tickets/ticket-code';
import {
  GALA_FIRST_NAMES as FIRST,
  GALA_LAST_NAMES as LAST,
  GALA_ORDERS,
  GALA_TICKETS,
  GALA_TYPES as TYPES,
  galaCode,
} from '../../../src/testing/gala-door-list';

export const GALA_CLUB = 1;
export const GALA_ADMIN = { login: 'admin@riversiderotary.example', password: 'door-keeper' };

/** Adds the gala to the service's database in `dataDir`; the service may be running. Gives the event's id. */
export function seedGala(dataDir: string, now = Date.now()): number {
  const db = new Database(join(dataDir, 'quillory.sqlite'));
  // SQLite lets one connection write at a time; with the service on the same file, a locked
  // database is waited for up to 10 seconds instead of failing at once.
  db.pragma('busy_timeout = 10000');
  try {
    // A throw anywhere inside rolls back every row, and the commit is paid once rather than for
    // each insert. The wrapper that transaction() gives back is called at once, and its result is
    // the event id.
    return db.transaction(() => {
      const event = db
        .prepare(
          `INSERT INTO events (club_id, name, starts_at, ends_at, address_name, logo, logo_content_type, description)
           VALUES (?, 'Regional Gala', ?, ?, 'Exhibition Hall', '', 'image/png', 'The big one.')`,
        )
        .run(GALA_CLUB, now + 3_600_000, now + 8 * 3_600_000).lastInsertRowid as number;
      const blocks = TYPES.map(
        (name, position) =>
          db
            .prepare(
              'INSERT INTO ticket_blocks (event_id, name, price_cents, size, position) VALUES (?, ?, 5000, ?, ?)',
            )
            .run(event, name, GALA_TICKETS, position).lastInsertRowid as number,
      );
      const order = db.prepare(
        `INSERT INTO orders (event_id, email, first_name, last_name, total_cents, created_at)
         VALUES (?, ?, ?, ?, 20000, ?)`,
      );
      // Keeps the row ids in the order of n, so that the ticket loop can find an order by its
      // index.
      const orders = Array.from(
        { length: GALA_ORDERS },
        (_, n) =>
          order.run(
            event,
            `guest${n}@gala.example`,
            FIRST[n % FIRST.length],
            LAST[(n * 3) % LAST.length],
            now,
          ).lastInsertRowid as number,
      );
      const ticket = db.prepare(
        'INSERT INTO tickets (order_id, ticket_block_id, code, code_hash, qr_code) VALUES (?, ?, ?, ?, ?)',
      );
      // Deals the tickets out in turn: with 5,000 orders, tickets 0, 5000, 10000 and 15000 all go
      // to the first one. Four at 5,000 cents each make up the 20,000 that every order carries as
      // its total.
      for (let n = 0; n < GALA_TICKETS; n++) {
        const code = galaCode(n);
        ticket.run(
          orders[n % GALA_ORDERS],
          blocks[n % TYPES.length],
          code,
          codeHash(code),
          qrGifBase64(code),
        );
      }
      return event;
    })();
  } finally {
    db.close();
  }
}
