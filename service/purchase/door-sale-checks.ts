import { createHash } from 'node:crypto';
import { isEmailAddress } from '../accounts/email-address';
import type { DoorSaleRequest } from '../../src/api/door-sale';
import type { CardFingerprint } from '../payments/card-fingerprint';
import { nameProblems } from './buyer-checks';
import { cardProblems } from './card-checks';

/** A sale's ticket lines with a quantity, in the order sent. */
export function wantedLines(sale: DoorSaleRequest): DoorSaleRequest['tickets'] {
  return sale.tickets.filter((line) => line.quantity > 0);
}

/** What costs nothing to check, before any seat is counted or card charged. */
export function saleProblems(sale: DoorSaleRequest, now: number): string[] {
  const problems: string[] = [];
  const lines = wantedLines(sale);
  if (lines.length === 0) problems.push('Please choose at least one ticket.');
  if (new Set(lines.map((line) => line.ticketBlockId)).size !== lines.length) {
    problems.push('Each ticket type may appear only once in a sale.');
  }
  if (sale.firstName?.trim()) {
    problems.push(...nameProblems(sale.firstName, '', "The guest's first name"));
  }
  if (sale.lastName?.trim()) {
    problems.push(...nameProblems(sale.lastName, '', "The guest's last name"));
  }
  if (sale.email && !isEmailAddress(sale.email))
    problems.push('Please enter a valid e-mail address.');
  const { payment } = sale;
  if (payment.method === 'cash' && payment.receivedCents < sale.totalCents) {
    problems.push('The amount received is less than the total.');
  }
  if (payment.method === 'card') problems.push(...cardProblems(payment.card, now));
  return problems;
}

/**
 * Tells a sale sent again from another sale under the same id. The card enters only as its
 * keyed fingerprint, so nothing of it is kept.
 */
export function saleContentsHash(sale: DoorSaleRequest, fingerprint: CardFingerprint): string {
  const { payment } = sale;
  const contents = {
    eventId: sale.eventId,
    tickets: wantedLines(sale)
      .map((line) => [line.ticketBlockId, line.quantity])
      .sort(([a], [b]) => (a as number) - (b as number)),
    totalCents: sale.totalCents,
    payment:
      payment.method === 'cash'
        ? ['cash', payment.receivedCents]
        : ['card', fingerprint(payment.card.cardNumber)],
    guest: [sale.firstName ?? '', sale.lastName ?? '', sale.email ?? ''],
  };
  return createHash('sha256').update(JSON.stringify(contents)).digest('hex');
}
