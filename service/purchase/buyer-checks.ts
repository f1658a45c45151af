import { isEmailAddress } from '../accounts/email-address';
import type { BookingRequest } from '../records';

export const MIN_PASSWORD_LENGTH = 4;

/** A signed-in buyer's address and password come from the account, so only a guest's are checked. */
export function buyerProblems(booking: BookingRequest, signedIn: boolean): string[] {
  const problems: string[] = [];
  if (booking.firstName.trim() === '') problems.push('Please enter your first name.');
  if (booking.lastName.trim() === '') problems.push('Please enter your last name.');
  if (!signedIn && !isEmailAddress(booking.email))
    problems.push('Please enter a valid e-mail address.');
  const password = booking.password ?? '';
  if (!signedIn && password !== '' && password.length < MIN_PASSWORD_LENGTH) {
    problems.push(`The password must have at least ${MIN_PASSWORD_LENGTH} characters.`);
  }
  if (booking.policyConfirmation !== true) problems.push('Please accept the terms and conditions.');
  return problems;
}
