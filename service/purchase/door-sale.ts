import { normalName } from '../accounts/person-name';
import { refuse } from '../http/refusal';
import type { Language } from '../http/request-language';
import { orderMail } from '../mail/order-mail';
import type { CardPayment } from '../../src/api/booking';
import type { DoorSale, DoorSaleRequest } from '../../src/api/door-sale';
import type { ServiceContext } from '../service-context';
import type { Db } from '../store/database';
import { prepared } from '../store/prepared';
import { isUniqueViolation } from '../store/unique-violation';
import type { DeviceHand } from '../tickets/door-line';
import { admitTicket } from '../tickets/door-record';
import { doorMoment } from '../tickets/door-time';
import { issueTickets } from '../tickets/issue-tickets';
import { orderTickets } from '../tickets/ticket-queries';
import { saleContentsHash, saleProblems, wantedLines } from './door-sale-checks';
import {
  dropPendingSale,
  findDoorSale,
  insertDoorSale,
  settleDoorSale,
  type DoorSaleEntry,
  type DoorSaleRow,
} from './door-sale-record';
import { saleLines, seatShortages, totalOf, type SaleLine } from './door-sale-seats';

/** How a door sale without the guest's name is named in the door list and the guest list. */
export const DOOR_SALE_NAME = 'Door sale';

const DECLINED = 'The card was declined. Nothing was charged.';

/** What a sale came to, and whether this request made it (false: the first sale, answered again). */
export interface DoorSaleOutcome {
  created: boolean;
  sale: DoorSale;
}

interface Sale {
  request: DoorSaleRequest;
  lines: SaleLine[];
  entry: DoorSaleEntry;
}

/**
 * Sells at the door: everything that costs nothing is checked first; a card is charged only
 * once its sale id is claimed, so that a sale sent twice is charged once; the tickets go in
 * admitted, the guest being at the door.
 */
export async function sellAtDoor(
  context: ServiceContext,
  hand: DeviceHand,
  request: DoorSaleRequest,
  language: Language,
): Promise<DoorSaleOutcome> {
  const now = context.now();
  const soldAt = doorMoment(request.soldAt);
  if (soldAt === null) throw refuse(400, 'The time of the sale is not a valid time.');
  const contentsHash = saleContentsHash(request, context.cardFingerprint);
  const earlier = findDoorSale(context.db, hand.clubId, request.saleId);
  if (earlier) return { created: false, sale: repeatOf(context.db, earlier, contentsHash) };
  const problems = saleProblems(request, now);
  if (problems.length > 0) throw refuse(400, 'This sale cannot be made.', problems);
  const sale = priced(context.db, hand, request, {
    contentsHash,
    soldAt: Math.min(soldAt, now),
    now,
  });
  const { payment } = request;
  const placed =
    payment.method === 'card'
      ? await sellByCard(context, hand, sale, payment.card)
      : place(context.db, hand, sale, null);
  if (placed.outcome === 'sold' && request.email) {
    const orderId = placed.orderId as number;
    context.mailer.send(`order-${orderId}`, () =>
      orderMail(context.db, orderId, context.settings.mailFrom, language),
    );
  }
  return { created: true, sale: placed };
}

function priced(
  db: Db,
  hand: DeviceHand,
  request: DoorSaleRequest,
  moments: { contentsHash: string; soldAt: number; now: number },
): Sale {
  const wanted = wantedLines(request);
  const lines = saleLines(db, hand.clubId, request, wanted, moments.now);
  if (totalOf(lines) !== request.totalCents) {
    throw refuse(400, 'The total is not the one of these tickets. Please check the sale again.');
  }
  const entry: DoorSaleEntry = {
    clubId: hand.clubId,
    saleId: request.saleId,
    eventId: request.eventId,
    accountId: hand.accountId,
    deviceId: hand.deviceId,
    method: request.payment.method,
    totalCents: request.totalCents,
    ticketCount: wanted.reduce((sum, line) => sum + line.quantity, 0),
    ...moments,
  };
  return { request, lines, entry };
}

/** The first sale under this id, when this is the same sale sent again. */
function repeatOf(db: Db, earlier: DoorSaleRow, contentsHash: string): DoorSale {
  if (earlier.contents_hash !== contentsHash) {
    throw refuse(409, 'This sale number was used for another sale. Nothing was sold.');
  }
  if (earlier.outcome === 'pending') {
    throw refuse(409, 'This sale is under way. Please wait a moment, then try again.');
  }
  return answerOf(db, earlier.sale_id, earlier.outcome, earlier.order_id, earlier.total_cents);
}

