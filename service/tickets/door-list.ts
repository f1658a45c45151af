import { typedCodeForm } from '../../src/api/typed-code';
import { isoTime } from '../clock';
import type { DoorList, DoorTicket } from '../../src/api/door-list';
import type { DoorListChanges } from '../../src/api/door-list-changes';
import type { Db } from '../store/database';
import { prepared } from '../store/prepared';
import { DOOR_STILL_OPEN, type DoorTicketRow } from './door-check';
import { doorEventsAfter, newestDoorEvent } from './door-events';
import { codeHash } from './ticket-code';
import { TICKET_JOINS } from './ticket-queries';

interface ListRow extends DoorTicketRow {
  code_hash: string;
  event_id: number;
  block_id: number;
  /**
   * Null while no admission stands; taking one back clears the device and the account with it.
   */
  checked_in_at: number | null;
  checked_in_device: string | null;
  checked_in_by: string | null;
}

/** Read from the index that holds every column it needs of a ticket, never from the rows and their QR images. */
const CLUB_TICKETS_AT_DOOR = `
  SELECT t.code_hash, t.code, o.first_name, o.last_name, b.name AS block_name, b.id AS block_id,
         o.id AS order_id, e.name AS event_name, e.id AS event_id, e.starts_at AS event_start,
         t.checked_in_at,
         t.checked_in_device, a.email AS checked_in_by
  ${TICKET_JOINS.replace('FROM tickets t', 'FROM tickets t INDEXED BY tickets_at_door')}
    LEFT JOIN accounts a ON a.id = t.checked_in_by
   WHERE e.club_id = :clubId AND ${DOOR_STILL_OPEN}
   ORDER BY e.starts_at, t.id`;

/** How many tickets the list holds and the newest of them, from the index alone. */
const CLUB_TICKETS_SIZE = `
  SELECT count(*) AS size, max(t.id) AS newest
  ${TICKET_JOINS}
   WHERE e.club_id = :clubId AND ${DOOR_STILL_OPEN}`;

const CATALOGUE_VERSION = 'SELECT version FROM catalogue';

/** More events than this since a door's cursor, and the door is sent the whole list instead. */
const MOST_CHANGES = 5000;

/**
 * What the list's tickets are, their admissions aside: the catalogue's version (events and
 * clubs as named), how many tickets there are and the newest. A ticket sold, an event that
 * closes its door or a renamed event changes it; an admission does not.
 */
export function doorListVersion(db: Db, clubId: number, now: number): string {
  const catalogue = prepared<[], { version: number }>(db, CATALOGUE_VERSION).get()?.version ?? 0;
  const tickets = prepared<object, { size: number; newest: number | null }>(
    db,
    CLUB_TICKETS_SIZE,
  ).get({
    clubId,
    now,
  });
  return `${catalogue}.${tickets?.size ?? 0}.${tickets?.newest ?? 0}`;
}

/**
 * What changed since a door's list of `version` read up to `since`: the admissions and undos
 * after it, which the door applies as its stream's. Null when the door must take the whole list:
 * its tickets are no longer the same, or too much happened.
 */
export function doorListChanges(
  db: Db,
  clubId: number,
  now: number,
  held: { since: number; version: string },
): DoorListChanges | null {
  const version = doorListVersion(db, clubId, now);
  const cursor = newestDoorEvent(db, clubId);
  if (held.version !== version || held.since > cursor) return null;
  const events = doorEventsAfter(db, clubId, held.since, MOST_CHANGES + 1);
  if (events.length > MOST_CHANGES) return null;
  return { listedAt: isoTime(now), cursor, version, events };
}

/** Tickets turned to JSON together: small enough that a piece never outlives a quick collection. */
const PIECE = 500;

/**
 * Every ticket of the club that the online check would still look at, as of `now`, as the JSON
 * of its `DoorList`. Written a few hundred tickets at a time as the rows are read: a gala's
 * 20,000 tickets as rows, records and one text at once would take some 60 MB for a moment, and
 * ten doors asking after each admission would keep the service's memory that much higher.
 */
export function doorListJson(db: Db, clubId: number, now: number): Buffer {
  const head: Omit<DoorList, 'tickets'> = {
    listedAt: isoTime(now),
    cursor: newestDoorEvent(db, clubId),
    version: doorListVersion(db, clubId, now),
  };
  const pieces = [Buffer.from(`${JSON.stringify(head).slice(0, -1)},"tickets":[`)];
  let batch: string[] = [];
  const flush = () => {
    pieces.push(Buffer.from((pieces.length > 1 ? ',' : '') + batch.join(',')));
    batch = [];
  };
  for (const row of prepared<object, ListRow>(db, CLUB_TICKETS_AT_DOOR).iterate({ clubId, now })) {
    batch.push(JSON.stringify(ticketOf(row)));
    if (batch.length === PIECE) flush();
  }
  if (batch.length) flush();
  pieces.push(Buffer.from(']}'));
  return Buffer.concat(pieces);
}

function ticketOf(row: ListRow): DoorTicket {
  return {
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
  };
}

/**
 * Absent values are left out, not sent as null: an admission from the scanning screen has no
 * device, so checkedInDeviceId is missing.
 */
function standingAdmission(row: ListRow) {
  if (row.checked_in_at === null) return {};
  return {
    checkedInAt: isoTime(row.checked_in_at),
    ...(row.checked_in_device === null ? {} : { checkedInDeviceId: row.checked_in_device }),
    ...(row.checked_in_by === null ? {} : { checkedInBy: row.checked_in_by }),
  };
}
