/*
 * Tallies a club's tickets and admissions for the events whose door is still open at `now`. One
 * grouped query returns a row per ticket type, and a single pass folds those rows into events,
 * adding up the totals on the way.
 */
import { isoTime } from '../clock';
import type { DoorCounts, DoorEventCount } from '../../src/api/door-counts';
import type { Db } from '../store/database';
import { prepared } from '../store/prepared';
import { DOOR_STILL_OPEN } from './door-check';
import { TICKET_JOINS } from './ticket-queries';

interface TypeRow {
  event_id: number;
  event_name: string;
  block_id: number;
  block_name: string;
  tickets: number;
  /**
   * Tickets with a checked_in_at, as SQL's count of a column skips nulls.
   */
  checked_in: number;
}

/** The same tickets as the door list, counted by ticket type. */
const CLUB_TICKET_TYPES = `
  SELECT e.id AS event_id, e.name AS event_name, b.id AS block_id, b.name AS block_name,
         count(*) AS tickets, count(t.checked_in_at) AS checked_in
  ${TICKET_JOINS}
   WHERE e.club_id = :clubId AND ${DOOR_STILL_OPEN}
   GROUP BY b.id
   ORDER BY e.starts_at, e.id, b.position`;

/** For each event on the club's door list, its tickets and those admitted, in all and by type. */
export function doorCounts(db: Db, clubId: number, now: number): DoorCounts {
  // A Map keeps insertion order, so the events come out in the query's order, by start.
  const events = new Map<number, DoorEventCount>();
  for (const row of prepared<object, TypeRow>(db, CLUB_TICKET_TYPES).all({ clubId, now })) {
    let event = events.get(row.event_id);
    if (!event) {
      event = {
        eventId: row.event_id,
        eventName: row.event_name,
        tickets: 0,
        checkedIn: 0,
        ticketTypes: [],
      };
      events.set(row.event_id, event);
    }
    // Types of 100 tickets with 40 admitted and 20 with 5 give the event 120 and 45.
    event.tickets += row.tickets;
    event.checkedIn += row.checked_in;
    event.ticketTypes.push({
      ticketBlockId: row.block_id,
      ticketBlockName: row.block_name,
      tickets: row.tickets,
      checkedIn: row.checked_in,
    });
  }
  return { countedAt: isoTime(now), events: [...events.values()] };
}
