import { isoTime } from '../clock';
import type { DoorEntryOutcome } from '../../src/api/door-admission';
import type { Db } from '../store/database';
import type { DeviceHand, DoorLine } from './door-line';
import { admitTicket } from './door-record';
import { clubTicketAtDoor } from './door-ticket';

/**
 * How far a door's clock may run behind the service's: a ticket bought at the door and
 * admitted at once by a phone a little slow is still admitted, at the moment of its sale.
 */
export const DOOR_CLOCK_SKEW_MILLISECONDS = 5 * 60 * 1000;

/**
 * A line that admits: the same rule as the online check, whichever reaches the service first,
 * and the same for a line that names its door's event.
 */
export function admitLine(db: Db, hand: DeviceHand, line: DoorLine, now: number): DoorEntryOutcome {
  const ticket = clubTicketAtDoor(db, line.entry, hand.clubId, now);
  // A ticket cannot have been shown before it was sold: such a door time is a clock far
  // behind, or an admission dated back to an event that is over.
  if (!ticket || line.at < ticket.sold_at - DOOR_CLOCK_SKEW_MILLISECONDS) {
    return { outcome: 'unknown' };
  }
  const { eventId } = line.entry;
  if (eventId !== undefined && eventId !== ticket.event_id) return { outcome: 'wrongEvent' };
  const at = Math.max(line.at, ticket.sold_at);
  if (admitTicket(db, hand, { ticketId: ticket.id, at, now })) {
    return { outcome: 'admitted', checkedInAt: isoTime(at) };
  }
  return {
    outcome: 'alreadyAdmitted',
    checkedInAt: isoTime(ticket.checked_in_at ?? at),
    byOtherDevice: ticket.checked_in_device !== hand.deviceId,
  };
}
