/*
 * Checks the functions that turn numbers, dates, durations and IP text into Persian display
 * strings. Tables fix exact results for the edge cases, while fast-check tries random strings and
 * whole amounts. The date tests must pass in whatever zone they run, so they build dates from
 * local parts or work out the local answer from a UTC instant.
 */
import * as fc from 'fast-check';

import { compactIp, formatPersianDate, formatRemaining, formatToman, toPersianDigits } from './formatters';

/**
 * Used as a key into the perZone tables, so their exact strings are compared only when the tests
 * run in a listed zone.
 */
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
const ENDED = 'پایان یافته';
const DAY = 86400;

describe('toPersianDigits', () => {
  test.each([
    [12345, '۱۲۳۴۵'],
    ['09:05', '۰۹:۰۵'],
    [null, ''],
    [undefined, ''],
    ['v1.2.3-rc0', 'v۱.۲.۳-rc۰'],
    [-12.5, '-۱۲.۵'],
    // Arabic-Indic and Persian digits are left alone.
    ['٠١٢ ۳۴۵', '٠١٢ ۳۴۵'],
  ])('%p gives %p', (value, expected) => {
    expect(toPersianDigits(value)).toBe(expected);
  });

  test('changes ASCII digits only, one code unit for one', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (s) => {
        const out = toPersianDigits(s);
        expect(out).toHaveLength(s.length);
        expect(out).not.toMatch(/[0-9]/);
        // Persian digits already in the input are stripped from both sides; what remains must
        // match in the same order.
        expect(out.replace(/[۰-۹]/g, '')).toBe(s.replace(/[0-9۰-۹]/g, ''));
      }),
    );
  });
});

describe('formatToman', () => {
  // A negative amount begins with a left-to-right mark and the U+2212 minus, not the ASCII hyphen
  // that toPersianDigits leaves in place. 1.23456 is rounded to three decimals.
  test.each([
    [1500000, '۱٬۵۰۰٬۰۰۰ تومان'],
    [0, '۰ تومان'],
    [-0, '۰ تومان'],
    [950, '۹۵۰ تومان'],
    [999, '۹۹۹ تومان'],
    [1000, '۱٬۰۰۰ تومان'],
    [-1500, '\u200e\u2212۱٬۵۰۰ تومان'],
    [1234567890, '۱٬۲۳۴٬۵۶۷٬۸۹۰ تومان'],
    [1.5, '۱٫۵ تومان'],
    [1.23456, '۱٫۲۳۵ تومان'],
  ])('%p gives %p', (amount, expected) => {
    expect(formatToman(amount)).toBe(expected);
  });

  test('agrees with the platform "fa" number format for whole amounts', () => {
    const fa = new Intl.NumberFormat('fa');
    fc.assert(
      fc.property(fc.maxSafeInteger(), (n) => {
        // Intl writes negative zero with a minus sign, but formatToman shows a plain zero, so that
        // input is skipped.
        fc.pre(!Object.is(n, -0));
        expect(formatToman(n)).toBe(`${fa.format(n)} تومان`);
      }),
    );
  });
});

describe('formatPersianDate', () => {
  test.each([null, undefined, new Date(NaN)])('%p gives a dash', (value) => {
    expect(formatPersianDate(value)).toBe('—');
  });

  // Months count from 0 in Date, so 2 is March. 20 March 2024 opens 1403, and 20 March 2025 is
  // still 1403/12/30 because 1403 is a leap year.
  test.each([
    [new Date(2024, 2, 20, 14, 5), '۱۴۰۳/۰۱/۰۱ – ۱۴:۰۵'],
    [new Date(1970, 0, 1, 9, 3), '۱۳۴۸/۱۰/۱۱ – ۰۹:۰۳'],
    [new Date(2025, 2, 20, 0, 0), '۱۴۰۳/۱۲/۳۰ – ۰۰:۰۰'],
    [new Date(2024, 8, 22, 23, 59, 59), '۱۴۰۳/۰۷/۰۱ – ۲۳:۵۹'],
  ])('local %p gives %s', (time, expected) => {
    expect(formatPersianDate(time)).toBe(expected);
  });

  test('shows an instant in the local zone', () => {
    // 21:00 UTC on the last day of 1404 is already 1 Farvardin 1405 in Tehran.
    const instant = new Date('2026-03-20T21:00:00Z');
    // At UTC+3 and further east this instant already falls on the 21st; elsewhere it is the 20th.
    const localDate = instant.getDate() === 21 ? '۱۴۰۵/۰۱/۰۱' : '۱۴۰۴/۱۲/۲۹';
    const localTime = toPersianDigits(
      `${String(instant.getHours()).padStart(2, '0')}:${String(instant.getMinutes()).padStart(2, '0')}`,
    );
    expect(formatPersianDate(instant)).toBe(`${localDate} – ${localTime}`);

    const perZone: Record<string, string> = {
      UTC: '۱۴۰۴/۱۲/۲۹ – ۲۱:۰۰',
      'Asia/Tehran': '۱۴۰۵/۰۱/۰۱ – ۰۰:۳۰',
    };
    if (zone in perZone) expect(formatPersianDate(instant)).toBe(perZone[zone]);
  });
});

