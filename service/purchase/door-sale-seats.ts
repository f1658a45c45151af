import { AVAILABLE_SEATS_SQL } from '../events/seats';
import { refuse } from '../http/refusal';
import type { DoorSaleRequest } from '../../src/api/door-sale';
import type { Db } from '../store/database';
import { prepared } from '../store/prepared';
import { DOOR_STILL_OPEN } from '../tickets/door-check';
import { shortOfSeats } from './reserve-seats';

interface BlockRow {
  id: number;
  name: string;
  price_cents: number;
  available: number;
}

export interface SaleLine {
  block: BlockRow;
  quantity: number;
}

const EVENT_AT_DOOR = `SELECT 1 FROM events e WHERE e.id = :eventId AND e.club_id = :clubId AND ${DOOR_STILL_OPEN}`;

const BLOCKS = `
  SELECT b.id, b.name, b.price_cents, ${AVAILABLE_SEATS_SQL} AS available
    FROM ticket_blocks b WHERE b.event_id = :eventId`;

/**
 * The sale's lines with their blocks, priced and counted as of `now`. Another club's event
 * answers as one that does not exist, as everything at the door does.
 */
export function saleLines(
  db: Db,
  clubId: number,
  sale: DoorSaleRequest,
  lines: DoorSaleRequest['tickets'],
  now: number,
): SaleLine[] {
  const { eventId } = sale;
  if (!prepared(db, EVENT_AT_DOOR).get({ eventId, clubId, now })) {
    throw refuse(400, 'There is no such event.');
  }
  const blocks = new Map(
    prepared<object, BlockRow>(db, BLOCKS)
      .all({ eventId, now })
      .map((block) => [block.id, block]),
  );
  const missing = lines.filter((line) => !blocks.has(line.ticketBlockId));
  if (missing.length > 0) {
    const messages = missing.map((line) => `There is no ticket type ${line.ticketBlockId}.`);
    throw refuse(400, 'This sale cannot be made.', messages);
  }
  return lines.map((line) => ({
    block: blocks.get(line.ticketBlockId) as BlockRow,
    quantity: line.quantity,
  }));
}

export function totalOf(lines: readonly SaleLine[]): number {
  return lines.reduce((sum, line) => sum + line.block.price_cents * line.quantity, 0);
}

/** What stands in the way of the sale's seats; empty when every line has its seats. */
export function seatShortages(lines: readonly SaleLine[]): string[] {
  return lines.flatMap(({ block, quantity }) => shortOfSeats(block, quantity));
}
