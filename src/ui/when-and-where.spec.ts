import { whenAndWhere } from './when-and-where';

// A local time, since the line shows the device's time zone.
const START = new Date(2027, 2, 5, 19, 30).toISOString();

describe('whenAndWhere', () => {
  it.each([
    [
      'a start and a place',
      { eventStart: START, addressName: 'Town Hall' },
      'Fri, Mar 5th 2027, 7:30 PM, Town Hall',
    ],
    [
      'a place given as null',
      { eventStart: START, addressName: null },
      'Fri, Mar 5th 2027, 7:30 PM',
    ],
    ['no place', { eventStart: START }, 'Fri, Mar 5th 2027, 7:30 PM'],
    ['an empty place', { eventStart: START, addressName: '' }, 'Fri, Mar 5th 2027, 7:30 PM'],
    ['a start that cannot be read', { eventStart: 'soon', addressName: 'Town Hall' }, 'Town Hall'],
  ])('writes %s as one line', (_, event, line) => {
    expect(whenAndWhere(event)).toBe(line);
  });
});
