import { Jalali } from './jalali';

const ENDED = 'پایان یافته';

/** Replaces ASCII digits with Persian ones; everything else, other digit sets included, stays. */
export function toPersianDigits(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + d.charCodeAt(0) - 0x30));
}

function _groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+$)/g, '٬');
}

/**
 * The "fa" decimal pattern #,##0.### done by hand, so the text is the same on every JS engine
 * whatever locale data it ships.
 */
export function formatToman(amount: number): string {
  let text: string;
  if (Number.isNaN(amount)) text = 'ناعدد';
  else if (!Number.isFinite(amount)) text = '∞';
  else {
    const abs = Math.abs(amount);
    // toFixed switches to exponent form from 1e21 on; such values are whole anyway.
    const [whole, fraction = ''] = (abs < 1e21 ? abs.toFixed(3) : BigInt(abs).toString()).split('.');
    const trimmed = fraction.replace(/0+$/, '');
    text = toPersianDigits(_groupThousands(whole) + (trimmed ? '٫' + trimmed : ''));
  }
  // Zero (also -0, or a tiny negative rounded away) carries no sign.
  const negative = amount < 0 && /[۱-۹∞]/.test(text);
  return (negative ? '\u200e\u2212' : '') + text + ' تومان';
}

function _two(n: number): string {
  return String(n).padStart(2, '0');
}

export function formatPersianDate(time: Date | null | undefined): string {
  if (!time || Number.isNaN(time.getTime())) return '—';
  const j = Jalali.fromDateTime(time);
  const text = `${j.year}/${_two(j.month)}/${_two(j.day)} – ${_two(time.getHours())}:${_two(time.getMinutes())}`;
  return toPersianDigits(text);
}

function _calendarParts(
  seconds: number,
  expiresAt: Date | null | undefined,
  now: Date,
): [number, number, number] | null {
  if (!expiresAt) {
    const d = Math.floor(seconds / 86400);
    return [Math.floor(d / 365), Math.floor((d % 365) / 30), (d % 365) % 30];
  }
  const today = Jalali.fromDateTime(now);
  const end = Jalali.fromDateTime(expiresAt);
  let days = end.day - today.day;
  let months = end.month - today.month;
  let years = end.year - today.year;
  if (days < 0) {
    const before = end.previousMonth;
    days += Jalali.monthLength(before.year, before.month);
    months -= 1;
  }
  if (months < 0) {
    months += 12;
    years -= 1;
  }
  return years < 0 ? null : [years, months, days];
}

/** Remaining subscription time in Persian words; calendar months when the expiry is known. */
export function formatRemaining(seconds: number, expiresAt?: Date | null, now: Date = new Date()): string {
  if (!(seconds > 0)) return ENDED;
  let text: string;
  if (seconds < 86400) {
    const hours = Math.floor(seconds / 3600);
    const minutes = Math.floor((seconds % 3600) / 60);
    text = hours !== 0 ? `${hours} ساعت و ${minutes} دقیقه` : `${minutes} دقیقه`;
  } else {
    const parts = _calendarParts(seconds, expiresAt, now);
    if (!parts) return ENDED;
    const [years, months, days] = parts;
    const words: string[] = [];
    if (years > 0) words.push(`${years} سال`);
    if (months > 0) words.push(`${months} ماه`);
    if (days > 0) words.push(`${days} روز`);
    if (words.length > 0) text = words.join(' و ');
    else {
      const hours = Math.floor((seconds % 86400) / 3600);
      text = hours >= 1 ? `${hours} ساعت` : 'کمتر از یک ساعت';
    }
  }
  return toPersianDigits(text);
}

export function compactIp(text: string | null | undefined): string {
  return text && text.trim() !== '' ? text : 'ثبت نشده';
}
