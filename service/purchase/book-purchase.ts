import { findAccountByEmail, type AccountRow } from '../accounts/account-queries';
import { authResponseFor } from '../accounts/auth-response';
import { accountOfBearer } from '../accounts/bearer';
import { EXISTING_ACCOUNT_MESSAGE } from '../accounts/existing-account';
import { hashPassword } from '../accounts/password';
import { normalName } from '../accounts/person-name';
import { giftOf } from '../donations/gift-checks';
import { findReceipt } from '../donations/receipt-facts';
import { withReceipt } from '../donations/receipt-mail';
import type { Gift } from '../donations/gift';
import { refuseBooking } from '../http/refusal';
import type { Language } from '../http/request-language';
import { orderMail } from '../mail/order-mail';
import type { BookingRequest, BookingResponse } from '../../src/api/booking';
import type { ServiceContext } from '../service-context';
import { issueTickets } from '../tickets/issue-tickets';
import { countBookingAttempt } from './booking-attempts';
import { buyerProblems } from './buyer-checks';
import { cardProblems } from './card-checks';
import { PAYMENT_UNDER_WAY_MESSAGE } from './hold-messages';
import { claimHold, releaseHold } from './hold-claim';
import { findLiveHold, totalCents, type LiveHold } from './live-hold';
import { placeOrder, type PlacedOrder } from './place-order';
import { repeatedBooking } from './repeated-booking';

/**
 * Checks everything that costs nothing first, then claims the hold, and only
 * then charges the card: of two payments for one hold, one is charged.
 */
export async function bookPurchase(
  context: ServiceContext,
  booking: BookingRequest,
  authorization: string | undefined,
  language: Language = 'en',
): Promise<BookingResponse> {
  const buyer = await buyerAccount(context, authorization);
  countBookingAttempt(context, booking.token);
  const problems = [
    ...buyerProblems(booking, buyer !== null),
    ...cardProblems(booking.payment, context.now()),
  ];
  if (problems.length > 0) throw refuseBooking(400, problems);
  const live = findLiveHold(context.db, booking.token, context.now());
  if (!live) return repeatedBooking(context, booking, buyer);
  if (live.eventId !== booking.eventId)
    throw refuseBooking(400, ['This reservation is for another event.']);
  const gift = giftOf(context.db, live.eventId, booking.donation);
  const password = buyer ? '' : newAccountPassword(context, booking);
  const hold = claimed(context, live);
  const amountCents = await chargeClaimedHold(context, hold, booking, gift);
  const opening = password === '' ? null : await newAccount(context, booking, password);
  const placed = placeOrder(context.db, {
    hold: hold.live,
    claim: hold.claim,
    email: buyer?.email ?? booking.email,
    firstName: normalName(booking.firstName),
    lastName: normalName(booking.lastName),
    amountCents,
    accountId: buyer?.id ?? null,
    newAccount: opening,
    cardFingerprint: context.cardFingerprint(booking.payment.cardNumber),
    tickets: issueTickets(hold.live.items),
    now: context.now(),
    gift: gift && { gift, language },
  });
  const { orderId } = placed;
  context.mailer.send(`order-${orderId}`, () => {
    // Both read the store at once: only the receipt's drawing waits.
    const message = orderMail(context.db, orderId, context.settings.mailFrom, language);
    const receipt = findReceipt(context.db, orderId);
    return message && receipt ? withReceipt(message, receipt) : message;
  });
  return bookingResponse(context, placed, amountCents);
}

interface ClaimedHold {
  live: LiveHold;
  claim: string;
}

/** A bearer that no longer holds must not quietly turn into a guest purchase. */
async function buyerAccount(
  context: ServiceContext,
  authorization: string | undefined,
): Promise<AccountRow | null> {
  if (authorization === undefined) return null;
  const account = await accountOfBearer(context, authorization);
  if (!account) throw refuseBooking(401, ['Your sign-in has expired. Please sign in again.']);
  return account;
}

/** Another payment for this hold is under way or done: this one never reaches the processor. */
function claimed(context: ServiceContext, live: LiveHold): ClaimedHold {
  const claim = claimHold(context.db, live, context.now());
  if (!claim) throw refuseBooking(409, [PAYMENT_UNDER_WAY_MESSAGE]);
  return { live, claim };
}

/**
 * A guest with a password opens an account with the purchase. A guest whose
 * address already has an account buys as a guest when no password is given;
 * with a password we refuse, so that a booking can never test someone's password.
 */
function newAccountPassword(context: ServiceContext, booking: BookingRequest): string {
  const password = booking.password ?? '';
  if (password !== '' && findAccountByEmail(context.db, booking.email)) {
    throw refuseBooking(400, [
      `${EXISTING_ACCOUNT_MESSAGE} Please sign in first, or pay without a password.`,
    ]);
  }
  return password;
}

async function chargeClaimedHold(
  context: ServiceContext,
  hold: ClaimedHold,
  booking: BookingRequest,
  gift: Gift | null,
): Promise<number> {
  // A real processor would authorise here and capture once the order is in.
  const charge = await context.cardProcessor
    .charge(booking.payment, totalCents(hold.live) + (gift?.cents ?? 0))
    .catch((error: unknown) => {
      releaseHold(context.db, hold.live, hold.claim);
      throw error;
    });
  if (charge.approved) return charge.amountCents;
  releaseHold(context.db, hold.live, hold.claim);
  throw refuseBooking(402, ['The card was declined. Nothing was charged.']);
}

/** Hashed only once the card is approved, so that a flood of bookings cannot buy our CPU time. */
async function newAccount(context: ServiceContext, booking: BookingRequest, password: string) {
  return {
    email: booking.email,
    passwordHash: await hashPassword(password),
    firstName: normalName(booking.firstName),
    lastName: normalName(booking.lastName),
    adminOfClubId: null,
    createdAt: context.now(),
  };
}

async function bookingResponse(
  context: ServiceContext,
  placed: PlacedOrder,
  amountCents: number,
): Promise<BookingResponse> {
  const response: BookingResponse = { orderId: placed.orderId, totalPrice: amountCents / 100 };
  if (placed.openedAccount)
    response.auth = { jwtToken: await authResponseFor(context, placed.openedAccount) };
  return response;
}