function answerOf(
  db: Db,
  saleId: string,
  outcome: 'sold' | 'conflict',
  orderId: number | null,
  totalCents: number,
): DoorSale {
  const tickets = orderId === null ? [] : orderTickets(db, orderId);
  return { saleId, outcome, orderId, totalCents, tickets };
}

async function sellByCard(
  context: ServiceContext,
  hand: DeviceHand,
  sale: Sale,
  card: CardPayment,
): Promise<DoorSale> {
  const { db } = context;
  const claimed = db
    .transaction(() => {
      const lines = saleLines(
        db,
        hand.clubId,
        sale.request,
        wantedLines(sale.request),
        sale.entry.now,
      );
      const shortages = seatShortages(lines);
      if (shortages.length > 0) throw refuse(400, 'This sale cannot be made.', shortages);
      return claim(db, sale.entry);
    })
    .immediate();
  const charge = await context.cardProcessor
    .charge(card, sale.entry.totalCents)
    .catch((error: unknown) => {
      dropPendingSale(db, claimed);
      throw error;
    });
  if (!charge.approved) {
    dropPendingSale(db, claimed);
    throw refuse(402, DECLINED);
  }
  return place(db, hand, sale, claimed);
}

function claim(db: Db, entry: DoorSaleEntry): number {
  try {
    return insertDoorSale(db, entry);
  } catch (error) {
    if (isUniqueViolation(error)) {
      throw refuse(409, 'This sale is under way. Please wait a moment, then try again.');
    }
    throw error;
  }
}

/**
 * Counts the seats and places the order in one IMMEDIATE transaction, so that two doors never
 * both sell the last seat. Money already taken (a card charged, cash handed over at a door
 * without a signal) is never refused: a sale that finds the seats gone is kept as a conflict.
 */
function place(db: Db, hand: DeviceHand, sale: Sale, claimed: number | null): DoorSale {
  const { request, entry } = sale;
  return db
    .transaction((): DoorSale => {
      const id = claimed ?? claim(db, entry);
      const lines = saleLines(db, hand.clubId, request, wantedLines(request), entry.now);
      const shortages = seatShortages(lines);
      const moneyTaken = claimed !== null || request.queued === true;
      if (shortages.length > 0 && !moneyTaken)
        throw refuse(400, 'This sale cannot be made.', shortages);
      if (shortages.length > 0) {
        settleDoorSale(db, id, 'conflict', null);
        return answerOf(db, entry.saleId, 'conflict', null, entry.totalCents);
      }
      const orderId = insertOrder(db, hand, sale, lines);
      settleDoorSale(db, id, 'sold', orderId);
      return answerOf(db, entry.saleId, 'sold', orderId, entry.totalCents);
    })
    .immediate();
}

const INSERT_ORDER = `
  INSERT INTO orders (event_id, account_id, email, first_name, last_name, total_cents, created_at)
  VALUES (?, NULL, ?, ?, ?, ?, ?)`;

const INSERT_TICKET = `
  INSERT INTO tickets (order_id, ticket_block_id, code, code_hash, qr_code) VALUES (?, ?, ?, ?, ?)`;

/** The guest's order, each ticket admitted at the moment of the sale by the door that sold it. */
function insertOrder(db: Db, hand: DeviceHand, sale: Sale, lines: readonly SaleLine[]): number {
  const { request, entry } = sale;
  const firstName = request.firstName?.trim() ? normalName(request.firstName) : '';
  const lastName = request.lastName?.trim() ? normalName(request.lastName) : '';
  const named = firstName !== '' || lastName !== '';
  const orderId = Number(
    prepared(db, INSERT_ORDER).run(
      request.eventId,
      request.email ?? '',
      named ? firstName : DOOR_SALE_NAME,
      named ? lastName : '',
      entry.totalCents,
      entry.soldAt,
    ).lastInsertRowid,
  );
  const seats = lines.map((line) => ({ ticketBlockId: line.block.id, quantity: line.quantity }));
  for (const ticket of issueTickets(seats)) {
    const ticketId = Number(
      prepared(db, INSERT_TICKET).run(
        orderId,
        ticket.ticketBlockId,
        ticket.code,
        ticket.codeHash,
        ticket.qrCode,
      ).lastInsertRowid,
    );
    admitTicket(db, hand, { ticketId, at: entry.soldAt, now: entry.now });
  }
  return orderId;
}
