// The holder and the pattern mask only: the package index brings every mask kind (dates,
// numbers, ranges), some 40 kB this screen never uses.
import IMask from 'imask/holder';
import 'imask/masked/pattern';

/** Digits only, grouped as printed on the card; the expiry in the "MM / YY" form checked by the form. */
const PATTERNS = {
  cardNumber: '0000 0000 0000 0000 000',
  cvc: '0000',
  expiry: '00 / 00',
} as const;

export type CardInput = keyof typeof PATTERNS;

/**
 * Formats one card input as the buyer types and reports each formatted value, so that the
 * form holds the text the buyer sees. Gives back the operation that detaches it.
 */
export function formatCardInput(
  input: HTMLInputElement,
  kind: CardInput,
  accept: (value: string) => void,
): () => void {
  const mask = IMask(input, { mask: PATTERNS[kind] });
  mask.on('accept', () => accept(mask.value));
  return () => mask.destroy();
}