describe('formatRemaining', () => {
  // Without an expiry a year counts as 365 days and a month as 30: 400 days is 365 + 30 + 5. From
  // one day up, hours are dropped, as the extra 7200 seconds in the last row show.
  test.each([
    [0, ENDED],
    [-5, ENDED],
    [59, '۰ دقیقه'],
    [3599, '۵۹ دقیقه'],
    [3600, '۱ ساعت و ۰ دقیقه'],
    [86399, '۲۳ ساعت و ۵۹ دقیقه'],
    [DAY, '۱ روز'],
    [30 * DAY, '۱ ماه'],
    [364 * DAY, '۱۲ ماه و ۴ روز'],
    [365 * DAY, '۱ سال'],
    [400 * DAY, '۱ سال و ۱ ماه و ۵ روز'],
    [800 * DAY + 7200, '۲ سال و ۲ ماه و ۱۰ روز'],
  ])('%i seconds without expiry give %s', (seconds, expected) => {
    expect(formatRemaining(seconds, null)).toBe(expected);
  });

  // Local noon on both sides keeps these independent of the zone.
  test.each([
    [
      '1403/1/15 to 1403/3/10',
      new Date(2024, 3, 3, 12),
      new Date(2024, 4, 30, 12),
      60 * DAY,
      '۱ ماه و ۲۶ روز',
    ],
    [
      '1403/11/20 to 1404/2/5',
      new Date(2025, 1, 8, 12),
      new Date(2025, 3, 25, 12),
      76 * DAY,
      '۲ ماه و ۱۶ روز',
    ],
    ['a year and a day', new Date(2024, 3, 3, 12), new Date(2025, 3, 5, 12), 366 * DAY, '۱ سال و ۱ روز'],
    ['expiry today, an hour left', new Date(2024, 3, 3, 1), new Date(2024, 3, 3, 23), 90000, '۱ ساعت'],
    [
      'expiry today, minutes left',
      new Date(2024, 3, 3, 1),
      new Date(2024, 3, 3, 23),
      86500,
      'کمتر از یک ساعت',
    ],
    ['expiry yesterday', new Date(2024, 3, 3, 12), new Date(2024, 3, 2, 12), 5 * DAY, ENDED],
    [
      'expiry late in the previous year',
      new Date(2025, 2, 22, 12),
      new Date(2025, 2, 19, 12),
      5 * DAY,
      ENDED,
    ],
    [
      'under a day ignores the expiry',
      new Date(2024, 3, 3, 12),
      new Date(2024, 3, 2, 12),
      3700,
      '۱ ساعت و ۱ دقیقه',
    ],
  ])('%s', (_name, now, expiresAt, seconds, expected) => {
    // With an expiry, real Persian months count: 1/15 to 2/15 is one month, then 16 + 10 days
    // reach 3/10, as month 2 has 31 days. On the expiry day the part beyond 86400 is shown, so
    // 90000 leaves 3600, one hour.
    expect(formatRemaining(seconds, expiresAt, now)).toBe(expected);
  });

  test('counts calendar days in the local zone', () => {
    // Tehran is already in the new year when the expiry comes; UTC is still on the same day.
    const now = new Date('2026-03-20T12:00:00Z');
    const expiresAt = new Date('2026-03-20T21:00:00Z');
    const sameLocalDay = now.getDate() === expiresAt.getDate();
    // The instants are nine hours apart, but 90000 seconds is over a day, so the expiry's calendar
    // day decides the text.
    expect(formatRemaining(90000, expiresAt, now)).toBe(sameLocalDay ? '۱ ساعت' : '۱ روز');

    const perZone: Record<string, string> = { UTC: '۱ ساعت', 'Asia/Tehran': '۱ روز' };
    if (zone in perZone) expect(formatRemaining(90000, expiresAt, now)).toBe(perZone[zone]);
  });

  test('reads the device clock when no time is given', () => {
    const inTwoMonths = new Date();
    inTwoMonths.setDate(inTwoMonths.getDate() + 61);
    // Two Persian months can last 62 days, so 61 days may read as one month and 30 days.
    expect(formatRemaining(61 * DAY, inTwoMonths)).toMatch(/^[۱۲] ماه( و [۰-۹]+ روز)?$/);
  });
});

describe('compactIp', () => {
  test.each([
    [null, 'ثبت نشده'],
    [undefined, 'ثبت نشده'],
    ['', 'ثبت نشده'],
    ['   ', 'ثبت نشده'],
    [' 5.160.12.7 ', ' 5.160.12.7 '],
    ['2a01:5ec0::1', '2a01:5ec0::1'],
  ])('%p gives %p', (text, expected) => {
    // Blank text gives the "not registered" wording; other text returns untouched, outer spaces
    // included.
    expect(compactIp(text)).toBe(expected);
  });
});
