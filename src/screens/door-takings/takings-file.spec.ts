/*
 * Tests the takings from both ends: how they are written as a CSV file, and how a device sums them
 * from its own sale records. The file tests use fixed takings, while the summing test builds its
 * records with a small helper.
 */
import type { DoorTakings } from '../../api/door-sale';
import { takingsHere } from '../../core/door/door-takings-here';
import type { DoorSaleMade } from '../../core/door/door-sale-records';
import { amountField, takingsFile } from './takings-file';

/**
 * The columns add up to 5000 + 123450 = 128450 cents in cash, 1250 by card and 5 + 99 = 104
 * tickets, the last row expected below. The second administrator begins with an equals sign to try
 * the formula case.
 */
const TAKINGS: DoorTakings = {
  eventId: 1,
  countedAt: '2027-03-05T21:00:00.000Z',
  lines: [
    {
      deviceId: 'door-a',
      by: 'ann@riverside.example',
      cashCents: 5000,
      cardCents: 1250,
      tickets: 5,
    },
    {
      deviceId: 'door-b',
      by: '=HYPERLINK("http://x.example")',
      cashCents: 123450,
      cardCents: 0,
      tickets: 99,
    },
  ],
  conflicts: [],
};

describe('the door takings file', () => {
  it('has a row per device and administrator, and the total of every door; a formula stays text', async () => {
    // Only door-a is given a name; door-b shows its id.
    const file = takingsFile(TAKINGS, (id) => (id === 'door-a' ? 'This device' : id));
    expect([file.name, file.type]).toEqual(['door-takings-1.csv', 'text/csv']);
    // A leading byte order mark is dropped before comparing. The formula gets an apostrophe in
    // front and its inner quotes doubled, and the empty last entry shows that the final row also
    // ends in a line break.
    expect((await file.text()).replace(/^\uFEFF/, '').split('\r\n')).toEqual([
      '"Device","Administrator","Cash","Card","Tickets"',
      '"This device","ann@riverside.example","50.00","12.50","5"',
      '"door-b","\'=HYPERLINK(""http://x.example"")","1234.50","0.00","99"',
      '"All doors","","1284.50","12.50","104"',
      '',
    ]);
  });

  // 123450 cents shows that thousands are not grouped, and 5 cents that two decimals are kept.
  it.each([
    ['en-US', 123450, '1234.50'],
    ['fr-CA', 123450, '1234,50'],
    ['fr-CA', 5, '0,05'],
  ])('writes an amount as a spreadsheet in %s reads it', (locale, cents, written) => {
    expect(amountField(cents, locale)).toBe(written);
  });
});

describe('the takings this device knows without a signal', () => {
  // A ticket costs 1250 cents here, so totals must be multiples of that: 3750 makes 3 tickets.
  const made = (
    account: string,
    method: 'cash' | 'card',
    totalCents: number,
    state: DoorSaleMade['state'],
    eventId = 1,
  ): DoorSaleMade => ({
    account,
    state,
    sale: {
      saleId: `sale-${account}-${totalCents}-${state}`,
      eventId,
      tickets: [{ ticketBlockId: 1, quantity: totalCents / 1250 }],
      totalCents,
      payment:
        method === 'cash'
          ? { method, receivedCents: totalCents }
          : { method, card: { cardNumber: '', cvc: '', expiry: '', firstName: '', lastName: '' } },
      soldAt: '2027-03-05T20:00:00.000Z',
    },
  });

  it('are its own sales of the event, by account, sent or not, with its conflicts', () => {
    const takings = takingsHere(
      [
        made('ann', 'cash', 3750, 'sold'),
        made('ann', 'card', 1250, 'queued'),
        made('bo', 'cash', 2500, 'conflict'),
        made('ann', 'cash', 1250, 'sold', 2),
      ],
      1,
      'door-a',
      new Date('2027-03-05T21:00:00.000Z'),
    );
    // Ann's sold and queued sales give 3 + 1 = 4 tickets, and her sale for event 2 is left out.
    // Bo's conflict still counts as money taken.
    expect(takings.lines).toEqual([
      { deviceId: 'door-a', by: 'ann', cashCents: 3750, cardCents: 1250, tickets: 4 },
      { deviceId: 'door-a', by: 'bo', cashCents: 2500, cardCents: 0, tickets: 2 },
    ]);
    expect(takings.conflicts.map((conflict) => [conflict.by, conflict.tickets])).toEqual([
      ['bo', 2],
    ]);
  });
});
