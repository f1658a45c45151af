import { refuse } from '../http/refusal';

/**
 * Invisible or steering characters (a right-to-left override, NUL, a bell, zero-width spaces),
 * and halves of a surrogate pair, which no text encoding can store.
 */
const CONTROL_OR_FORMAT = /[\p{Cc}\p{Cf}\p{Cs}]/u;
const LETTER = /\p{L}/u;

/** The one stored form of a name: composed (NFC), without blanks around it. */
export function normalName(text: string): string {
  return text.normalize('NFC').trim();
}

/**
 * Names are shown to door volunteers and printed on orders, so they must read
 * as what they are: at least one letter, nothing invisible or reordering.
 */
export function isPersonName(text: string): boolean {
  const name = normalName(text);
  return LETTER.test(name) && !CONTROL_OR_FORMAT.test(name);
}

export const NAME_RULE = 'A name needs at least one letter and no control or invisible characters.';

/** An account's first and last name in their stored form, or a 400 that says what a name needs. */
export function personNames(firstName: string, lastName: string): [string, string] {
  if (!isPersonName(firstName) || !isPersonName(lastName)) throw refuse(400, NAME_RULE);
  return [normalName(firstName), normalName(lastName)];
}
