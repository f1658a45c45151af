import { refuse, tooMany } from '../http/refusal';
import type { Db } from '../store/database';
import { prepared } from '../store/prepared';

/** Who is reserving, and how much they may keep held at once. */
export interface Reserver {
  key: string;
  maxLiveHolds: number;
  maxHeldSeats: number;
}

/** Counts no further than the cap, so that a client with many holds costs no more than one with few. */
const LIVE_HOLDS_OF_CLIENT = `
  SELECT COUNT(*) AS count FROM (
    SELECT 1 FROM holds WHERE client_key = :key AND expires_at > :now LIMIT :cap)`;
const HELD_SEATS_OF_CLIENT = `
  SELECT COALESCE(SUM(hi.quantity), 0) AS seats
    FROM holds h JOIN hold_items hi ON hi.hold_token = h.token
   WHERE h.client_key = :key AND h.expires_at > :now`;
const FIRST_END_OF_CLIENT =
  'SELECT MIN(expires_at) AS firstEnd FROM holds WHERE client_key = :key AND expires_at > :now';

/**
 * One client cannot keep a whole event's seats, neither with many small holds
 * nor with a few large ones: past a cap, they wait for their first hold to end.
 * Runs inside the reservation's transaction, so two requests cannot both pass.
 */
export function checkClientHolds(db: Db, reserver: Reserver, seats: number, now: number): void {
  if (seats > reserver.maxHeldSeats) {
    throw refuse(400, `At most ${reserver.maxHeldSeats} tickets can be reserved at once.`);
  }
  const client = { key: reserver.key, now };
  const live = prepared<object, { count: number }>(db, LIVE_HOLDS_OF_CLIENT).get({
    ...client,
    cap: Math.min(reserver.maxLiveHolds, Number.MAX_SAFE_INTEGER),
  });
  if ((live?.count ?? 0) >= reserver.maxLiveHolds) {
    throw waitForFirstEnd(
      db,
      client,
      'You hold too many unpaid reservations. Please pay for one or wait until one ends.',
    );
  }
  const held = prepared<object, { seats: number }>(db, HELD_SEATS_OF_CLIENT).get(client);
  if ((held?.seats ?? 0) + seats > reserver.maxHeldSeats) {
    throw waitForFirstEnd(
      db,
      client,
      `You already hold ${held?.seats} unpaid tickets, and one buyer may hold at most ${reserver.maxHeldSeats} at once. Please pay for them or wait until your reservation ends.`,
    );
  }
}

function waitForFirstEnd(db: Db, client: { key: string; now: number }, title: string) {
  const first = prepared<object, { firstEnd: number | null }>(db, FIRST_END_OF_CLIENT).get(client);
  return tooMany(refuse(429, title).body, (first?.firstEnd ?? client.now) - client.now);
}
