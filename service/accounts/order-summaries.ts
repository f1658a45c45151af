/*
 * Lists an account's orders, newest first, as summaries with a ticket count and an ISO time.
 */
import { isoTime } from '../clock';
import type { OrderSummary } from '../../src/api/order-summary';
import type { Db } from '../store/database';
import { prepared } from '../store/prepared';

interface OrderSummaryRow {
  id: number;
  event: string;
  created_at: number;
  quantity: number;
}

/**
 * Counting in a subquery keeps one row per order and yields 0 for an order without tickets. The id
 * settles the order of rows created in the same millisecond.
 */
const ORDERS_OF_ACCOUNT = `
  SELECT o.id, e.name AS event, o.created_at,
         (SELECT COUNT(*) FROM tickets t WHERE t.order_id = o.id) AS quantity
    FROM orders o JOIN events e ON e.id = o.event_id
   WHERE o.account_id = ? ORDER BY o.created_at DESC, o.id DESC`;

export function listOrderSummaries(db: Db, accountId: number): OrderSummary[] {
  return prepared<[number], OrderSummaryRow>(db, ORDERS_OF_ACCOUNT)
    .all(accountId)
    .map((row) => ({
      id: row.id,
      event: row.event,
      timestamp: isoTime(row.created_at),
      quantity: row.quantity,
    }));
}
