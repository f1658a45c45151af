import { isoTime } from '../clock';
import type { Ticket } from '../../src/api/ticket';
import type { Db } from '../store/database';
import { prepared } from '../store/prepared';

interface TicketRow {
  code: string;
  qr_code: string;
  block_name: string;
  event_name: string;
  starts_at: number;
}

/** From a ticket to its block, its order and its event. */
export const TICKET_JOINS = `FROM tickets t
  JOIN ticket_blocks b ON b.id = t.ticket_block_id
  JOIN orders o ON o.id = t.order_id
  JOIN events e ON e.id = o.event_id`;

const ORDER_OF_ACCOUNT = 'SELECT 1 FROM orders WHERE id = ? AND account_id = ?';

const TICKETS_OF_ORDER = `
  SELECT t.code, t.qr_code, b.name AS block_name, e.name AS event_name, e.starts_at
  ${TICKET_JOINS} WHERE t.order_id = ? ORDER BY b.position, t.id`;

/** The order's tickets, or null when the order is not this account's (or does not exist). */
export function listOrderTickets(db: Db, orderId: number, accountId: number): Ticket[] | null {
  const owned = prepared(db, ORDER_OF_ACCOUNT).get(orderId, accountId);
  if (!owned) return null;
  return orderTickets(db, orderId);
}

/** An order's tickets, whoever holds it: for the order's own account, or the door that sold it. */
export function orderTickets(db: Db, orderId: number): Ticket[] {
  return prepared<[number], TicketRow>(db, TICKETS_OF_ORDER)
    .all(orderId)
    .map((row) => ({
      qrCode: row.qr_code,
      code: row.code,
      ticketBlockName: row.block_name,
      eventName: row.event_name,
      eventStart: isoTime(row.starts_at),
    }));
}
