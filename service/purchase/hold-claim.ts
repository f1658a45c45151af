import { randomBytes } from 'node:crypto';
import type { Db } from '../store/database';
import { prepared } from '../store/prepared';
import type { LiveHold } from './live-hold';

/** Long enough for a card payment to finish; the seats stay held while it runs, even past the hold's end. */
const PAYMENT_GRACE_MILLISECONDS = 60_000;

/**
 * Marks a live hold as being paid, so that of two payments for one hold only
 * one reaches the card processor. Null when the hold is gone or already claimed.
 */
const CLAIM = `
  UPDATE holds SET claim = :claim, expires_at = MAX(expires_at, :now + :grace)
   WHERE token = :token AND claim IS NULL AND expires_at > :now`;

/** A declined or failed payment gives the hold back as it was, for another try. */
const RELEASE = `
  UPDATE holds SET claim = NULL, expires_at = :expiresAt WHERE token = :token AND claim = :claim`;

export function claimHold(db: Db, hold: LiveHold, now: number): string | null {
  const claim = randomBytes(16).toString('base64url');
  const { changes } = prepared(db, CLAIM).run({
    claim,
    now,
    grace: PAYMENT_GRACE_MILLISECONDS,
    token: hold.token,
  });
  return changes === 1 ? claim : null;
}

export function releaseHold(db: Db, hold: LiveHold, claim: string): void {
  prepared(db, RELEASE).run({ token: hold.token, claim, expiresAt: hold.expiresAt });
}
