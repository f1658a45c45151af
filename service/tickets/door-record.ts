import type { Db } from '../store/database';
import { prepared } from '../store/prepared';

/** Who is at the door: the administrator's club and account, and the device (null for the scanning screen). */
export interface DoorHand {
  clubId: number;
  accountId: number;
  deviceId: string | null;
}

/** One admission or undo of a ticket at `at` (the door time as kept), heard of at `now`. */
export interface DoorDeed {
  ticketId: number;
  at: number;
  now: number;
}

/** The test and the write are one statement, so that of doors racing for a ticket one admits it. */
const ADMIT = `
  UPDATE tickets SET checked_in_at = :at, checked_in_device = :deviceId, checked_in_by = :accountId
   WHERE id = :ticketId AND checked_in_at IS NULL`;

const TAKE_BACK = `
  UPDATE tickets SET checked_in_at = NULL, checked_in_device = NULL, checked_in_by = NULL
   WHERE id = ?`;

/** Numbered within the club; writers take the database in turn, so two never draw one number. */
const RECORD = `
  INSERT INTO door_events (club_id, seq, ticket_id, kind, at, device_id, account_id, heard_at)
  VALUES (:clubId,
          (SELECT coalesce(max(seq), 0) + 1 FROM door_events WHERE club_id = :clubId),
          :ticketId, :kind, :at, :deviceId, :accountId, :now)`;

/** Admits the ticket unless it stands admitted already; true when this admitted it. */
export function admitTicket(db: Db, hand: DoorHand, deed: DoorDeed): boolean {
  const admitted = prepared(db, ADMIT).run({ ...hand, ...deed }).changes === 1;
  if (admitted) record(db, hand, deed, 'admitted');
  return admitted;
}

/** Takes the ticket's admission back; the caller has judged, in the same transaction, that it may. */
export function takeBackAdmission(db: Db, hand: DoorHand, deed: DoorDeed): void {
  prepared(db, TAKE_BACK).run(deed.ticketId);
  record(db, hand, deed, 'undone');
}

function record(db: Db, hand: DoorHand, deed: DoorDeed, kind: 'admitted' | 'undone'): void {
  prepared(db, RECORD).run({ ...hand, ...deed, kind });
}
