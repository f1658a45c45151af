/*
 * Checks the pipe's English output: ordinals, the 12-hour clock, the short pattern and values that
 * show nothing.
 */
import { DateFormatPipe } from './date-format.pipe';

// Local times, since the pipe shows the device's time zone.
const local = (day: number, hour = 19, minute = 5) =>
  new Date(2026, 0, day, hour, minute).toISOString();

describe('DateFormatPipe', () => {
  const pipe = new DateFormatPipe();

  // 11, 12 and 13 take "th" although 1, 2 and 3 do not; 21 to 23 go back to "st", "nd" and "rd".
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [31, '31st'],
  ])('writes day %i as %s', (day, ordinal) => {
    expect(pipe.transform(local(day))).toContain(`Jan ${ordinal} 2026,`);
  });

  it.each([
    [12, 0, '12:00 PM'],
    [0, 30, '12:30 AM'],
    [19, 5, '7:05 PM'],
    [9, 0, '9:00 AM'],
  ])('writes %i:%i as %s on the 12-hour clock', (hour, minute, time) => {
    expect(pipe.transform(local(12, hour, minute))).toBe(`Mon, Jan 12th 2026, ${time}`);
  });

  // A format name other than "shortest" falls back to the long pattern.
  it('uses the short pattern only for a present value and "shortest"', () => {
    expect(pipe.transform(local(5), 'shortest')).toBe('Jan 05 2026');
    expect(pipe.transform(local(5), 'other')).toBe('Mon, Jan 5th 2026, 7:05 PM');
  });

  // 0 would read as the start of 1970, so it is stopped as falsy; "soon" reaches dayjs and fails
  // as invalid.
  it.each<string | number | false | null | undefined>([undefined, null, '', 0, false, 'soon'])(
    'shows nothing for %j, which is no date it can read',
    (value) => {
      expect(pipe.transform(value)).toBe('');
      expect(pipe.transform(value, 'shortest')).toBe('');
    },
  );
});
