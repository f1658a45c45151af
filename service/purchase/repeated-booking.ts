import { findAccountById, type AccountRow } from '../accounts/account-queries';
import { authResponseFor } from '../accounts/auth-response';
import { verifyPassword } from '../accounts/password';
import { refuseBooking } from '../http/refusal';
import type { BookingRequest, BookingResponse } from '../../src/api/booking';
import { sameFingerprint } from '../payments/card-fingerprint';
import type { ServiceContext } from '../service-context';
import { prepared } from '../store/prepared';
import { HOLD_GONE_MESSAGE } from './hold-messages';
import { PAID_HOLD_KEPT_MILLISECONDS } from './hold-time';

interface PaidHold {
  orderId: number;
  eventId: number;
  accountId: number | null;
  email: string;
  totalCents: number;
  cardFingerprint: string;
  openedAccountId: number | null;
}

const PAID_HOLD = `
  SELECT o.id AS orderId, o.event_id AS eventId, o.account_id AS accountId, o.email,
         o.total_cents AS totalCents, p.card_fingerprint AS cardFingerprint,
         p.opened_account_id AS openedAccountId
    FROM paid_holds p JOIN orders o ON o.id = p.order_id
   WHERE p.token = ? AND p.paid_at > ?`;

/**
 * The answer of a paid booking can be lost on its way (a reset connection, a
 * proxy's error page), and the buyer then pays again. The same buyer sending
 * the same booking gets the order it placed, neither charged nor mailed again;
 * any other use of a paid hold is refused as before.
 */
export async function repeatedBooking(
  context: ServiceContext,
  booking: BookingRequest,
  buyer: AccountRow | null,
): Promise<BookingResponse> {
  const paid = prepared<[string, number], PaidHold>(context.db, PAID_HOLD).get(
    booking.token,
    context.now() - PAID_HOLD_KEPT_MILLISECONDS,
  );
  if (!paid || !isSameBooking(context, paid, booking, buyer)) {
    throw refuseBooking(409, [HOLD_GONE_MESSAGE]);
  }
  const response: BookingResponse = { orderId: paid.orderId, totalPrice: paid.totalCents / 100 };
  const opened = await openedAccountOf(context, paid, booking.password ?? '');
  if (opened) response.auth = { jwtToken: await authResponseFor(context, opened) };
  return response;
}

/** The same event, the same address, the same card, and signed in as the first time or not at all. */
function isSameBooking(
  context: ServiceContext,
  paid: PaidHold,
  booking: BookingRequest,
  buyer: AccountRow | null,
): boolean {
  const email = buyer?.email ?? booking.email;
  const signedInAs = paid.openedAccountId === null ? paid.accountId : null;
  return (
    paid.eventId === booking.eventId &&
    email.toLowerCase() === paid.email.toLowerCase() &&
    (buyer?.id ?? null) === signedInAs &&
    sameFingerprint(context.cardFingerprint(booking.payment.cardNumber), paid.cardFingerprint)
  );
}

/** The account opened with the order signs the buyer in again only with the password it was opened with. */
async function openedAccountOf(
  context: ServiceContext,
  paid: PaidHold,
  password: string,
): Promise<AccountRow | null> {
  if (paid.openedAccountId === null || password === '') return null;
  const account = findAccountById(context.db, paid.openedAccountId);
  return account && (await verifyPassword(password, account.password_hash)) ? account : null;
}
