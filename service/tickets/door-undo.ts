import { isoTime } from '../clock';
import type { DoorEntryOutcome } from '../../src/api/door-admission';
import type { Db } from '../store/database';
import { DOOR_CLOCK_SKEW_MILLISECONDS } from './door-admit';
import type { DeviceHand, DoorLine } from './door-line';
import { takeBackAdmission } from './door-record';
import { clubTicketAtDoor } from './door-ticket';

/** How long after an admission its device may take it back: long enough to mend a wrong tap. */
export const UNDO_WINDOW_MILLISECONDS = 2 * 60 * 1000;

/**
 * A line that takes an admission back. Only the device that made it may, proven by the key the
 * service issued to it, so that a door never unmakes what another door saw; and only within the
 * 2 minutes after it, by door time, so that an undo dated back cannot reopen a used ticket.
 * Whatever stands in the way leaves the admission as it is.
 */
export function undoLine(db: Db, hand: DeviceHand, line: DoorLine, now: number): DoorEntryOutcome {
  const ticket = clubTicketAtDoor(db, line.entry, hand.clubId, now);
  if (!ticket) return { outcome: 'unknown' };
  const admittedAt = ticket.checked_in_at;
  if (admittedAt === null) return { outcome: 'notAdmitted' };
  const checkedInAt = isoTime(admittedAt);
  if (!hand.proven || ticket.checked_in_device !== hand.deviceId) {
    return { outcome: 'conflict', checkedInAt };
  }
  // As for an admission: a door a little slow, at the moment of the sale, is taken as that moment.
  const soldAt = ticket.sold_at;
  const at = line.at < soldAt - DOOR_CLOCK_SKEW_MILLISECONDS ? line.at : Math.max(line.at, soldAt);
  if (at < admittedAt || at - admittedAt > UNDO_WINDOW_MILLISECONDS) {
    return { outcome: 'tooLate', checkedInAt };
  }
  takeBackAdmission(db, hand, { ticketId: ticket.id, at, now });
  return { outcome: 'undone', undoneAt: isoTime(at) };
}
