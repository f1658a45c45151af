import { findAccountByEmail, type AccountRow, type NewAccount } from '../accounts/account-queries';
import { authResponseFor } from '../accounts/auth-response';
import { accountOfBearer } from '../accounts/bearer';
import { EXISTING_ACCOUNT_MESSAGE } from '../accounts/existing-account';
import { hashPassword } from '../accounts/password';
import { refuseBooking } from '../http/refusal';
import type { BookingRequest, BookingResponse } from '../records';
import type { ServiceContext } from '../service-context';
import { issueTickets } from '../tickets/issue-tickets';
import { buyerProblems } from './buyer-checks';
import { cardProblems } from './card-checks';
import { chargeCard } from './card-processor';
import { HOLD_GONE_MESSAGE } from './hold-messages';
import { findLiveHold, totalCents, type LiveHold } from './live-hold';
import { placeOrder } from './place-order';

export async function bookPurchase(
  context: ServiceContext,
  booking: BookingRequest,
  authorization: string | undefined,
): Promise<BookingResponse> {
  const buyer = await buyerAccount(context, authorization);
  const problems = [
    ...buyerProblems(booking, buyer !== null),
    ...cardProblems(booking.payment, context.now()),
  ];
  if (problems.length > 0) throw refuseBooking(400, problems);
  const hold = liveHoldFor(context, booking);
  const newAccount = buyer ? null : await accountToOpen(context, booking);
  // A real processor would authorise here and capture once the order below is in.
  const charge = chargeCard(booking.payment, totalCents(hold));
  if (!charge.approved) throw refuseBooking(402, ['The card was declined. Nothing was charged.']);
  const placed = placeOrder(context.db, {
    hold,
    email: buyer?.email ?? booking.email,
    firstName: booking.firstName,
    lastName: booking.lastName,
    amountCents: charge.amountCents,
    accountId: buyer?.id ?? null,
    newAccount,
    tickets: issueTickets(hold),
    now: context.now(),
  });
  const response: BookingResponse = {
    orderId: placed.orderId,
    totalPrice: charge.amountCents / 100,
  };
  if (placed.openedAccount)
    response.auth = { jwtToken: await authResponseFor(context, placed.openedAccount) };
  return response;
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

function liveHoldFor(context: ServiceContext, booking: BookingRequest): LiveHold {
  const hold = findLiveHold(context.db, booking.token, context.now());
  if (!hold) throw refuseBooking(409, [HOLD_GONE_MESSAGE]);
  if (hold.eventId !== booking.eventId)
    throw refuseBooking(400, ['This reservation is for another event.']);
  return hold;
}

/**
 * A guest with a password opens an account with the purchase. A guest whose
 * address already has an account buys as a guest when no password is given;
 * with a password we refuse, so that a booking can never test someone's password.
 */
async function accountToOpen(
  context: ServiceContext,
  booking: BookingRequest,
): Promise<NewAccount | null> {
  const password = booking.password ?? '';
  if (password === '') return null;
  if (findAccountByEmail(context.db, booking.email)) {
    throw refuseBooking(400, [
      `${EXISTING_ACCOUNT_MESSAGE} Please sign in first, or pay without a password.`,
    ]);
  }
  return {
    email: booking.email,
    passwordHash: await hashPassword(password),
    firstName: booking.firstName,
    lastName: booking.lastName,
    adminOfClubId: null,
    createdAt: context.now(),
  };
}
