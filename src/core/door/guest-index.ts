import { DoorTicket } from '../../api/door-list';

/** What the index reads of a ticket. */
export type SearchableTicket = Pick<
  DoorTicket,
  'firstName' | 'lastName' | 'ticketBlockName' | 'orderId'
>;

/**
 * Letters and digits a search needs before it lists anyone: a phone held up at the door
 * shows no names to the people passing it.
 */
export const MIN_SEARCH_LENGTH = 2;

/** Letters typed together that are also read as initials, one a part ("mt" as "m t"). */
const MOST_INITIALS = 3;
const DIGITS = /^\p{N}+$/u;
const LETTERS = /^\p{L}+$/u;

export interface GuestMatches<T> {
  /** The first matches, in the index's order. */
  readonly shown: readonly T[];
  /** How many further tickets match. */
  readonly more: number;
}

/** A field's parts, and the same joined, each after a separator, for a quick first test. */
interface Parts {
  readonly parts: readonly string[];
  readonly joined: string;
}

interface Entry<T> {
  readonly ticket: T;
  readonly sortKey: string;
  readonly name: Parts;
  readonly type: Parts;
  readonly order: string;
}

const SEPARATOR = '\u0001';
/** The parts of one field that a search tells apart; a name of more words is not one a guest gives. */
const MOST_PARTS = 31;

const MARKS = /\p{M}/gu;
const NOT_ALPHANUMERIC = /[^\p{L}\p{N}]+/gu;
const HAS_SIGN = /[^\p{L}\p{N}]/u;

/** Lower case without accents, so that "Élise" is found by "elise" and "ÉLISE" alike. */
export function searchKey(text: string): string {
  return text.normalize('NFD').replace(MARKS, '').toLowerCase();
}

const compact = (word: string) => word.replace(NOT_ALPHANUMERIC, '');

/**
 * The parts a typed word can begin, of a text in its search key: each word whole
 * ("okonkwolarsen", "obrien") and, where a hyphen or an apostrophe joins it, each piece
 * ("okonkwo", "larsen", "o", "brien"). Most words hold no sign and are taken as they are.
 */
function partsOf(key: string): Parts {
  const parts: string[] = [];
  for (const word of key.split(/\s+/)) {
    if (!HAS_SIGN.test(word)) {
      if (word) parts.push(word);
      continue;
    }
    const pieces = word.split(NOT_ALPHANUMERIC).filter(Boolean);
    if (pieces.length > 1) parts.push(pieces.join(''));
    parts.push(...pieces);
  }
  parts.length = Math.min(parts.length, MOST_PARTS);
  return { parts, joined: SEPARATOR + parts.join(SEPARATOR) };
}

/**
 * A holder's name parts: each field's as `partsOf` gives them and, for a field of several
 * words, the words run together, so that "osuill" finds "Ó Súilleabháin" as "o suill" does.
 */
function namePartsOf(first: string, last: string): Parts {
  const parts: string[] = [];
  for (const field of [first, last]) {
    const words = field.split(/\s+/).map(compact).filter(Boolean);
    if (words.length > 1) parts.push(words.join(''));
    parts.push(...partsOf(field).parts);
  }
  parts.length = Math.min(parts.length, MOST_PARTS);
  return { parts, joined: SEPARATOR + parts.join(SEPARATOR) };
}

/**
 * Whether every typed word begins a part of its own, in any order. Most tickets fail the
 * first test, which looks for each word at the start of any part at once.
 */
function beginsParts({ words, needles }: Typed, { parts, joined }: Parts): boolean {
  for (const needle of needles) if (!joined.includes(needle)) return false;
  return words.length === 1 || placeApart(words, parts, 0, 0);
}

/** The words typed, and each after a separator as `joined` holds it, made once per search, not per ticket. */
interface Typed {
  readonly words: readonly string[];
  readonly needles: readonly string[];
}

const typedOf = (words: readonly string[]): Typed => ({
  words,
  needles: words.map((word) => SEPARATOR + word),
});

