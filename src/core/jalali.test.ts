/*
 * Checks the Gregorian to Jalali conversion against the platform's Persian calendar, against fixed
 * dates, and against itself by stepping through neighbouring days. The stepping checks share
 * isNextDay, which leans on Jalali.monthLength, so a conversion that disagrees with the leap rule
 * shows up as a broken step. Dates are built from local fields, mostly at noon, because the
 * conversion reads the local calendar day. The last group pins the leap, month length and previous
 * month rules separately.
 */
import * as fc from 'fast-check';

import { Jalali } from './jalali';

const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

/** Local noon, clear of any midnight clock change. */
const localNoon = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12);

/**
 * Takes the end of the month from monthLength, not from the conversion, so the two have to agree.
 * After 1403/12/30, monthLength gives 30 and the month is 12, so just 1404/1/1 passes.
 */
function isNextDay(a: Jalali, b: Jalali): boolean {
  if (a.day < Jalali.monthLength(a.year, a.month)) {
    return b.year === a.year && b.month === a.month && b.day === a.day + 1;
  }
  if (a.month < 12) return b.year === a.year && b.month === a.month + 1 && b.day === 1;
  return b.year === a.year + 1 && b.month === 1 && b.day === 1;
}

describe('Jalali.fromDateTime', () => {
  // The platform's Persian calendar uses the plain 33-year rule, which agrees with the break-year
  // method only from 1798 to early 2124; this range sits well inside that.
  test('matches the ICU Persian calendar for every local day of 1900..2100', () => {
    const icu = new Intl.DateTimeFormat('en-US-u-ca-persian', {
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    });
    const mismatches: string[] = [];
    let previous: Jalali | null = null;
    let days = 0;
    for (let date = localNoon(1900, 1, 1); date.getFullYear() <= 2100; days++) {
      const ours = Jalali.fromDateTime(date);
      const parts: Record<string, string> = {};
      for (const p of icu.formatToParts(date)) parts[p.type] = p.value;
      const theirs = `${Number(parts.year)}/${Number(parts.month)}/${Number(parts.day)}`;
      if (ours.toString() !== theirs || (previous && !isNextDay(previous, ours))) {
        mismatches.push(`${date.toDateString()}: ${ours} vs ${theirs}`);
      }
      previous = ours;
      // Rebuilt from local fields, since adding 24 hours would drift off noon at a clock change.
      // 31 December asks for day 32, which rolls over to 1 January.
      date = localNoon(date.getFullYear(), date.getMonth() + 1, date.getDate() + 1);
    }
    // 201 years of 365 days make 73365, plus 49 leap days (1900 and 2100 have none); a loop that
    // skipped or repeated days would miss this count.
    expect(days).toBe(73414);
    expect(mismatches.slice(0, 5)).toEqual([]);
  });

  test.each([
    [2024, 3, 19, '1402/12/29'],
    [2024, 3, 20, '1403/1/1'],
    [2025, 3, 20, '1403/12/30'],
    [2025, 3, 21, '1404/1/1'],
    [2024, 9, 21, '1403/6/31'],
    [2024, 9, 22, '1403/7/1'],
    [1970, 1, 1, '1348/10/11'],
    [2025, 12, 16, '1404/9/25'],
    [2026, 3, 21, '1405/1/1'],
  ])('%i-%i-%i is %s', (y, m, d, jalali) => {
    expect(Jalali.fromDateTime(localNoon(y, m, d)).toString()).toBe(jalali);
    // The time of day does not matter, only the local calendar day.
    expect(Jalali.fromDateTime(new Date(y, m - 1, d, 0, 0, 0)).toString()).toBe(jalali);
    expect(Jalali.fromDateTime(new Date(y, m - 1, d, 23, 59, 59, 999)).toString()).toBe(jalali);
  });

  test('reads the local day, so an instant near midnight depends on the zone', () => {
    const instant = new Date('2024-03-19T22:00:00Z');
    // 22:00 UTC is still the 19th or already the 20th depending on the host's offset; Tehran, at
    // +03:30, reads 01:30 on the 20th.
    const expected = instant.getDate() === 19 ? '1402/12/29' : '1403/1/1';
    expect(Jalali.fromDateTime(instant).toString()).toBe(expected);

    const perZone: Record<string, string> = { UTC: '1402/12/29', 'Asia/Tehran': '1403/1/1' };
    if (zone in perZone) expect(Jalali.fromDateTime(instant).toString()).toBe(perZone[zone]);
  });

  // Outside the ICU range the conversion can still be checked for consistency where its formulas
  // change over: at the Jalali new year (Esfand length against the leap rule) and at the Gregorian one.
  test('the Jalali and the Gregorian new year step by one day across the covered range', () => {
    const broken: string[] = [];
    for (let gy = 600; gy <= 3790; gy++) {
      // Zero-based month, first day and number of days: 17 to 24 March, and 29 December to 2
      // January, where day 33 rolls into the next year.
      for (const [month, first, count] of [
        [2, 17, 8],
        [11, 29, 5],
      ]) {
        let previous = Jalali.fromDateTime(new Date(gy, month, first, 12));
        for (let i = 1; i < count; i++) {
          const date = new Date(gy, month, first + i, 12);
          const current = Jalali.fromDateTime(date);
          if (!isNextDay(previous, current))
            broken.push(`${date.toDateString()}: ${previous} then ${current}`);
          previous = current;
        }
      }
    }
    expect(broken.slice(0, 5)).toEqual([]);
  });

  test('any two consecutive days step by one', () => {
    fc.assert(
      fc.property(fc.integer({ min: 600, max: 3790 }), fc.integer({ min: 0, max: 365 }), (year, offset) => {
        // Offset 365 asks for day 366, which in a common year is already 1 January of the next
        // one.
        const a = new Date(year, 0, 1 + offset, 12);
        const b = new Date(a.getFullYear(), a.getMonth(), a.getDate() + 1, 12);
        return isNextDay(Jalali.fromDateTime(a), Jalali.fromDateTime(b));
      }),
      { numRuns: 2000 },
    );
  });
});

describe('calendar rules', () => {
  // 1403 to 1408 is a five-year gap. For 1407 n is 197, so rem(198, 33) - 1 is -1, which _jalCal
  // turns into 4 and not 0; for 1408 the same step gives 0, a leap year.
  test.each([
    [1395, true],
    [1399, true],
    [1403, true],
    [1404, false],
    [1405, false],
    [1406, false],
    [1407, false],
    [1408, true],
    [1370, true],
    [1375, true],
  ])('isLeapYear(%i) is %s', (year, leap) => {
    expect(Jalali.isLeapYear(year)).toBe(leap);
  });

  test.each([
    [1403, 12, 30],
    [1404, 12, 29],
    [1404, 7, 30],
    [1404, 6, 31],
    [1404, 1, 31],
    [1404, 11, 30],
    // Months are not validated: low ones count as 31 days, high ones as Esfand.
    [1404, 0, 31],
    [1403, 13, 30],
    [1404, 13, 29],
  ])('monthLength(%i, %i) is %i', (year, month, length) => {
    expect(Jalali.monthLength(year, month)).toBe(length);
  });

  test.each([
    [1404, 1, 15, '1403/12/1'],
    [1404, 8, 30, '1404/7/1'],
    [1404, 12, 29, '1404/11/1'],
    [1400, 2, 31, '1400/1/1'],
  ])('previousMonth of %i/%i/%i is %s', (y, m, d, expected) => {
    // The day becomes 1 whatever it was, and month 1 steps back into month 12 of the year before.
    expect(new Jalali(y, m, d).previousMonth.toString()).toBe(expected);
  });
});
