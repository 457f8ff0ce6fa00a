import { toPersianDigits } from '../../../core/formatters';
import { NotificationsTexts } from '../notificationsTexts';

/** The hours a quiet-hours bound can take, in the order the pickers offer them. */
export const HOURS: readonly number[] = Array.from({ length: 24 }, (_, h) => h);

/** An hour as the screens show it: two digits and ":00", in Persian digits (7 gives ۰۷:۰۰). */
export function _hour(h: number): string {
  return toPersianDigits(String(h).padStart(2, '0') + NotificationsTexts.hourSuffix);
}

/** Whether `h` is one of the 24 hours a picker offers; the service's value may be anything. */
export function isHour(h: number): boolean {
  return Number.isInteger(h) && h >= 0 && h <= 23;
}

/** The preferences row's subtitle: "از ۲۲:۰۰ تا ۰۷:۰۰". */
export function quietRange(start: number, end: number): string {
  return NotificationsTexts.quietFrom + _hour(start) + NotificationsTexts.quietTo + _hour(end);
}
