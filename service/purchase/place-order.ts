import { insertAccount, type AccountRow, type NewAccount } from '../accounts/account-queries';
import { EXISTING_ACCOUNT_MESSAGE } from '../accounts/existing-account';
import { isUniqueViolation } from '../accounts/unique-violation';
import { refuseBooking } from '../http/refusal';
import type { Db } from '../store/database';
import { HOLD_GONE_MESSAGE } from './hold-messages';
import type { LiveHold } from './live-hold';
import { prepared } from '../store/prepared';

export interface IssuedTicket {
  ticketBlockId: number;
  code: string;
  qrCode: string;
}

export interface OrderDraft {
  hold: LiveHold;
  email: string;
  firstName: string;
  lastName: string;
  amountCents: number;
  /** The signed-in buyer's account, or null for a guest. */
  accountId: number | null;
  /** An account to open with the order, when a guest chose a password. */
  newAccount: NewAccount | null;
  tickets: IssuedTicket[];
  now: number;
}

export interface PlacedOrder {
  orderId: number;
  openedAccount: AccountRow | null;
}

/** Removing the held items hands their seats from the blocks' `held` to `sold` as the tickets go in. */
const CLAIM_HOLD_ITEMS = `
  DELETE FROM hold_items
   WHERE hold_token = :token
     AND EXISTS (SELECT 1 FROM holds WHERE token = :token AND expires_at > :now)`;
const DROP_HOLD = 'DELETE FROM holds WHERE token = ?';

const INSERT_ORDER = `
  INSERT INTO orders (event_id, account_id, email, first_name, last_name, total_cents, created_at)
  VALUES (?, ?, ?, ?, ?, ?, ?)`;

const INSERT_TICKET =
  'INSERT INTO tickets (order_id, ticket_block_id, code, qr_code) VALUES (?, ?, ?, ?)';

/**
 * Turns the hold into an order in one transaction. Claiming the hold is the
 * first write, so of two payments racing for one hold exactly one goes through.
 */
export function placeOrder(db: Db, draft: OrderDraft): PlacedOrder {
  const place = db.transaction((): PlacedOrder => {
    const { token } = draft.hold;
    const claimed = prepared(db, CLAIM_HOLD_ITEMS).run({ token, now: draft.now }).changes;
    if (claimed === 0) throw refuseBooking(409, [HOLD_GONE_MESSAGE]);
    prepared(db, DROP_HOLD).run(token);
    const openedAccount = draft.newAccount ? openAccount(db, draft.newAccount) : null;
    const orderId = insertOrder(db, draft, openedAccount?.id ?? draft.accountId);
    const addTicket = prepared(db, INSERT_TICKET);
    for (const ticket of draft.tickets) {
      addTicket.run(orderId, ticket.ticketBlockId, ticket.code, ticket.qrCode);
    }
    return { orderId, openedAccount };
  });
  return place.immediate();
}

function openAccount(db: Db, account: NewAccount): AccountRow {
  try {
    return insertAccount(db, account);
  } catch (error) {
    if (isUniqueViolation(error)) throw refuseBooking(400, [EXISTING_ACCOUNT_MESSAGE]);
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
