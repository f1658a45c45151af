/*
 * Checks which event the door picks for a given moment: the one nearest in time among those
 * starting on the same local day, or none.
 */
import { DoorEventChoice, todaysEvent } from './door-event.provider';

/** Local times: the door's day is the device's. */
const at = (day: number, hour: number, minute = 0) =>
  new Date(2027, 2, day, hour, minute).toISOString();
const BREAKFAST: DoorEventChoice = { id: 1, name: 'Pancake Breakfast', start: at(5, 8) };
const GALA: DoorEventChoice = { id: 3, name: 'Gala', start: at(5, 18, 30) };
/**
 * At 23:50 this start is 40 minutes away and the gala's 5 hours 20 minutes past, yet the gala wins
 * because the day is compared before the distance.
 */
const TOMORROW: DoorEventChoice = { id: 4, name: 'Trivia Night', start: at(6, 0, 30) };
/**
 * Without a start it is passed over, even on a day that has no other event.
 */
const UNDATED: DoorEventChoice = { id: 5, name: 'Raffle' };

describe("the door's event, chosen by itself", () => {
  it.each<[string, Date, DoorEventChoice[], DoorEventChoice | undefined]>([
    ['the evening event in the evening', new Date(2027, 2, 5, 19, 0), [BREAKFAST, GALA], GALA],
    [
      'the morning event in the morning, though it has begun',
      new Date(2027, 2, 5, 9, 0),
      [BREAKFAST, GALA],
      BREAKFAST,
    ],
    [
      "today's event, not a nearer one after midnight",
      new Date(2027, 2, 5, 23, 50),
      [GALA, TOMORROW],
      GALA,
    ],
    [
      'none on a day without events',
      new Date(2027, 2, 4, 19, 0),
      [BREAKFAST, GALA, UNDATED],
      undefined,
    ],
  ])('is %s', (_, now, events, chosen) => {
    expect(todaysEvent(events, now)).toEqual(chosen);
  });
});
