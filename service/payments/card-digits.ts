/** The app groups the digits as the user types; the grouping is not part of the number. */
export function cardDigits(cardNumber: string): string {
  return cardNumber.replace(/[\s-]/g, '');
}
