/*
 * Turns a ticket request into a short-lived hold, or refuses it with the reasons. reserveSeats
 * works in one transaction: it clears out expired rows, checks the client's own limits, reads each
 * block's state, gathers the problems and, when there are none, stores the hold through
 * insertHold. A refusal is thrown, so it rolls back the clearing too, and the next reservation
 * does it again.
 */
import { randomBytes } from 'node:crypto';
import { AVAILABLE_SEATS_SQL } from '../events/seats';
import { isoTime } from '../clock';
import { refuse } from '../http/refusal';
import type { Reservation, ReservationRequest } from '../../src/api/reservation';
import type { Db } from '../store/database';
import { checkClientHolds, type Reserver } from './client-holds';
import { HOLD_MILLISECONDS, PAID_HOLD_KEPT_MILLISECONDS } from './hold-time';
import { prepared } from '../store/prepared';

interface BlockState {
  id: number;
  event_id: number;
  name: string;
  starts_at: number;
  available: number;
}

type Wanted = ReservationRequest['tickets'][number];

/** The app offers at most this many of one ticket type; nobody needs more in one hold. */
const MAX_SEATS_PER_BLOCK = 10;

/** Items first: their delete trigger gives the seats back to the blocks' counters. */
const DROP_EXPIRED_HOLD_ITEMS = `
  DELETE FROM hold_items WHERE hold_token IN (SELECT token FROM holds WHERE expires_at <= ?)`;
const DROP_EXPIRED_HOLDS = 'DELETE FROM holds WHERE expires_at <= ?';
/** Paid holds keep a card's keyed hash: no longer than they are needed. */
const DROP_OLD_PAID_HOLDS = 'DELETE FROM paid_holds WHERE paid_at <= ?';

const BLOCK_STATE = `
  SELECT b.id, b.event_id, b.name, e.starts_at, ${AVAILABLE_SEATS_SQL} AS available
    FROM ticket_blocks b JOIN events e ON e.id = b.event_id WHERE b.id = :blockId`;

const INSERT_HOLD =
  'INSERT INTO holds (token, event_id, created_at, expires_at, client_key) VALUES (?, ?, ?, ?, ?)';

const INSERT_HOLD_ITEM =
  'INSERT INTO hold_items (hold_token, ticket_block_id, quantity) VALUES (?, ?, ?)';

/**
 * Checks and holds in one IMMEDIATE transaction: the write lock is taken before
 * the seats are counted, so no two reservations can both count the last seat.
 */
export function reserveSeats(
  db: Db,
  request: ReservationRequest,
  now: number,
  reserver: Reserver,
): Reservation {
  const reserve = db.transaction((): Reservation => {
    // Expired holds go before anything is counted, so their seats are on offer again to this very
    // request. An expiry equal to now already counts as expired.
    prepared(db, DROP_EXPIRED_HOLD_ITEMS).run(now);
    prepared(db, DROP_EXPIRED_HOLDS).run(now);
    // The cut-off mirrors the paid_at > ? in repeatedBooking: a row dropped here is one that
    // lookup would no longer return.
    prepared(db, DROP_OLD_PAID_HOLDS).run(now - PAID_HOLD_KEPT_MILLISECONDS);
    const seats = request.tickets.reduce((sum, wanted) => sum + wanted.quantity, 0);
    checkClientHolds(db, reserver, seats, now);
    // One entry per ticket in the same order, undefined for an unknown id; problemsWith pairs the
    // two lists by index.
    const blocks = request.tickets.map((wanted) => blockState(db, wanted.ticketBlockId, now));
    const problems = problemsWith(request.tickets, blocks, now);
    if (problems.length > 0) throw refuse(400, 'These tickets cannot be reserved.', problems);
    return insertHold(db, request.tickets, (blocks[0] as BlockState).event_id, now, reserver.key);
  });
  return reserve.immediate();
}

function blockState(db: Db, blockId: number, now: number): BlockState | undefined {
  return prepared<{ blockId: number; now: number }, BlockState>(db, BLOCK_STATE).get({
    blockId,
    now,
  });
}

function problemsWith(wanted: Wanted[], blocks: (BlockState | undefined)[], now: number): string[] {
  // shortage sees one entry at a time, so two entries of 6 for a block with 8 seats left would
  // both pass while asking for 12.
  if (new Set(wanted.map((entry) => entry.ticketBlockId)).size !== wanted.length) {
    return ['Each ticket type may appear only once in a reservation.'];
  }
  const missing = wanted.filter((_, index) => !blocks[index]).map((entry) => entry.ticketBlockId);
  if (missing.length > 0) return missing.map((id) => `There is no ticket type ${id}.`);
  const found = blocks as BlockState[];
  if (new Set(found.map((block) => block.event_id)).size > 1) {
    return ['All tickets of one reservation must be for the same event.'];
  }
  // By now all blocks share one event, so the first speaks for the rest; the request must hold at
  // least one ticket. A start equal to now is already too late.
  if ((found[0] as BlockState).starts_at <= now)
    return ['Tickets for this event are no longer sold.'];
  return found.flatMap((block, index) => shortage(block, (wanted[index] as Wanted).quantity));
}

function shortage(block: BlockState, quantity: number): string[] {
  // The cap comes first: 11 tickets of a block with 3 left get the cap message, not the number
  // left.
  if (quantity > MAX_SEATS_PER_BLOCK) {
    return [`At most ${MAX_SEATS_PER_BLOCK} tickets of "${block.name}" can be reserved at once.`];
  }
  return shortOfSeats(block, quantity);
}

/** Why a block cannot give `quantity` seats; empty when it can. */
export function shortOfSeats(
  block: { name: string; available: number },
  quantity: number,
): string[] {
  // Asking for exactly the seats left passes.
  if (quantity <= block.available) return [];
  if (block.available <= 0) return [`"${block.name}" is sold out.`];
  return [`Only ${block.available} tickets of "${block.name}" are left.`];
}

function insertHold(
  db: Db,
  wanted: Wanted[],
  eventId: number,
  now: number,
  clientKey: string,
): Reservation {
  // 32 random bytes make 43 base64url characters, which need no escaping in a URL.
  const token = randomBytes(32).toString('base64url');
  const expiresAt = now + HOLD_MILLISECONDS;
  prepared(db, INSERT_HOLD).run(token, eventId, now, expiresAt, clientKey);
  const addItem = prepared(db, INSERT_HOLD_ITEM);
  for (const entry of wanted) addItem.run(token, entry.ticketBlockId, entry.quantity);
  return { token, timestamp: isoTime(now), expiresAt: isoTime(expiresAt) };
}
