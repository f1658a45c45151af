import { DoorTicket } from '../../api/door-list';

/** What the index reads of a ticket. */
export type SearchableTicket = Pick<DoorTicket, 'firstName' | 'lastName' | 'ticketBlockName' | 'orderId'>;

/**
 * Letters and digits a search needs before it lists anyone: a phone held up at the door
 * shows no names to the people passing it.
 */
export const MIN_SEARCH_LENGTH = 2;

export interface GuestMatches<T> {
  /** The first matches, in the index's order. */
  readonly shown: readonly T[];
  /** How many further tickets match. */
  readonly more: number;
}

interface Entry<T> {
  readonly ticket: T;
  readonly sortKey: string;
  readonly nameParts: readonly string[];
  readonly typeParts: readonly string[];
  readonly order: string;
}

const MARKS = /\p{M}/gu;
const NOT_ALPHANUMERIC = /[^\p{L}\p{N}]+/gu;

/** Lower case without accents, so that "Élise" is found by "elise" and "ÉLISE" alike. */
export function searchKey(text: string): string {
  return text.normalize('NFD').replace(MARKS, '').toLowerCase();
}

const compact = (word: string) => word.replace(NOT_ALPHANUMERIC, '');

/**
 * The parts a typed word can begin: each word whole ("okonkwolarsen", "obrien") and, where
 * a hyphen or an apostrophe joins it, each piece ("okonkwo", "larsen", "o", "brien").
 */
function partsOf(text: string): string[] {
  return searchKey(text)
    .split(/\s+/)
    .flatMap((word) => {
      const pieces = word.split(NOT_ALPHANUMERIC).filter(Boolean);
      const whole = pieces.join('');
      return pieces.length > 1 ? [whole, ...pieces] : pieces;
    });
}

/** Whether every typed word begins a part of its own, in any order. */
function beginsParts(words: readonly string[], parts: readonly string[]): boolean {
  const used = new Array<boolean>(parts.length).fill(false);
  const place = (next: number): boolean => {
    if (next === words.length) return true;
    for (let p = 0; p < parts.length; p++) {
      if (!used[p] && parts[p].startsWith(words[next])) {
        used[p] = true;
        if (place(next + 1)) return true;
        used[p] = false;
      }
    }
    return false;
  };
  return words.length <= parts.length && place(0);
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

  constructor(tickets: readonly T[]) {
    this.entries = tickets
      .map((ticket) => {
        const order = compact(searchKey(String(ticket.orderId)));
        return {
          ticket,
          sortKey: `${searchKey(ticket.lastName)}\u0000${searchKey(ticket.firstName)}\u0000${order}`,
          nameParts: [...partsOf(ticket.firstName), ...partsOf(ticket.lastName)],
          typeParts: partsOf(ticket.ticketBlockName),
          order,
        };
      })
      .sort((a, b) => (a.sortKey < b.sortKey ? -1 : a.sortKey > b.sortKey ? 1 : 0));
    this.tickets = this.entries.map((entry) => entry.ticket);
  }

  /** Null, no search at all, below `MIN_SEARCH_LENGTH` letters and digits; at most `limit` shown. */
  search(text: string, limit: number): GuestMatches<T> | null {
    const words = searchKey(text).split(/\s+/).map(compact).filter(Boolean);
    const order = words.join('');
    if (order.length < MIN_SEARCH_LENGTH) return null;
    // The longest words first: they fit the fewest parts, so the placing tries least.
    words.sort((a, b) => b.length - a.length);
    const shown: T[] = [];
    let more = 0;
    for (const entry of this.entries) {
      const matches =
        beginsParts(words, entry.nameParts) ||
        beginsParts(words, entry.typeParts) ||
        entry.order.startsWith(order);
      if (!matches) continue;
      if (shown.length < limit) shown.push(entry.ticket);
      else more++;
    }
    return { shown, more };
  }
}
