/*
 * Reads an event's settled door sales twice, summed per device and account and then as a list of
 * conflicts, and returns both in one answer. Pending sales are in neither. A conflict is in both,
 * so its amount must not be added to the line sums again.
 */
import { isoTime } from '../clock';
import { refuse } from '../http/refusal';
import type { DoorTakings } from '../../src/api/door-sale';
import type { Db } from '../store/database';
import { prepared } from '../store/prepared';

interface LineRow {
  device_id: string;
  by: string;
  /**
   * Each sale adds its whole total to one of these two sums and 0 to the other: a cash sale of
   * 2000 and a card sale of 1500 give 2000 and 1500.
   */
  cash_cents: number;
  card_cents: number;
  tickets: number;
}

interface ConflictRow {
  sale_id: string;
  device_id: string;
  by: string;
  ticket_count: number;
  total_cents: number;
  sold_at: number;
}

const CLUB_EVENT = 'SELECT 1 FROM events WHERE id = ? AND club_id = ?';

/** A conflict's money was taken and its tickets handed over at the door: both count. */
const LINES = `
  SELECT s.device_id, a.email AS by,
         SUM(CASE WHEN s.method = 'cash' THEN s.total_cents ELSE 0 END) AS cash_cents,
         SUM(CASE WHEN s.method = 'card' THEN s.total_cents ELSE 0 END) AS card_cents,
         SUM(s.ticket_count) AS tickets
    FROM door_sales s JOIN accounts a ON a.id = s.account_id
   WHERE s.event_id = ? AND s.outcome <> 'pending'
   GROUP BY s.device_id, s.account_id
   ORDER BY MIN(s.id)`;

/**
 * Ordered by the time of the sale; the row id settles ties, which keeps the order stable.
 */
const CONFLICTS = `
  SELECT s.sale_id, s.device_id, a.email AS by, s.ticket_count, s.total_cents, s.sold_at
    FROM door_sales s JOIN accounts a ON a.id = s.account_id
   WHERE s.event_id = ? AND s.outcome = 'conflict'
   ORDER BY s.sold_at, s.id`;

/** An event's takings at every door of its club, per device and administrator. */
export function doorTakings(db: Db, clubId: number, eventId: number, now: number): DoorTakings {
  // The two queries below filter by event alone, so this check is what keeps one club from reading
  // another's takings.
  if (!prepared(db, CLUB_EVENT).get(eventId, clubId)) throw refuse(400, 'There is no such event.');
  // The given time only stamps the answer and limits neither query. An event without settled sales
  // gets two empty lists.
  return {
    eventId,
    countedAt: isoTime(now),
    lines: prepared<[number], LineRow>(db, LINES)
      .all(eventId)
      .map((row) => ({
        deviceId: row.device_id,
        by: row.by,
        cashCents: row.cash_cents,
        cardCents: row.card_cents,
        tickets: row.tickets,
      })),
    conflicts: prepared<[number], ConflictRow>(db, CONFLICTS)
      .all(eventId)
      .map((row) => ({
        saleId: row.sale_id,
        deviceId: row.device_id,
        by: row.by,
        tickets: row.ticket_count,
        totalCents: row.total_cents,
        soldAt: isoTime(row.sold_at),
      })),
  };
}
