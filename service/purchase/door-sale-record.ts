import type { Db } from '../store/database';
import { prepared } from '../store/prepared';

export interface DoorSaleRow {
  id: number;
  sale_id: string;
  contents_hash: string;
  outcome: 'pending' | 'sold' | 'conflict';
  order_id: number | null;
  total_cents: number;
}

/** A sale as it is first written: pending for a card still to charge, else as it came out. */
export interface DoorSaleEntry {
  clubId: number;
  saleId: string;
  contentsHash: string;
  eventId: number;
  accountId: number;
  deviceId: string;
  method: 'cash' | 'card';
  totalCents: number;
  ticketCount: number;
  soldAt: number;
  now: number;
}

const FIND = `
  SELECT id, sale_id, contents_hash, outcome, order_id, total_cents
    FROM door_sales WHERE club_id = ? AND sale_id = ?`;

const INSERT = `
  INSERT INTO door_sales (club_id, sale_id, contents_hash, event_id, account_id, device_id, method,
                          total_cents, ticket_count, outcome, sold_at, heard_at)
  VALUES (:clubId, :saleId, :contentsHash, :eventId, :accountId, :deviceId, :method,
          :totalCents, :ticketCount, 'pending', :soldAt, :now)`;

const SETTLE = 'UPDATE door_sales SET outcome = ?, order_id = ? WHERE id = ?';

const DROP = "DELETE FROM door_sales WHERE id = ? AND outcome = 'pending'";

export function findDoorSale(db: Db, clubId: number, saleId: string): DoorSaleRow | undefined {
  return prepared<[number, string], DoorSaleRow>(db, FIND).get(clubId, saleId);
}

/** Written pending; the unique sale id makes one of two racing requests the sale. */
export function insertDoorSale(db: Db, entry: DoorSaleEntry): number {
  return Number(prepared(db, INSERT).run(entry).lastInsertRowid);
}

export function settleDoorSale(
  db: Db,
  id: number,
  outcome: 'sold' | 'conflict',
  orderId: number | null,
): void {
  prepared(db, SETTLE).run(outcome, orderId, id);
}

/** A card declined, or seats gone before it was charged: nothing was sold, the id is free again. */
export function dropPendingSale(db: Db, id: number): void {
  prepared(db, DROP).run(id);
}
