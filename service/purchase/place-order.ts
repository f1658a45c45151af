import { insertAccount, type AccountRow, type NewAccount } from '../accounts/account-queries';
import { isUniqueViolation } from '../store/unique-violation';
import { refuseBooking } from '../http/refusal';
import type { Gift } from '../donations/gift';
import { recordGift } from '../donations/record-gift';
import type { Language } from '../http/request-language';
import type { Db } from '../store/database';
import { HOLD_GONE_MESSAGE } from './hold-messages';
import type { LiveHold } from './live-hold';
import { prepared } from '../store/prepared';
import type { IssuedTicket } from '../tickets/issue-tickets';

export interface OrderDraft {
  hold: LiveHold;
  /** What claimHold gave this payment: only its holder may turn the hold into an order. */
  claim: string;
  email: string;
  firstName: string;
  lastName: string;
  amountCents: number;
  /** The signed-in buyer's account, or null for a guest. */
  accountId: number | null;
  /** An account to open with the order, when a guest chose a password. */
  newAccount: NewAccount | null;
  /** The paying card's keyed hash, so that the same booking sent again finds its order; null for none. */
  cardFingerprint: string | null;
  tickets: IssuedTicket[];
  now: number;
  /** A gift charged with the tickets, and the buyer's language for its receipt. */
  gift?: { gift: Gift; language: Language } | null;
}

export interface PlacedOrder {
  orderId: number;
  openedAccount: AccountRow | null;
}

/**
 * Removing the held items hands their seats from the blocks' `held` to `sold` as the tickets go in.
 * The claim, not the clock, decides: the card has been charged by the time this runs.
 */
const TAKE_HOLD_ITEMS = `
  DELETE FROM hold_items
   WHERE hold_token = :token
     AND EXISTS (SELECT 1 FROM holds WHERE token = :token AND claim = :claim)`;
const DROP_HOLD = 'DELETE FROM holds WHERE token = ?';

const INSERT_ORDER = `
  INSERT INTO orders (event_id, account_id, email, first_name, last_name, total_cents, created_at)
  VALUES (?, ?, ?, ?, ?, ?, ?)`;

const INSERT_TICKET = `
  INSERT INTO tickets (order_id, ticket_block_id, code, code_hash, qr_code) VALUES (?, ?, ?, ?, ?)`;

const INSERT_PAID_HOLD = `
  INSERT INTO paid_holds (token, order_id, card_fingerprint, opened_account_id, paid_at)
  VALUES (?, ?, ?, ?, ?)`;

/** Turns a claimed hold into an order in one transaction. */
export function placeOrder(db: Db, draft: OrderDraft): PlacedOrder {
  const place = db.transaction((): PlacedOrder => {
    const { token } = draft.hold;
    const taken = prepared(db, TAKE_HOLD_ITEMS).run({ token, claim: draft.claim }).changes;
    if (taken === 0) throw refuseBooking(409, [HOLD_GONE_MESSAGE]);
    prepared(db, DROP_HOLD).run(token);
    const openedAccount = draft.newAccount ? openAccount(db, draft.newAccount) : null;
    const orderId = insertOrder(db, draft, openedAccount?.id ?? draft.accountId);
    const addTicket = prepared(db, INSERT_TICKET);
    for (const ticket of draft.tickets) {
      addTicket.run(orderId, ticket.ticketBlockId, ticket.code, ticket.codeHash, ticket.qrCode);
    }
    keepPaidHold(db, draft, orderId, openedAccount);
    if (draft.gift) {
      recordGift(db, { orderId, eventId: draft.hold.eventId, ...draft.gift, now: draft.now });
    }
    return { orderId, openedAccount };
  });
  return place.immediate();
}

/** Kept so that the same booking sent again finds its order (see repeated-booking.ts). */
function keepPaidHold(
  db: Db,
  draft: OrderDraft,
  orderId: number,
  openedAccount: AccountRow | null,
): void {
  if (draft.cardFingerprint === null) return;
  prepared(db, INSERT_PAID_HOLD).run(
    draft.hold.token,
    orderId,
    draft.cardFingerprint,
    openedAccount?.id ?? null,
    draft.now,
  );
}

/**
 * The address was free when the booking was checked; if someone registered it
 * while the card was being charged, the paid order still goes in, as a guest's.
 */
function openAccount(db: Db, account: NewAccount): AccountRow | null {
  try {
    return insertAccount(db, account);
  } catch (error) {
    if (isUniqueViolation(error)) return null;
    throw error;
  }
}

function insertOrder(db: Db, draft: OrderDraft, accountId: number | null): number {
  const { hold, email, firstName, lastName, amountCents, now } = draft;
  const result = prepared(db, INSERT_ORDER).run(
    hold.eventId,
    accountId,
    email,
    firstName,
    lastName,
    amountCents,
    now,
  );
  return Number(result.lastInsertRowid);
}
