import { tooMany } from '../http/refusal';
import type { ServiceContext } from '../service-context';
import { prepared } from '../store/prepared';

const COUNT_ATTEMPT = `
  UPDATE holds SET booking_attempts = booking_attempts + 1
   WHERE token = ? AND expires_at > ?
  RETURNING booking_attempts AS attempts, expires_at AS expiresAt`;

/**
 * Counts a payment attempt on a hold, so that one hold cannot be used to try
 * card after card. Past the limit the hold can no longer be paid; the buyer
 * may reserve again once it has run out.
 */
export function countBookingAttempt(context: ServiceContext, token: string): void {
  const now = context.now();
  const row = prepared<[string, number], { attempts: number; expiresAt: number }>(
    context.db,
    COUNT_ATTEMPT,
  ).get(token, now);
  if (!row || row.attempts <= context.settings.bookingAttemptsPerHold) return;
  throw tooMany(
    {
      status: 'FAILURE',
      errors: ['Too many payment attempts for this reservation. Please choose your tickets again.'],
    },
    row.expiresAt - now,
  );
}
