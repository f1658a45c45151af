import { createHash } from 'node:crypto';
import { isoTime } from '../clock';
import type { DoorList } from '../../src/api/door-list';
import type { Db } from '../store/database';
import { prepared } from '../store/prepared';
import { DOOR_STILL_OPEN, type DoorTicketRow } from './door-check';
import { TICKET_JOINS } from './ticket-queries';

interface ListRow extends DoorTicketRow {
  checked_in_at: number | null;
}

const CLUB_TICKETS_AT_DOOR = `
  SELECT t.code, o.first_name, o.last_name, b.name AS block_name, o.id AS order_id,
         e.name AS event_name, t.checked_in_at
  ${TICKET_JOINS}
   WHERE e.club_id = :clubId AND ${DOOR_STILL_OPEN}
   ORDER BY e.starts_at, t.id`;

/** The form in which a code travels to a door device: a lost phone gives away no ticket. */
export function codeHash(code: string): string {
  return createHash('sha256').update(code, 'utf8').digest('hex');
}

/** Every ticket of the club that the online check would still look at, as of `now`. */
export function doorList(db: Db, clubId: number, now: number): DoorList {
  const rows = prepared<object, ListRow>(db, CLUB_TICKETS_AT_DOOR).all({ clubId, now });
  return {
    listedAt: isoTime(now),
    tickets: rows.map((row) => ({
      codeHash: codeHash(row.code),
      firstName: row.first_name,
      lastName: row.last_name,
      ticketBlockName: row.block_name,
      orderId: row.order_id,
      eventName: row.event_name,
      ...(row.checked_in_at === null ? {} : { checkedInAt: isoTime(row.checked_in_at) }),
    })),
  };
}
