/** A gift's bounds in cents: $1.00 to $10,000.00. */
export const MIN_DONATION_CENTS = 100;
export const MAX_DONATION_CENTS = 1_000_000;

/** The whole cents of a dollar amount, or null when it holds a fraction of a cent. */
export function wholeCents(dollars: number): number | null {
  const cents = Math.round(dollars * 100);
  return Math.abs(dollars * 100 - cents) < 1e-6 ? cents : null;
}

/** A number of dollars the service accepts as a gift. */
export function isDonationAmount(amount: unknown): amount is number {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return false;
  const cents = wholeCents(amount);
  return cents !== null && cents >= MIN_DONATION_CENTS && cents <= MAX_DONATION_CENTS;
}
