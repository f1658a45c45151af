/*
 * Checks how `attendanceByEvent` groups, totals and orders tickets, with a predicate that reads
 * each sample's `inside` flag.
 */
import { attendanceByEvent } from './door-counts';

const ticket = (eventName: string | undefined, ticketBlockName: string, inside: boolean) => ({
  eventName,
  ticketBlockName,
  inside,
});

describe('attendanceByEvent', () => {
  it('counts each event and each of its ticket types, events by name, types as they come', () => {
    // The gala comes before the fish fry here, so the sort has something to do, and "Adult" occurs
    // under two events, whose counts must stay apart.
    const tickets = [
      ticket('Spring Gala Dinner', 'Dinner seat', true),
      ticket('Fish Fry', 'Adult', false),
      ticket('Spring Gala Dinner', 'Table of eight', false),
      ticket('Spring Gala Dinner', 'Dinner seat', false),
      ticket('Spring Gala Dinner', 'Dinner seat', true),
      ticket(undefined, 'Adult', true),
    ];
    // The unnamed event sorts first under its empty name. The gala's totals are the sums of its
    // types: 3 + 1 tickets, 2 + 0 of them in.
    expect(attendanceByEvent(tickets, (entry) => entry.inside)).toEqual([
      { eventName: '', total: 1, checkedIn: 1, byType: [{ ticketBlockName: 'Adult', total: 1, checkedIn: 1 }] },
      { eventName: 'Fish Fry', total: 1, checkedIn: 0, byType: [{ ticketBlockName: 'Adult', total: 1, checkedIn: 0 }] },
      {
        eventName: 'Spring Gala Dinner',
        total: 4,
        checkedIn: 2,
        byType: [
          { ticketBlockName: 'Dinner seat', total: 3, checkedIn: 2 },
          { ticketBlockName: 'Table of eight', total: 1, checkedIn: 0 },
        ],
      },
    ]);
  });

  it('counts nothing on an empty list', () => {
    expect(attendanceByEvent([], () => true)).toEqual([]);
  });
});
