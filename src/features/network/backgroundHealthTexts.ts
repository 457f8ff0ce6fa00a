import { toPersianDigits } from '../../core/formatters';
import { _logTitle } from './page/logTitle';

// Texts of the background health block on the automatic-update card.

/** "۱۲ دقیقه پیش", in hours past an hour and in days past a day. */
export function timeAgo(minutes: number): string {
  if (minutes < 1) return 'لحظاتی پیش';
  if (minutes < 60) return `${toPersianDigits(minutes)} دقیقه پیش`;
  if (minutes < 24 * 60) return `${toPersianDigits(Math.floor(minutes / 60))} ساعت پیش`;
  return `${toPersianDigits(Math.floor(minutes / (24 * 60)))} روز پیش`;
}

/** "آخرین بررسی در پس‌زمینه: ۱۲ دقیقه پیش، آی‌پی بدون تغییر بود" */
export function lastRunLine(minutesAgo: number, result: string): string {
  return `آخرین بررسی در پس‌زمینه: ${timeAgo(minutesAgo)}، ${_logTitle(result)}`;
}

export const BackgroundHealthTexts = {
  noRunYet: 'هنوز بررسی‌ای در پس‌زمینه روی این گوشی ثبت نشده است.',
  overdue:
    'بیش از ۴۵ دقیقه است که بررسی پس‌زمینه اجرا نشده؛ احتمالاً اندروید کار کوروان در پس‌زمینه را متوقف کرده است.',
  batteryOptimized: 'بهینه‌سازی باتری برای کوروان روشن است و ممکن است بررسی پس‌زمینه را عقب بیندازد.',
  batterySettings: 'تنظیمات باتری',
  workRestricted: 'اندروید اجرای کار در پس‌زمینه را برای کوروان محدود کرده است.',
  appSettings: 'تنظیمات برنامه',
} as const;
