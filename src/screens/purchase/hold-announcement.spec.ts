/*
 * Checks both sides of each mark: 301 seconds are silent and 300 speak, 121 keep the five-minute
 * text and 120 change it.
 */
import { holdAnnouncement } from './hold-announcement';

describe('holdAnnouncement', () => {
  it.each([
    [900, ''],
    [301, ''],
    [300, '5 minutes left to pay.'],
    [121, '5 minutes left to pay.'],
    [120, '2 minutes left to pay.'],
    [61, '2 minutes left to pay.'],
    [60, '1 minute left to pay.'],
    [0, '1 minute left to pay.'],
  ])('with %i seconds left says "%s"', (secondsLeft, text) => {
    expect(holdAnnouncement(secondsLeft)).toBe(text);
  });
});
