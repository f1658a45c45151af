import { insertAccount, type AccountRow, type NewAccount } from '../accounts/account-queries';
import { EXISTING_ACCOUNT_MESSAGE } from '../accounts/existing-account';
import { isUniqueViolation } from '../accounts/unique-violation';
import { refuseBooking } from '../http/refusal';
import type { Db } from '../store/database';
import { HOLD_GONE_MESSAGE } from './hold-messages';
import type { LiveHold } from './live-hold';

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

/**
 * Turns the hold into an order in one transaction. Claiming the hold is the
 * first write, so of two payments racing for one hold exactly one goes through.
 */
export function placeOrder(db: Db, draft: OrderDraft): PlacedOrder {
  const place = db.transaction((): PlacedOrder => {
    const claimed = db
      .prepare('UPDATE holds SET booked = 1 WHERE token = ? AND booked = 0 AND expires_at > ?')
      .run(draft.hold.token, draft.now).changes;
    if (claimed !== 1) throw refuseBooking(409, [HOLD_GONE_MESSAGE]);
    const openedAccount = draft.newAccount ? openAccount(db, draft.newAccount) : null;
    const orderId = insertOrder(db, draft, openedAccount?.id ?? draft.accountId);
    const addTicket = db.prepare('INSERT INTO tickets (order_id, ticket_block_id, code, qr_code) VALUES (?, ?, ?, ?)');
    for (const ticket of draft.tickets) addTicket.run(orderId, ticket.ticketBlockId, ticket.code, ticket.qrCode);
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
  const result = db
    .prepare(
      `INSERT INTO orders (event_id, account_id, email, first_name, last_name, total_cents, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(draft.hold.eventId, accountId, draft.email, draft.firstName, draft.lastName, draft.amountCents, draft.now);
  return Number(result.lastInsertRowid);
}
