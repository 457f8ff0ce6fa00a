/*
 * Pins down what the value readers accept, what they replace with a fallback and when they throw.
 * The scalar readers `asInt`, `asBool` and `asDate` are driven by tables of input and expected
 * result, while `asJson` and `asList` are checked for their errors and for whether they copy. A
 * property test at the end confirms on random JSON that the scalar readers always return a value
 * of the right kind.
 */
import * as fc from 'fast-check';

import { FormatError } from '../../core/error/FormatError';
import { asBool, asDate, asInt, asJson, asList } from './readers';

describe('asInt', () => {
  // Columns are value, fallback, result. Numbers are truncated, but text must be a whole integer
  // literal: 12.9 gives 12, while '12.5' gives the fallback 5. '9223372036854775808' is 2^63, one
  // above the signed 64-bit range, and falls back too.
  test.each<[unknown, number, number]>([
    [42, 0, 42],
    ['42', 0, 42],
    [' 42 ', 0, 42],
    ['-7', 0, -7],
    ['+7', 0, 7],
    ['0x1F', 0, 31],
    ['-0x10', 0, -16],
    ['12.5', 5, 5],
    [12.9, 0, 12],
    [-12.9, 0, -12],
    [-0.5, 9, 0],
    ['', 3, 3],
    ['4 2', 3, 3],
    ['١٢', 3, 3],
    ['9223372036854775808', 3, 3],
    [true, 3, 3],
    [null, 3, 3],
    [undefined, 3, 3],
    [[1], 3, 3],
    [{ a: 1 }, 3, 3],
    [Number.NaN, 3, 3],
    [Infinity, 3, 3],
  ])('%p with fallback %p gives %p', (value, fallback, expected) => {
    // `Object.is` tells 0 from -0, so the -0.5 row also proves that the sign of a truncated zero
    // is dropped.
    expect(Object.is(asInt(value, fallback), expected)).toBe(true);
  });

  test('fallback defaults to 0', () => {
    expect(asInt('x')).toBe(0);
  });
});

describe('asBool', () => {
  // Text never takes the fallback: anything but '1' or a case-insensitive 'true' is false, and '
  // true' fails because nothing is trimmed. The text and number rows carry the opposite fallback,
  // so a reader that wrongly used it would be caught.
  test.each<[unknown, boolean, boolean]>([
    [true, false, true],
    [false, true, false],
    ['TRUE', false, true],
    ['True', false, true],
    ['1', false, true],
    ['yes', true, false],
    ['0', true, false],
    [' true', true, false],
    ['no', true, false],
    ['', true, false],
    [2, false, true],
    [-1, false, true],
    [0, true, false],
    [0.0, true, false],
    [0.5, false, true],
    [null, true, true],
    [undefined, true, true],
    [[], true, true],
    [{}, true, true],
  ])('%p with fallback %p gives %p', (value, fallback, expected) => {
    expect(asBool(value, fallback)).toBe(expected);
  });

  test('fallback defaults to false', () => {
    expect(asBool(null)).toBe(false);
  });
});

