/*
 * Checks which tickets a typed text finds, in what order, and when no search is shown at all. The
 * table of queries runs against one index of eleven guests. The tests after it build their own, to
 * compare text typed on or taken back with a fresh search, and to check the limit on a larger
 * crowd.
 */
import { GuestIndex, SearchableTicket } from './guest-index';

const guest = (
  firstName: string,
  lastName: string,
  ticketBlockName: string,
  orderId: number | string,
): SearchableTicket => ({ firstName, lastName, ticketBlockName, orderId });

/**
 * The guests are near misses of each other: two share order 1042, order 8 also begins 81, and
 * three last names begin with "le" once accents are dropped.
 */
const TICKETS = [
  guest('Dana', 'Whitfield', 'Front row', 1042),
  guest('Robin', 'Hale', 'Front row', 1042),
  guest('Anne', 'Leblanc', 'Dinner seat', 2001),
  guest('Élise', 'Lévesque', 'Dinner seat', 2002),
  guest('Léa', 'Le', 'Dinner seat', 2003),
  guest('Marguerite', 'Okonkwo-Larsen', 'Table of eight', 'A-3001'),
  guest('Sean', "O'Brien", 'Table of eight', 3002),
  guest('Mary Ann', 'Vega', 'Student', 4100),
  guest('Maeve', 'Ó Súilleabháin', 'Student', 8),
  guest('Jean-Éric', 'L’Heureux', 'Student', 81),
  guest('Mina', 'Tremblay', 'Student', 5001),
];

const names = (tickets: readonly SearchableTicket[]) =>
  tickets.map((ticket) => `${ticket.firstName} ${ticket.lastName}`);

