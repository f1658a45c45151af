/**
 * A telephone link (RFC 3966) to a number as the club wrote it: its digits, with the "+" of
 * an international number, and without spaces, dashes, brackets or an extension ("ext. 12",
 * "x12"), which a dialler would not read. Null when the text holds no number.
 */
export function telLink(phone: string): string | null {
  const number = phone.split(/[a-z]/i)[0];
  const digits = number.replace(/\D/g, '');
  if (!digits) {
    return null;
  }
  return `tel:${number.trim().startsWith('+') ? '+' : ''}${digits}`;
}
