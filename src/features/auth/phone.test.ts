/*
 * Checks digit normalisation and phone-number recognition with fixed examples, then with generated
 * input for the rules that must hold in general.
 */
import * as fc from 'fast-check';

import { normalizeDigits, normalizePhone } from './phone';

describe('normalizeDigits', () => {
  test.each([
    ['۱۲۳۴۵', '12345'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['+98 (912) 345-67۸۹', '989123456789'],
    ['abc', ''],
    ['', ''],
    // Other digit sets (fullwidth, Devanagari) are not ours to read.
    ['１२3', '3'],
  ])('%p gives %p', (text, expected) => {
    expect(normalizeDigits(text)).toBe(expected);
  });

  test('always leaves ASCII digits only and is idempotent', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (s) => {
        const once = normalizeDigits(s);
        // The pattern also admits the empty string, which is the result for text without a
        // readable digit.
        expect(once).toMatch(/^[0-9]*$/);
        expect(normalizeDigits(once)).toBe(once);
      }),
    );
  });
});

describe('normalizePhone', () => {
  test.each([
    '+98 912 345 6789',
    '0098 912 345 6789',
    '9123456789',
    '09123456789',
    '0912-345-6789',
    '۰۹۱۲۳۴۵۶۷۸۹',
    '٩١٢٣٤٥٦٧٨٩',
    ' +۹۸۹۱۲۳۴۵۶۷۸۹ ',
  ])('%p is 09123456789', (text) => {
    expect(normalizePhone(text)).toBe('09123456789');
  });

  // Each of these misses a prefix rule or fails the final pattern. "00989123456" does have its
  // 0098 replaced, but the resulting "09123456" has only 8 digits.
  test.each([
    '98912345678', // 11 digits starting with 98
    '0912345678', // 10 digits starting with 0
    '091234567890',
    '08123456789',
    '00989123456',
    '98',
    '',
    'not a number',
  ])('%p is rejected', (text) => {
    expect(normalizePhone(text)).toBeNull();
  });

  test('accepts every 09 number, whatever digits and punctuation it is written with', () => {
    const persian = (s: string) => s.replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
    fc.assert(
      fc.property(
        fc.stringMatching(/^9[0-9]{9}$/),
        fc.constantFrom('0', '+98', '0098', '98', ''),
        fc.boolean(),
        (rest, prefix, inPersian) => {
          // With an empty prefix, rest may itself begin with 98, as in 9812345678. Its 10 digits
          // must then gain a 0 rather than lose the 98, which is why the country-code rule also
          // checks for a length of 12.
          const spaced = `${prefix} ${rest.slice(0, 3)}-${rest.slice(3)}`;
          expect(normalizePhone(inPersian ? persian(spaced) : spaced)).toBe(`0${rest}`);
        },
      ),
    );
  });
});
