import { isoTime } from '../clock';
import type { VerifiedTicket } from '../../src/api/ticket';
import type { Db } from '../store/database';
import { prepared } from '../store/prepared';
import { admitTicket, type DoorHand } from './door-record';
import { TICKET_JOINS } from './ticket-queries';

/** After this long past its end an event's tickets no longer open its door. */
export const DOOR_CLOSES_AFTER_END_MILLISECONDS = 6 * 60 * 60 * 1000;

/** The event's door still opens at `:now`: the one window of the online check, the list and the batch. */
export const DOOR_STILL_OPEN = `e.ends_at + ${DOOR_CLOSES_AFTER_END_MILLISECONDS} >= :now`;

/** What the door shows of a ticket, as its queries read it. */
export interface DoorTicketRow {
  code: string;
  first_name: string;
  last_name: string;
  block_name: string;
  order_id: number;
  event_name: string;
  event_id: number;
  event_start: number;
}

interface DoorRow extends DoorTicketRow {
  id: number;
  club_id: number;
}

export type DoorVerdict =
  | { kind: 'unknown' }
  | { kind: 'other-club' }
  | { kind: 'wrong-event'; ticket: VerifiedTicket }
  | { kind: 'admitted'; ticket: VerifiedTicket };

/** Codes are compared exactly as scanned: no trimming, no change of case. */
const TICKET_AT_DOOR = `
  SELECT t.id, t.code, o.first_name, o.last_name, b.name AS block_name, o.id AS order_id,
         e.name AS event_name, e.id AS event_id, e.starts_at AS event_start, e.club_id
  ${TICKET_JOINS}
   WHERE t.code = :code AND ${DOOR_STILL_OPEN}`;

const ADMITTED_AT = 'SELECT checked_in_at FROM tickets WHERE id = ?';

/**
 * Judges a scanned code for an administrator of `hand.clubId`, at the door of `eventId` when
 * the door names one: a ticket of another event is named and not admitted. A ticket is
 * admitted once: later checks answer the same record with the time of that admission.
 */
export function checkAtDoor(
  db: Db,
  code: string,
  hand: Omit<DoorHand, 'deviceId'>,
  now: number,
  eventId?: number,
): DoorVerdict {
  const row = prepared<object, DoorRow>(db, TICKET_AT_DOOR).get({ code, now });
  if (!row) return { kind: 'unknown' };
  if (row.club_id !== hand.clubId) return { kind: 'other-club' };
  const ticket: VerifiedTicket = {
    code: row.code,
    firstName: row.first_name,
    lastName: row.last_name,
    ticketBlockName: row.block_name,
    orderId: row.order_id,
    eventName: row.event_name,
    eventStart: isoTime(row.event_start),
    eventId: row.event_id,
  };
  if (eventId !== undefined && eventId !== row.event_id) {
    return { kind: 'wrong-event', ticket: { ...ticket, wrongEvent: true } };
  }
  const deed = { ticketId: row.id, at: now, now };
  const admit = db.transaction(() => admitTicket(db, { ...hand, deviceId: null }, deed));
  if (admit.immediate()) return { kind: 'admitted', ticket };
  const admitted = prepared<[number], { checked_in_at: number }>(db, ADMITTED_AT).get(row.id);
  return {
    kind: 'admitted',
    ticket: { ...ticket, checkedInAt: isoTime(admitted?.checked_in_at ?? now) },
  };
}
