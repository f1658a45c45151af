/*
 * Checks the pipe's list for positive, zero, negative and fractional numbers, calling it directly.
 */
import { RangePipe } from './range.pipe';

describe('RangePipe', () => {
  it.each([
    [3, [0, 1, 2, 3]],
    [0, [0]],
    [-1, []],
    [2.7, [0, 1, 2]],
  ])('turns %d into %j', (n, list) => {
    expect(new RangePipe().transform(n)).toEqual(list);
  });
});
