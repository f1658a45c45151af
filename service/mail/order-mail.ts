/*
 * Builds the confirmation message for one order as nodemailer options; sending is left to the
 * caller. orderMail reads the order with its optional gift, then the tickets, and formats amounts
 * and times for the language. The same facts then fill two bodies: as they are for the subject and
 * plain text, escaped for the HTML. Ticket pictures travel as attachments that the HTML refers to
 * by content id.
 */
import type Mail from 'nodemailer/lib/mailer';
import type { Db } from '../store/database';
import { prepared } from '../store/prepared';
import type { Language } from '../http/request-language';
import { quebecTime } from '../../src/i18n/quebec-time';
import { MAIL_TEXTS, type MailTexts, type OrderFacts } from './mail-texts';

/**
 * The names must match the columns and aliases of ORDER, since the row type is only asserted at
 * the query. Both donation fields are null for an order without a gift.
 */
interface OrderRow {
  id: number;
  email: string;
  first_name: string;
  event_name: string;
  starts_at: number;
  address_name: string;
  total_cents: number;
  donation_cents: number | null;
  donation_cause: string | null;
}

interface TicketRow {
  code: string;
  qr_code: string;
  block_name: string;
}

/**
 * The LEFT JOIN keeps orders that have no donation; an inner join would find no row for them, and
 * so make no e-mail.
 */
const ORDER = `
  SELECT o.id, o.email, o.first_name, e.name AS event_name, e.starts_at, e.address_name,
         o.total_cents, d.amount_cents AS donation_cents, d.cause AS donation_cause
    FROM orders o JOIN events e ON e.id = o.event_id
    LEFT JOIN donations d ON d.order_id = o.id
   WHERE o.id = ?`;

const TICKETS = `
  SELECT t.code, t.qr_code, b.name AS block_name
    FROM tickets t JOIN ticket_blocks b ON b.id = t.ticket_block_id
   WHERE t.order_id = ? ORDER BY b.position, t.id`;

/**
 * The narrow symbol gives a plain $ in both languages; the English texts add "CAD" themselves.
 * 1250 cents read $12.50 in English and 12,50 $ in French.
 */
const MONEY = {
  en: new Intl.NumberFormat('en-US', {
    style: 'currency',
    currency: 'CAD',
    currencyDisplay: 'narrowSymbol',
  }),
  fr: new Intl.NumberFormat('fr-CA', {
    style: 'currency',
    currency: 'CAD',
    currencyDisplay: 'narrowSymbol',
  }),
};
/** In the service's own time zone, which is where its events take place. */
const WHEN = {
  en: new Intl.DateTimeFormat('en-CA', { dateStyle: 'full', timeStyle: 'short' }),
  fr: new Intl.DateTimeFormat('fr-CA', { dateStyle: 'full', timeStyle: 'short' }),
};

/**
 * The time is in epoch milliseconds. French hands over the formatted parts, not a finished string,
 * for quebecTime to put together.
 */
function writtenWhen(language: Language, at: number): string {
  return language === 'fr' ? quebecTime(WHEN.fr.formatToParts(at)) : WHEN.en.format(at);
}

/**
 * The confirmation the checkout screen promises, in the buyer's language: the order, its
 * total, and each ticket's code and QR code.
 */
export function orderMail(
  db: Db,
  orderId: number,
  from: string,
  language: Language = 'en',
): Mail.Options | null {
  const order = prepared<[number], OrderRow>(db, ORDER).get(orderId);
  // The mailer takes null as nothing to send.
  if (!order) return null;
  const tickets = prepared<[number], TicketRow>(db, TICKETS).all(orderId);
  const texts = MAIL_TEXTS[language];
  const facts: OrderFacts = {
    firstName: order.first_name,
    orderId: order.id,
    tickets: tickets.length,
    eventName: order.event_name,
    when: writtenWhen(language, order.starts_at),
    address: order.address_name,
    total: MONEY[language].format(order.total_cents / 100),
  };
  const gift = giftLines(order, texts, language);
  // The HTML texts put facts straight into markup, so they must get this copy. The subject and
  // plain text keep the raw facts, or a reader would see "&amp;" in a name. The two numbers need
  // no escaping.
  const escaped: OrderFacts = {
    ...facts,
    firstName: escape(facts.firstName),
    eventName: escape(facts.eventName),
    when: escape(facts.when),
    address: escape(facts.address),
    total: escape(facts.total),
  };
  const text = [
    texts.greeting(facts),
    '',
    ...texts.order(facts),
    ...(gift ? ['', ...gift] : []),
    '',
    texts.showAtDoor,
    '',
    ...tickets.map((ticket) => texts.ticketLine(ticket.block_name, ticket.code)),
    '',
    'Quillory',
  ].join('\n');
  // Picture numbers start at 1 and follow the order of the ticket rows; the attachments below
  // count the same array the same way, so each cid finds its own picture.
  const html = [
    `<p>${texts.greeting(escaped)}</p>`,
    ...texts.orderHtml(escaped),
    ...(gift ? [`<p>${gift.map(escape).join('<br>')}</p>`] : []),
    `<p>${texts.showAtDoor}</p>`,
    ...tickets.map(
      (ticket, index) =>
        `<p>${escape(ticket.block_name)}<br><img src="cid:ticket-${index + 1}@quillory" alt="${escape(texts.qrAlt(ticket.code))}" width="200" height="200"><br><code>${escape(ticket.code)}</code></p>`,
    ),
    '<p>Quillory</p>',
  ].join('\n');
  return {
    from,
    to: order.email,
    subject: texts.subject(facts),
    headers: { 'Content-Language': texts.locale },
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

/** The tickets and the gift on lines of their own, for an order with a gift. */
function giftLines(order: OrderRow, texts: MailTexts, language: Language): string[] | null {
  // One null is enough to leave out both lines, and the check narrows the two fields for the code
  // below.
  if (order.donation_cents === null || order.donation_cause === null) return null;
  const money = (cents: number) => MONEY[language].format(cents / 100);
  // The order's total includes the gift, so the tickets' share is what remains: a total of 6000
  // cents with a gift of 1000 gives 50.00 for tickets and 10.00 for the gift.
  return [
    texts.ticketsLine(money(order.total_cents - order.donation_cents)),
    texts.donationLine(money(order.donation_cents), order.donation_cause),
  ];
}

/**
 * One pass over the text, so the ampersand of an entity just written is not escaped again. Quotes
 * are covered because the result also goes into the alt attribute.
 */
function escape(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (character) =>
      ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[character] ??
      character,
  );
}
