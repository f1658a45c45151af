/*
 * Finds a hold that has not run out yet and prices it. The token and the clock must both match
 * before the seats are read, and the prices come from the blocks at that moment, not from the time
 * of the reservation.
 */
import type { Db } from '../store/database';
import { prepared } from '../store/prepared';

export interface HeldSeats {
  ticketBlockId: number;
  quantity: number;
  priceCents: number;
}

export interface LiveHold {
  token: string;
  eventId: number;
  expiresAt: number;
  items: HeldSeats[];
}

const LIVE_HOLD = 'SELECT event_id, expires_at FROM holds WHERE token = ? AND expires_at > ?';

const HELD_SEATS = `
  SELECT hi.ticket_block_id AS ticketBlockId, hi.quantity, b.price_cents AS priceCents
    FROM hold_items hi JOIN ticket_blocks b ON b.id = hi.ticket_block_id
   WHERE hi.hold_token = ? ORDER BY b.position, b.id`;

export function findLiveHold(db: Db, token: string, now: number): LiveHold | null {
  const hold = prepared<[string, number], { event_id: number; expires_at: number }>(
    db,
    LIVE_HOLD,
  ).get(token, now);
  // An unknown token and an expired hold look the same to the caller.
  if (!hold) return null;
  const items = prepared<[string], HeldSeats>(db, HELD_SEATS).all(token);
  return { token, eventId: hold.event_id, expiresAt: hold.expires_at, items };
}

export function totalCents(hold: LiveHold): number {
  // Whole cents throughout: two seats at 1250 and one at 600 give 3100.
  return hold.items.reduce((sum, item) => sum + item.quantity * item.priceCents, 0);
}