/** Gives each word from `next` on a part not yet `used` (a bit per part) that it begins. */
function placeApart(
  words: readonly string[],
  parts: readonly string[],
  next: number,
  used: number,
): boolean {
  if (next === words.length) return true;
  for (let p = 0; p < parts.length; p++) {
    const bit = 1 << p;
    if (
      !(used & bit) &&
      parts[p].startsWith(words[next]) &&
      placeApart(words, parts, next + 1, used | bit)
    ) {
      return true;
    }
  }
  return false;
}

/**
 * The door list made searchable, once per list: a ticket matches when the typed words each
 * begin a different part of its holder's name (so "a le" finds Anne Leblanc), or of its ticket
 * type, or when the text begins its order number. Tickets come in order of last name.
 */
export class GuestIndex<T extends SearchableTicket> {
  private readonly entries: readonly Entry<T>[];
  /** Every ticket, in the index's order. */
  readonly tickets: readonly T[];
  /** The last text searched for, and the entries it matched. */
  private last: { readonly key: string; readonly found: readonly Entry<T>[] } | null = null;

  constructor(tickets: readonly T[]) {
    // A list holds a handful of ticket types, each on many tickets.
    const types = new Map<string, Parts>();
    const typeOf = (name: string) =>
      types.get(name) ?? types.set(name, partsOf(searchKey(name))).get(name)!;
    this.entries = tickets
      .map((ticket) => {
        const first = searchKey(ticket.firstName ?? '');
        const last = searchKey(ticket.lastName ?? '');
        const order = compact(searchKey(String(ticket.orderId ?? '')));
        return {
          ticket,
          sortKey: `${last}\u0000${first}\u0000${order}`,
          name: namePartsOf(first, last),
          type: typeOf(ticket.ticketBlockName ?? ''),
          order,
        };
      })
      .sort((a, b) => (a.sortKey < b.sortKey ? -1 : a.sortKey > b.sortKey ? 1 : 0));
    this.tickets = this.entries.map((entry) => entry.ticket);
  }

  /**
   * Null, no search shown, below `MIN_SEARCH_LENGTH` letters and digits, unless they are the
   * digits of an order number, which say nothing about a name; at most `limit` shown, the
   * order whose number was typed whole first. A text typed on from the last one can only
   * match fewer tickets, so only the last one's matches are searched again: the first letter,
   * which shows nothing, pays for the whole list.
   */
  search(text: string, limit: number): GuestMatches<T> | null {
    const key = searchKey(text);
    const pool = this.last && key.startsWith(this.last.key) ? this.last.found : this.entries;
    const words = key.split(/\s+/).map(compact).filter(Boolean);
    const order = words.join('');
    const initials = initialsOf(words);
    // The longest words first: they fit the fewest parts, so the placing tries least.
    words.sort((a, b) => b.length - a.length);
    const typed = typedOf(words);
    const asInitials = initials && typedOf(initials);
    // Nothing typed matches every ticket: the field cleared costs nothing.
    const found = !words.length
      ? pool
      : pool.filter(
          (entry) =>
            beginsParts(typed, entry.name) ||
            beginsParts(typed, entry.type) ||
            entry.order.startsWith(order) ||
            (asInitials !== null && beginsParts(asInitials, entry.name)),
        );
    this.last = { key, found };
    if (order.length < MIN_SEARCH_LENGTH && !DIGITS.test(order)) return null;
    const whole = found.filter((entry) => entry.order === order);
    const shown = whole.length
      ? [...whole, ...found.filter((entry) => entry.order !== order)]
      : found;
    return {
      shown: shown.slice(0, limit).map((entry) => entry.ticket),
      more: Math.max(0, found.length - limit),
    };
  }
}

/**
 * One short word of letters alone, read letter by letter as initials. Longer, they are a name:
 * and a text typed on from such a word keeps to the tickets the word found, as the search needs.
 */
function initialsOf(words: readonly string[]): readonly string[] | null {
  const [word] = words;
  if (words.length !== 1 || word.length < 2 || word.length > MOST_INITIALS || !LETTERS.test(word))
    return null;
  return [...word];
}
