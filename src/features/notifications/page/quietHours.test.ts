/*
 * Pins down the pure quiet-hours helpers: how an hour and a range are written, which hours are
 * offered, and which numbers count as an hour.
 */
import { _hour, HOURS, isHour, quietRange } from './quietHours';

describe('quiet-hour texts', () => {
  it.each([
    [0, '۰۰:۰۰'],
    [7, '۰۷:۰۰'],
    [22, '۲۲:۰۰'],
  ])('_hour(%p) is %p', (h, text) => {
    expect(_hour(h)).toBe(text);
  });

  it('writes a range that runs over midnight as it is', () => {
    expect(quietRange(22, 7)).toBe('از ۲۲:۰۰ تا ۰۷:۰۰');
  });

  it('offers the 24 hours of the day in order', () => {
    expect(HOURS).toEqual([...Array(24).keys()]);
  });

  // Both ends of the range, their nearest neighbours outside it, and a fraction that lies within
  // it.
  it.each([
    [0, true],
    [23, true],
    [24, false],
    [-1, false],
    [7.5, false],
  ])('isHour(%p) is %p', (h, ok) => {
    expect(isHour(h)).toBe(ok);
  });
});
