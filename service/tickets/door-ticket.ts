import type { DoorEntry } from '../../src/api/door-admission';
import type { Db } from '../store/database';
import { prepared } from '../store/prepared';
import { DOOR_STILL_OPEN } from './door-check';
import { TICKET_JOINS } from './ticket-queries';

/** A ticket of the club as a batch line finds it, with the admission that stands. */
export interface StandingTicket {
  id: number;
  event_id: number;
  sold_at: number;
  checked_in_at: number | null;
  checked_in_device: string | null;
}

/** Only the club's own tickets, and only while the online check would still admit them. */
const clubTicketBy = (column: 'code' | 'code_hash') => `
  SELECT t.id, e.id AS event_id, o.created_at AS sold_at, t.checked_in_at, t.checked_in_device
  ${TICKET_JOINS}
   WHERE t.${column} = :name AND e.club_id = :clubId AND ${DOOR_STILL_OPEN}`;

const BY_CODE = clubTicketBy('code');
const BY_HASH = clubTicketBy('code_hash');

/** The ticket a line names, by its code or its code's hash; none for another club's. */
export function clubTicketAtDoor(
  db: Db,
  entry: DoorEntry,
  clubId: number,
  now: number,
): StandingTicket | undefined {
  const [source, name] = 'code' in entry ? [BY_CODE, entry.code] : [BY_HASH, entry.codeHash];
  return prepared<object, StandingTicket>(db, source).get({ name, clubId, now });
}
