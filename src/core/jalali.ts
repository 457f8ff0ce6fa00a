// Gregorian to Jalali through Julian Day Numbers, after Borkowski's break-year method.
// All divisions truncate toward zero and remainders keep the dividend's sign.

const div = (a: number, b: number): number => Math.trunc(a / b);
const rem = (a: number, b: number): number => a % b;

const BREAKS = [
  -61, 9, 38, 199, 426, 686, 756, 818, 1111, 1181, 1210, 1635, 2060, 2097, 2192, 2262, 2324, 2394, 2456, 3178,
];

interface _JalCal {
  /** Years since the last leap year (0: this one; 4 only in a five-year gap). */
  leap: number;
  /** Day of March (Gregorian year jy + 621) on which 1 Farvardin falls. */
  march: number;
}

function _g2d(gy: number, gm: number, gd: number): number {
  const a = gy + div(gm - 8, 6) + 100100;
  return div(a * 1461, 4) + div(153 * rem(gm + 9, 12) + 2, 5) + gd - div(div(a, 100) * 3, 4) - 34839656;
}

function _d2gYear(jdn: number): number {
  const j = 4 * jdn + div(div(4 * jdn + 183187720, 146097) * 3, 4) * 4 + 139357723;
  const i = div(rem(j, 1461), 4) * 5 + 308;
  const month = rem(div(i, 153), 12) + 1;
  return div(j, 1461) - 100100 + div(8 - month, 6);
}

function _jalCal(jy: number): _JalCal {
  let jp = BREAKS[0];
  let leapJ = -14;
  let jump = 0;
  for (let k = 1; k < BREAKS.length; k++) {
    const jm = BREAKS[k];
    jump = jm - jp;
    if (jy < jm) break;
    leapJ += div(jump, 33) * 8 + div(rem(jump, 33), 4);
    jp = jm;
  }
  let n = jy - jp;
  leapJ += div(n, 33) * 8 + div(rem(n, 33) + 3, 4);
  if (rem(jump, 33) === 4 && jump - n === 4) leapJ += 1;
  const gy = jy + 621;
  const leapG = div(gy, 4) - div((div(gy, 100) + 1) * 3, 4) - 150;
  const march = 20 + leapJ - leapG;
  if (jump - n < 6) n = n - jump + div(jump + 4, 33) * 33;
  let leap = rem(rem(n + 1, 33) - 1, 4);
  if (leap === -1) leap = 4;
  return { leap, march };
}

function _d2j(jdn: number): Jalali {
  const gy = _d2gYear(jdn);
  const jy = gy - 621;
  const { leap, march } = _jalCal(jy);
  let k = jdn - _g2d(gy, 3, march);
  if (k >= 0 && k <= 185) return new Jalali(jy, 1 + div(k, 31), rem(k, 31) + 1);
  if (k > 185) {
    k -= 186;
    return new Jalali(jy, 7 + div(k, 30), rem(k, 30) + 1);
  }
  // Before 1 Farvardin: the tail of the previous year, whose Esfand has 30 days when it was a leap year.
  k += 179 + (leap === 1 ? 1 : 0);
  return new Jalali(jy - 1, 7 + div(k, 30), rem(k, 30) + 1);
}

export class Jalali {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
  ) {}

  /** The Jalali date of the local calendar day of `date`; the time of day is ignored. */
  static fromDateTime(date: Date): Jalali {
    return _d2j(_g2d(date.getFullYear(), date.getMonth() + 1, date.getDate()));
  }

  static monthLength(year: number, month: number): number {
    if (month <= 6) return 31;
    if (month <= 11) return 30;
    return Jalali.isLeapYear(year) ? 30 : 29;
  }

  static isLeapYear(year: number): boolean {
    return _jalCal(year).leap === 0;
  }

  /** Day 1 of the month before this one. */
  get previousMonth(): Jalali {
    return this.month === 1 ? new Jalali(this.year - 1, 12, 1) : new Jalali(this.year, this.month - 1, 1);
  }

  toString(): string {
    return `${this.year}/${this.month}/${this.day}`;
  }
}
