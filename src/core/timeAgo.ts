/*
 * Turns the gap between two instants into a Persian phrase, rounded down to whole minutes, hours
 * or days: 119 seconds reads as 1 minute.
 */
import { toPersianDigits } from './formatters';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** How long ago `then` was, in Persian words: "۱۰ دقیقه پیش". */
export function formatTimeAgo(then: Date, now: Date): string {
  // A `then` later than `now` counts as 0 and reads as a moment ago.
  const elapsed = Math.max(0, now.getTime() - then.getTime());
  if (elapsed < MINUTE) return 'لحظاتی پیش';
  if (elapsed < HOUR) return `${toPersianDigits(Math.floor(elapsed / MINUTE))} دقیقه پیش`;
  if (elapsed < DAY) return `${toPersianDigits(Math.floor(elapsed / HOUR))} ساعت پیش`;
  return `${toPersianDigits(Math.floor(elapsed / DAY))} روز پیش`;
}
