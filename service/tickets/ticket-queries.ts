import { isoTime } from '../clock';
import type { Ticket, VerifiedTicket } from '../records';
import type { Db } from '../store/database';
import { prepared } from '../store/prepared';

interface TicketRow {
  code: string;
  qr_code: string;
  block_name: string;
  event_name: string;
  starts_at: number;
}

interface VerificationRow {
  code: string;
  first_name: string;
  last_name: string;
  block_name: string;
  order_id: number;
  event_name: string;
  club_id: number;
}

export interface TicketForVerification {
  clubId: number;
  ticket: VerifiedTicket;
}

const TICKET_JOINS = `FROM tickets t
  JOIN ticket_blocks b ON b.id = t.ticket_block_id
  JOIN orders o ON o.id = t.order_id
  JOIN events e ON e.id = o.event_id`;

const ORDER_OF_ACCOUNT = 'SELECT 1 FROM orders WHERE id = ? AND account_id = ?';

const TICKETS_OF_ORDER = `
  SELECT t.code, t.qr_code, b.name AS block_name, e.name AS event_name, e.starts_at
  ${TICKET_JOINS} WHERE t.order_id = ? ORDER BY b.position, t.id`;

const TICKET_BY_CODE = `
  SELECT t.code, o.first_name, o.last_name, b.name AS block_name, o.id AS order_id,
         e.name AS event_name, e.club_id
  ${TICKET_JOINS} WHERE t.code = ?`;

/** The order's tickets, or null when the order is not this account's (or does not exist). */
export function listOrderTickets(db: Db, orderId: number, accountId: number): Ticket[] | null {
  const owned = prepared(db, ORDER_OF_ACCOUNT).get(orderId, accountId);
  if (!owned) return null;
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

export function findTicketForVerification(db: Db, code: string): TicketForVerification | null {
  const row = prepared<[string], VerificationRow>(db, TICKET_BY_CODE).get(code);
  if (!row) return null;
  return {
    clubId: row.club_id,
    ticket: {
      code: row.code,
      firstName: row.first_name,
      lastName: row.last_name,
      ticketBlockName: row.block_name,
      orderId: row.order_id,
      eventName: row.event_name,
    },
  };
}
