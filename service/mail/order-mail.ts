import type Mail from 'nodemailer/lib/mailer';
import type { Db } from '../store/database';
import { prepared } from '../store/prepared';

interface OrderRow {
  id: number;
  email: string;
  first_name: string;
  event_name: string;
  starts_at: number;
  address_name: string;
  total_cents: number;
}

interface TicketRow {
  code: string;
  qr_code: string;
  block_name: string;
}

const ORDER = `
  SELECT o.id, o.email, o.first_name, e.name AS event_name, e.starts_at, e.address_name,
         o.total_cents
    FROM orders o JOIN events e ON e.id = o.event_id WHERE o.id = ?`;

const TICKETS = `
  SELECT t.code, t.qr_code, b.name AS block_name
    FROM tickets t JOIN ticket_blocks b ON b.id = t.ticket_block_id
   WHERE t.order_id = ? ORDER BY b.position, t.id`;

const MONEY = new Intl.NumberFormat('en-US', {
  style: 'currency',
  currency: 'CAD',
  currencyDisplay: 'narrowSymbol',
});
/** In the service's own time zone, which is where its events take place. */
const WHEN = new Intl.DateTimeFormat('en-CA', { dateStyle: 'full', timeStyle: 'short' });

/** The confirmation the checkout screen promises: the order, its total, and each ticket's code and QR code. */
export function orderMail(db: Db, orderId: number, from: string): Mail.Options | null {
  const order = prepared<[number], OrderRow>(db, ORDER).get(orderId);
  if (!order) return null;
  const tickets = prepared<[number], TicketRow>(db, TICKETS).all(orderId);
  const when = WHEN.format(order.starts_at);
  const total = MONEY.format(order.total_cents / 100);
  const text = [
    `Hello ${order.first_name},`,
    '',
    `thank you for your order ${order.id}: ${tickets.length} ticket(s) for ${order.event_name},`,
    `${when}, at ${order.address_name}. Total charged: ${total} CAD.`,
    '',
    'Show one code per person at the door:',
    '',
    ...tickets.map((ticket) => `${ticket.block_name}: ${ticket.code}`),
    '',
    'Quillory',
  ].join('\n');
  const html = [
    `<p>Hello ${escape(order.first_name)},</p>`,
    `<p>thank you for your order ${order.id}: ${tickets.length} ticket(s) for`,
    `<strong>${escape(order.event_name)}</strong>, ${escape(when)}, at ${escape(order.address_name)}.`,
    `Total charged: ${escape(total)} CAD.</p>`,
    '<p>Show one code per person at the door:</p>',
    ...tickets.map(
      (ticket, index) =>
        `<p>${escape(ticket.block_name)}<br><img src="cid:ticket-${index + 1}@quillory" alt="QR code of ticket ${escape(ticket.code)}" width="200" height="200"><br><code>${escape(ticket.code)}</code></p>`,
    ),
    '<p>Quillory</p>',
  ].join('\n');
  return {
    from,
    to: order.email,
    subject: `Your tickets for ${order.event_name} (order ${order.id})`,
    text,
    html,
    attachments: tickets.map((ticket, index) => ({
      filename: `ticket-${index + 1}.gif`,
      content: Buffer.from(ticket.qr_code, 'base64'),
      contentType: 'image/gif',
      cid: `ticket-${index + 1}@quillory`,
    })),
  };
}

function escape(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (character) =>
      ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[character] ??
      character,
  );
}
