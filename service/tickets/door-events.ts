import { isoTime } from '../clock';
import type { DoorEvent } from '../../src/api/door-stream';
import type { Db } from '../store/database';
import { prepared } from '../store/prepared';
import { TICKET_JOINS } from './ticket-queries';

interface EventRow {
  seq: number;
  kind: 'admitted' | 'undone';
  code_hash: string;
  event_id: number;
  block_id: number;
  order_id: number;
  at: number;
  device_id: string | null;
  login: string;
}

const CLUB_EVENTS_AFTER = `
  SELECT d.seq, d.kind, t.code_hash, e.id AS event_id, b.id AS block_id, o.id AS order_id, d.at,
         d.device_id, a.email AS login
  ${TICKET_JOINS}
    JOIN door_events d ON d.ticket_id = t.id
    JOIN accounts a ON a.id = d.account_id
   WHERE d.club_id = :clubId AND d.seq > :after
   ORDER BY d.seq
   LIMIT :limit`;

const NEWEST = 'SELECT max(seq) AS seq FROM door_events WHERE club_id = ?';

/** The number of the club's newest door event, 0 before the first: the cursor of a door up to date. */
export function newestDoorEvent(db: Db, clubId: number): number {
  return prepared<[number], { seq: number | null }>(db, NEWEST).get(clubId)?.seq ?? 0;
}

/** The club's door events after the cursor `after`, oldest first, at most `limit` of them. */
export function doorEventsAfter(db: Db, clubId: number, after: number, limit = -1): DoorEvent[] {
  return prepared<object, EventRow>(db, CLUB_EVENTS_AFTER)
    .all({ clubId, after, limit })
    .map((row) => ({
      type: row.kind,
      id: row.seq,
      codeHash: row.code_hash,
      eventId: row.event_id,
      ticketBlockId: row.block_id,
      orderId: row.order_id,
      at: isoTime(row.at),
      ...(row.device_id === null ? {} : { deviceId: row.device_id }),
      by: row.login,
    }));
}
