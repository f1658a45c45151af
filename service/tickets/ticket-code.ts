import { randomBytes } from 'node:crypto';

/** 80 random bits, written as five groups of four hexadecimal digits that a door steward can read out. */
export function newTicketCode(): string {
  return randomBytes(10).toString('hex').toUpperCase().match(/.{4}/g)!.join('-');
}
