import type { DoorList, DoorTicket } from '../api/door-list';

/** A regional gala's door: 20,000 tickets over 5,000 orders, with accented, hyphenated and very long names. */
export const GALA_TICKETS = 20_000;
export const GALA_ORDERS = 5_000;

export const GALA_FIRST_NAMES = [
  'Élise',
  'Marie-Ève',
  'Jean-François',
  'Dana',
  'Zoë',
  'Anne',
  'Léa',
  'Sean',
  'Mary Ann',
  'Ngozi',
];
export const GALA_LAST_NAMES = [
  'Lévesque',
  'Okonkwo-Larsen',
  "O'Brien",
  'Gagnon-Tremblay',
  'Whitfield',
  'de la Fontaine-Beauchemin-Saint-Onge-Villeneuve-Desrosiers',
  'Nguyễn',
  'Brontë',
];
export const GALA_TYPES = ['Dinner seat', 'Table of eight', 'Front row', 'Student'];

/** The code printed on the gala's ticket `n`. */
export const galaCode = (n: number) => `GALA-${String(n).padStart(5, '0')}`;

/** The gala's door list, each code named by `hash` (the service's SHA-256), none admitted yet. */
export async function galaDoorList(
  hash: (code: string) => Promise<string> | string,
  cursor = 0,
): Promise<DoorList> {
  const hashes = await Promise.all(
    Array.from({ length: GALA_TICKETS }, (_, n) => hash(galaCode(n))),
  );
  const tickets = hashes.map((codeHash, n): DoorTicket => {
    const order = n % GALA_ORDERS;
    return {
      codeHash,
      firstName: GALA_FIRST_NAMES[order % GALA_FIRST_NAMES.length],
      lastName: GALA_LAST_NAMES[(order * 3) % GALA_LAST_NAMES.length],
      ticketBlockName: GALA_TYPES[n % GALA_TYPES.length],
      ticketBlockId: 1 + (n % GALA_TYPES.length),
      orderId: 100_000 + order,
      eventName: 'Regional Gala',
      eventId: 1,
    };
  });
  return { listedAt: '2027-03-05T19:00:00.000Z', cursor, tickets };
}
