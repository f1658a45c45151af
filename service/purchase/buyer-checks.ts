import { isEmailAddress } from '../accounts/email-address';
import { isPersonName } from '../accounts/person-name';
import type { BookingRequest } from '../../src/api/booking';
import { MIN_PASSWORD_LENGTH } from '../../src/api/password-length';

/** A signed-in buyer's address and password come from the account, so only a guest's are checked. */
export function buyerProblems(booking: BookingRequest, signedIn: boolean): string[] {
  const problems = [
    ...nameProblems(booking.firstName, 'Please enter your first name.', 'Your first name'),
    ...nameProblems(booking.lastName, 'Please enter your last name.', 'Your last name'),
  ];
  if (!signedIn && !isEmailAddress(booking.email))
    problems.push('Please enter a valid e-mail address.');
  const password = booking.password ?? '';
  if (!signedIn && password !== '' && password.length < MIN_PASSWORD_LENGTH) {
    problems.push(`The password must have at least ${MIN_PASSWORD_LENGTH} characters.`);
  }
  if (booking.policyConfirmation !== true) problems.push('Please accept the terms and conditions.');
  return problems;
}

/** Blank is its own message; anything else that is no name gets the rule. */
export function nameProblems(name: string, whenBlank: string, what: string): string[] {
  if (name.trim() === '') return [whenBlank];
  if (!isPersonName(name)) {
    return [`${what} needs at least one letter and no control or invisible characters.`];
  }
  return [];
}