describe('GuestIndex', () => {
  // One index can serve the whole table: `search` reuses its last matches only for a text that
  // begins with the last one, and no query here continues the one before it.
  const index = new GuestIndex(TICKETS);

  // Some cases turn on a detail. "le le" needs two parts, which Léa Le has ("lea", "le") and Anne
  // Leblanc has not. "mt" leaves out Marguerite at a "Table of eight", since initials are read
  // from the name alone. "8" puts order 8 before 81 although "L’Heureux" sorts before "Ó
  // Súilleabháin", because an order typed whole comes first.
  it.each<[string, string, string[] | null]>([
    ['does not search for one letter', 'a', null],
    ['does not search for one letter among blanks', '  d  ', null],
    ['does not search for one letter and a sign', 'd-', null],
    ['finds the start of a first name', 'da', ['Dana Whitfield']],
    ['finds the start of a last name', 'whit', ['Dana Whitfield']],
    ['takes the names in any order', 'whitfield dana', ['Dana Whitfield']],
    ['takes initials, each word the start of another part', 'a le', ['Anne Leblanc']],
    ['needs a part of its own for each word', 'le le', ['Léa Le']],
    ['takes every part of a first name', 'ann ve', ['Mary Ann Vega']],
    ['ignores accents typed or not, and case', 'ELISE levésque', ['Élise Lévesque']],
    ['finds a hyphenated name whole or by its pieces', 'larsen', ['Marguerite Okonkwo-Larsen']],
    [
      'finds a hyphenated name as typed with its hyphen',
      'okonkwo-l',
      ['Marguerite Okonkwo-Larsen'],
    ],
    ['finds a name with an apostrophe typed without it', 'obrien', ["Sean O'Brien"]],
    ['finds a name with an apostrophe typed with it', "o'b", ["Sean O'Brien"]],
    ['finds an order by its number', '1042', ['Robin Hale', 'Dana Whitfield']],
    [
      'finds an order by one digit, its own first',
      '8',
      ['Maeve Ó Súilleabháin', 'Jean-Éric L’Heureux'],
    ],
    [
      'finds an order by one digit after a #',
      '#8',
      ['Maeve Ó Súilleabháin', 'Jean-Éric L’Heureux'],
    ],
    ['does not find an order by digits inside its number', '42', []],
    ['takes letters typed together as initials', 'mt', ['Mina Tremblay']],
    ['takes initials typed together in any order', 'vm', ['Mary Ann Vega']],
    [
      'finds a name part after a prefix and an accent, typed together',
      'osuill',
      ['Maeve Ó Súilleabháin'],
    ],
    ['finds a name part after a prefix typed apart', 'o suill', ['Maeve Ó Súilleabháin']],
    ['finds a hyphenated first name by its second part', 'eric', ['Jean-Éric L’Heureux']],
    ['finds a name after an apostrophe by its start', 'heur', ['Jean-Éric L’Heureux']],
    ['finds a name with an apostrophe typed whole', 'lheu', ['Jean-Éric L’Heureux']],
    [
      'finds orders by the start of their number, with a # before it',
      '#200',
      ['Léa Le', 'Anne Leblanc', 'Élise Lévesque'],
    ],
    ['finds an order whose number holds a sign', 'a300', ['Marguerite Okonkwo-Larsen']],
    ['finds a ticket type', 'front', ['Robin Hale', 'Dana Whitfield']],
    [
      'finds a ticket type by the starts of its words',
      'table ei',
      ["Sean O'Brien", 'Marguerite Okonkwo-Larsen'],
    ],
    ['finds nobody for a name that is not there', 'zoe', []],
    ['does not take the middle of a name', 'field', []],
    ['does not take an accented letter for the start of a part', 'lise', []],
  ])('%s: "%s"', (_, query, expected) => {
    // The limit is above the eleven tickets, so nothing is cut off.
    const found = index.search(query, 50);
    // Null passes through as it is, which keeps "no search" apart from a search that found nobody.
    expect(found && names(found.shown)).toEqual(expected);
  });

  it('finds the same typed a letter at a time, or with letters taken back, as typed at once', () => {
    const typing = new GuestIndex(TICKETS);
    // Each step either continues the text before it, and searches only those matches, or breaks
    // from it and searches the whole list. "a" shows nothing, yet its matches are what "a l" is
    // narrowed down from. "mva" still reads as initials (Mary Ann Vega), while "mv s" is two words
    // and no longer does.
    const typed = [
      'w',
      'wh',
      'whi',
      'wh',
      'a',
      'a ',
      'a l',
      'a le',
      'a l',
      'o',
      "o'",
      "o'b",
      '1',
      '10',
      '104',
      '#',
      '#2',
      'ann',
      'anne',
      'ann',
      'm',
      'mv',
      'mva',
      'mv',
      'mvs',
      'mv ',
      'mv s',
    ];
    for (const text of typed) {
      // A new index has no last search to narrow, so it gives the answer from the whole list; the
      // text is passed as the message to name the step that failed.
      expect(typing.search(text, 50), text).toEqual(new GuestIndex(TICKETS).search(text, 50));
    }
  });

  it('finds again, once a letter is taken back, the guests that only the shorter text matches', () => {
    const typing = new GuestIndex(TICKETS);
    expect(names(typing.search('ann', 50)!.shown)).toEqual(['Anne Leblanc', 'Mary Ann Vega']);
    expect(names(typing.search('anne', 50)!.shown)).toEqual(['Anne Leblanc']);
    // "ann" does not begin with "anne", so the whole list is searched again. Kept to the matches
    // of "anne", the search would lose Mary Ann Vega.
    expect(names(typing.search('ann', 50)!.shown)).toEqual(['Anne Leblanc', 'Mary Ann Vega']);
  });

  it('shows the first matches in order of last name and counts the rest', () => {
    const crowd = Array.from({ length: 60 }, (_, n) =>
      guest('Sam', `Smith ${String.fromCharCode(65 + (n % 26))}${n}`, 'Adult', 5000 + n),
    );
    // Handed over in reverse, so the order found has to come from the index's own sorting.
    const index = new GuestIndex([...crowd].reverse());
    const found = index.search('sam', 50)!;
    expect(found.shown).toHaveLength(50);
    // All 60 match "sam", and 50 are shown.
    expect(found.more).toBe(10);
    const lastNames = found.shown.map((ticket) => ticket.lastName);
    // A plain sort agrees with the index's here because the last names are cased alike and differ
    // only after "Smith ".
    expect(lastNames).toEqual([...lastNames].sort());
    // With everyone matching and no order number typed whole, the matches keep the order of
    // `tickets`.
    expect(index.tickets.slice(0, 50)).toEqual(found.shown);
  });
});
