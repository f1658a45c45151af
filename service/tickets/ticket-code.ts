import { createHash, randomBytes } from 'node:crypto';

/** 80 random bits, written as five groups of four hexadecimal digits that a door steward can read out. */
export function newTicketCode(): string {
  return randomBytes(10).toString('hex').toUpperCase().match(/.{4}/g)!.join('-');
}

/** The form in which a code travels to a door device: a lost phone gives away no ticket. */
export function codeHash(code: string): string {
  return createHash('sha256').update(code, 'utf8').digest('hex');
}