describe('asDate', () => {
  // Impossible dates must give null and not roll over: '2024-02-30' may not become 1 March.
  test.each<[unknown]>([
    [null],
    [undefined],
    [''],
    ['not a date'],
    ['2024-13-01'],
    ['2024-02-30'],
    ['2024-03-20T24:00'],
    [true],
    [[]],
    [{}],
    [12.5],
  ])('%p gives none', (value) => {
    expect(asDate(value)).toBeNull();
  });

  // Months in `Date.UTC` count from 0, so 2 is March. 14:00 at +03:30 and 06:30 at -04:00 are both
  // 10:30 UTC, and digits past the millisecond are cut: .123456 becomes 123.
  test.each<[string, number]>([
    ['2024-03-20T10:30:00Z', Date.UTC(2024, 2, 20, 10, 30)],
    ['2024-03-20T10:30:00.250Z', Date.UTC(2024, 2, 20, 10, 30, 0, 250)],
    ['2024-03-20T10:30:00.123456Z', Date.UTC(2024, 2, 20, 10, 30, 0, 123)],
    ['2024-03-20 14:00+03:30', Date.UTC(2024, 2, 20, 10, 30)],
    ['20240320T063000-0400', Date.UTC(2024, 2, 20, 10, 30)],
    ['2024-03-20T10:30z', Date.UTC(2024, 2, 20, 10, 30)],
    ['2024-02-29T00:00:00+00:00', Date.UTC(2024, 1, 29)],
  ])('%s with an offset is that instant', (text, epochMs) => {
    expect(asDate(text)?.getTime()).toBe(epochMs);
  });

  // The expected values come from the local-time `Date` constructor, so the rows hold in any time
  // zone the tests run in.
  test.each<[unknown, Date]>([
    ['2024-03-20', new Date(2024, 2, 20)],
    ['20240320', new Date(2024, 2, 20)],
    [20240320, new Date(2024, 2, 20)],
    ['2024-03-20T10:30', new Date(2024, 2, 20, 10, 30)],
    ['2024-03-20 10:30:15', new Date(2024, 2, 20, 10, 30, 15)],
  ])('%p without an offset is local time', (value, expected) => {
    expect(asDate(value)?.getTime()).toBe(expected.getTime());
  });

  // `Date.UTC` and the `Date` constructor map years 0 to 99 to 1900 to 1999, which would turn year
  // 50 into 1950.
  test('years below 100 are not moved into the 1900s', () => {
    expect(asDate('0050-01-01T00:00:00Z')?.getUTCFullYear()).toBe(50);
  });
});

describe('asJson and asList', () => {
  test('an object is copied, a list returned as it is', () => {
    const map = { a: 1 };
    const copy = asJson(map);
    expect(copy).toEqual(map);
    expect(copy).not.toBe(map);
    const list = [1, 2];
    expect(asList(list)).toBe(list);
  });

  // `new Date(0)` is an object but not a plain one, and '{}' is text that is not parsed, so both
  // are refused.
  test.each<[unknown]>([[null], [undefined], [[]], ['{}'], [1], [new Date(0)]])(
    'asJson(%p) is a format error named after the member',
    (value) => {
      expect(() => asJson(value, 'quote')).toThrow(new FormatError('quote must be an object'));
      expect(() => asJson(value)).toThrow('data must be an object');
    },
  );

  test.each<[unknown]>([[null], [undefined], [{}], ['[]'], [0]])('asList(%p) is a format error', (value) => {
    expect(() => asList(value, 'plans')).toThrow(new FormatError('plans must be a list'));
    expect(() => asList(value)).toThrow('data must be a list');
  });

  // `toThrow` with an error object compares only messages, so the class is checked here. The
  // assertion count makes the test fail if `asList` does not throw at all.
  test('the format error is its own kind', () => {
    expect.assertions(2);
    try {
      asList(1);
    } catch (e) {
      expect(e).toBeInstanceOf(FormatError);
      expect((e as Error).name).toBe('FormatError');
    }
  });

  // `JSON.parse` creates "__proto__" as an own key. A copy made by assignment would set the
  // prototype from it.
  test('a __proto__ key stays plain data', () => {
    const copy = asJson(JSON.parse('{"__proto__": {"polluted": true}}'));
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
  });
});

describe('value readers never throw', () => {
  test('for any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.integer(), (value, fallback) => {
        // The random fallback is itself an integer, so the result must be one whichever path is
        // taken.
        expect(Number.isInteger(asInt(value, fallback))).toBe(true);
        expect(typeof asBool(value)).toBe('boolean');
        const date = asDate(value);
        expect(date === null || !Number.isNaN(date.getTime())).toBe(true);
      }),
    );
  });
});
