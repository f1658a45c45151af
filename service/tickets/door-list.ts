import { typedCodeForm } from '../../src/api/typed-code';
import { isoTime } from '../clock';
import type { DoorList } from '../../src/api/door-list';
import type { Db } from '../store/database';
import { prepared } from '../store/prepared';
import { DOOR_STILL_OPEN, type DoorTicketRow } from './door-check';
import { newestDoorEvent } from './door-events';
import { codeHash } from './ticket-code';
import { TICKET_JOINS } from './ticket-queries';

interface ListRow extends DoorTicketRow {
  code_hash: string;
  event_id: number;
  block_id: number;
  checked_in_at: number | null;
  checked_in_device: string | null;
  checked_in_by: string | null;
}

const CLUB_TICKETS_AT_DOOR = `
  SELECT t.code_hash, t.code, o.first_name, o.last_name, b.name AS block_name, b.id AS block_id,
         o.id AS order_id, e.name AS event_name, e.id AS event_id, e.starts_at AS event_start,
         t.checked_in_at,
         t.checked_in_device, a.email AS checked_in_by
  ${TICKET_JOINS}
    LEFT JOIN accounts a ON a.id = t.checked_in_by
   WHERE e.club_id = :clubId AND ${DOOR_STILL_OPEN}
   ORDER BY e.starts_at, t.id`;

/** Every ticket of the club that the online check would still look at, as of `now`. */
export function doorList(db: Db, clubId: number, now: number): DoorList {
  const rows = prepared<object, ListRow>(db, CLUB_TICKETS_AT_DOOR).all({ clubId, now });
  return {
    listedAt: isoTime(now),
    cursor: newestDoorEvent(db, clubId),
    tickets: rows.map((row) => ({
      codeHash: row.code_hash,
      firstName: row.first_name,
      lastName: row.last_name,
      ticketBlockName: row.block_name,
      ticketBlockId: row.block_id,
      orderId: row.order_id,
      eventName: row.event_name,
      eventId: row.event_id,
      eventStart: isoTime(row.event_start),
      typedCodeHash: codeHash(typedCodeForm(row.code)),
      ...standingAdmission(row),
    })),
  };
}

function standingAdmission(row: ListRow) {
  if (row.checked_in_at === null) return {};
  return {
    checkedInAt: isoTime(row.checked_in_at),
    ...(row.checked_in_device === null ? {} : { checkedInDeviceId: row.checked_in_device }),
    ...(row.checked_in_by === null ? {} : { checkedInBy: row.checked_in_by }),
  };
}
