/*
 * Pins down how a stroke fraction is clamped to 0, to 1 or to a 32-bit value between them, mostly
 * through a table of edge cases.
 */
import { checkTrimEnd } from './checkTrim';

describe('checkTrimEnd', () => {
  // NaN stops at the first guard, since NaN > 0 is false; 1e-50 passes it and becomes 0 only
  // through Math.fround.
  it.each([
    ['nothing yet', 0, 0],
    ['a negative fraction', -0.2, 0],
    ['not a number', Number.NaN, 0],
    ['a fraction under the float resolution of 0', 1e-50, 0],
    ['a fraction in between', 0.5, 0.5],
    ['the whole mark', 1, 1],
    ['past the end', 1.3, 1],
    ['infinitely far past the end', Number.POSITIVE_INFINITY, 1],
    // 1 - 2^-26 is below 1 as a double and exactly 1 as a float.
    ['a hair below 1', 1 - 2 ** -26, 1],
  ])('%s', (_, fraction, end) => {
    // Exact equality works for 0.5 because 32 bits hold it exactly; 0.1 would return as about
    // 0.1000000015.
    expect(checkTrimEnd(fraction)).toBe(end);
  });

  it('gives every fraction it trims to strictly inside 0..1 in 32-bit floats', () => {
    for (let u = 1e-4; u > 1e-12; u /= 2) {
      const f = checkTrimEnd(1 - u * u * u);
      if (f !== 1) {
        expect(Math.fround(f)).toBeLessThan(1);
        expect(Math.fround(f)).toBeGreaterThan(0);
      }
    }
  });
});
