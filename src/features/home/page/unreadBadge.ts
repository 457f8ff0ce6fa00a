import { toPersianDigits } from '../../../core/formatters';
import type { NotificationItem } from '../../../data/models';
import { HomeTexts } from '../homeTexts';

export function unreadCount(notifications: readonly NotificationItem[]): number {
  return notifications.filter((n) => n.readAt === null).length;
}

/** The badge text over the bell, or null when nothing is unread. */
export function unreadBadgeLabel(count: number): string | null {
  if (count < 1) return null;
  return count < 10 ? toPersianDigits(count) : HomeTexts.badgeOverflow;
}
