import { createHmac, timingSafeEqual } from 'node:crypto';
import { cardDigits } from './card-digits';

/** Tells one card from another without keeping its number. */
export type CardFingerprint = (cardNumber: string) => string;

/**
 * A keyed hash, because card numbers are few enough to be guessed from a plain
 * one. The key is drawn from the signing key, so it never sits in the database.
 */
export function cardFingerprinter(secret: string): CardFingerprint {
  const key = createHmac('sha256', secret).update('card fingerprints').digest();
  return (cardNumber) =>
    createHmac('sha256', key).update(cardDigits(cardNumber)).digest('base64url');
}

export function sameFingerprint(one: string, other: string): boolean {
  const [a, b] = [Buffer.from(one), Buffer.from(other)];
  return a.length === b.length && timingSafeEqual(a, b);
}
