import { formatTimeAgo } from '../../core/timeAgo';

// Texts of the line and banner shown over account data older than the last reload.
export const LastKnownTexts = {
  updated: (takenAt: Date, now: Date) => `به‌روزرسانی: ${formatTimeAgo(takenAt, now)}`,
  unreachable: 'اتصال به سرویس برقرار نیست',
  /** The registration button while the service cannot be reached. */
  registerUnreachable: 'اتصال به سرویس برقرار نیست. ثبت آی‌پی پس از برقراری اتصال ممکن است.',
} as const;
