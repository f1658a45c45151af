/*
 * Checks a card's details without contacting a processor and returns the messages for the buyer.
 * Each check adds its own, so several mistakes are reported together; an empty list means the card
 * may be charged.
 */
import type { CardPayment } from '../../src/api/booking';
import { cardDigits } from '../payments/card-digits';
import { nameProblems } from './buyer-checks';
import { passesLuhn } from './luhn';

const EXPIRY = /^(0[1-9]|1[0-2]) \/ (\d{2})$/;

export function cardProblems(payment: CardPayment, now: number): string[] {
  return [
    ...nameProblems(
      payment.firstName,
      "Please enter the card owner's first name.",
      "The card owner's first name",
    ),
    ...nameProblems(
      payment.lastName,
      "Please enter the card owner's last name.",
      "The card owner's last name",
    ),
    ...numberProblems(payment.cardNumber),
    ...expiryProblems(payment.expiry, now),
    ...(/^\d{3,4}$/.test(payment.cvc) ? [] : ['The security code (CVC) must have 3 or 4 digits.']),
  ];
}

function numberProblems(cardNumber: string): string[] {
  const digits = cardDigits(cardNumber);
  // The pattern runs first, so the Luhn check sees only 12 to 19 digits.
  if (!/^\d{12,19}$/.test(digits) || !passesLuhn(digits)) return ['The card number is not valid.'];
  return [];
}

/** A card is good up to the last day of its expiry month, judged in UTC. */
function expiryProblems(expiry: string, now: number): string[] {
  const match = EXPIRY.exec(expiry);
  if (!match) return ['The expiry date of the card must have the form MM / YY.'];
  const today = new Date(now);
  // Months counted from year 0, with January as 0. For 03 / 27 that is 2027 * 12 + 2 = 24326:
  // still good in March 2027, expired in April at 24327.
  const cardMonths = (2000 + Number(match[2])) * 12 + Number(match[1]) - 1;
  const currentMonths = today.getUTCFullYear() * 12 + today.getUTCMonth();
  return cardMonths < currentMonths ? ['The card has expired.'] : [];
}
