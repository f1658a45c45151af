/*
 * Checks that tickets are grouped into counts per event and ticket type, and that a tally
 * corrected slot by slot ends equal to a fresh count of the whole list. The predicate passed in
 * decides who is inside. The last case changes the ticket objects in place, since the tally reads
 * the same objects again when it recounts.
 */
import { AttendanceTally, attendanceByEvent } from './door-counts';

const ticket = (eventName: string | undefined, ticketBlockName: string, inside: boolean) => ({
  eventName,
  ticketBlockName,
  inside,
});

describe('attendanceByEvent', () => {
  it('counts each event and each of its ticket types, events by name, types as they come', () => {
    const tickets = [
      ticket('Spring Gala Dinner', 'Dinner seat', true),
      ticket('Fish Fry', 'Adult', false),
      ticket('Spring Gala Dinner', 'Table of eight', false),
      ticket('Spring Gala Dinner', 'Dinner seat', false),
      ticket('Spring Gala Dinner', 'Dinner seat', true),
      ticket(undefined, 'Adult', true),
    ];
    // The ticket without an event name is counted under the empty string, which sorts ahead of
    // both named events.
    expect(attendanceByEvent(tickets, (entry) => entry.inside)).toEqual([
      {
        eventName: '',
        total: 1,
        checkedIn: 1,
        byType: [{ ticketBlockName: 'Adult', total: 1, checkedIn: 1 }],
      },
      {
        eventName: 'Fish Fry',
        total: 1,
        checkedIn: 0,
        byType: [{ ticketBlockName: 'Adult', total: 1, checkedIn: 0 }],
      },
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

  it('counts again only the tickets changed, as a count of the whole list would', () => {
    const tickets = ['Dinner seat', 'Front row', 'Dinner seat', 'Dinner seat'].map((type, n) =>
      ticket('Spring Gala Dinner', type, n === 0),
    );
    const tally = new AttendanceTally(tickets, (entry) => entry.inside);
    tickets[0]!.inside = false;
    tickets[2]!.inside = true;
    tickets[3]!.inside = true;
    // Slot 3 comes twice on purpose: a recount that finds the state already noted changes nothing.
    // The count of those inside goes 1, 0, 1, 2 and stays at 2.
    [0, 2, 3, 3].forEach((slot) => tally.recount(slot));
    expect(tally.attendance()).toEqual(attendanceByEvent(tickets, (entry) => entry.inside));
    expect(tally.attendance()[0]).toMatchObject({ total: 4, checkedIn: 2 });
  });
});
