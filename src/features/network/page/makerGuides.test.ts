/*
 * Pins the maker lookup against names in mixed case and with stray spaces, and the wording of the
 * last-run line with its relative times.
 */
import { lastRunLine, timeAgo } from '../backgroundHealthTexts';
import { makerGuide } from './makerGuides';

test.each<[string, string | null]>([
  ['Xiaomi', 'Autostart'],
  ['  POCO ', 'Autostart'],
  ['samsung', 'Sleeping apps'],
  ['HUAWEI', 'App launch'],
  ['HONOR', 'App launch'],
  ['OnePlus', 'شروع خودکار'],
  ['vivo', 'شروع خودکار'],
  ['Google', null],
  ['', null],
  // A maker whose name only starts like a known one is not taken for it.
  ['Samsungish', null],
])('the guide for %j names %j', (maker, words) => {
  const guide = makerGuide(maker);
  if (words === null) expect(guide).toBeNull();
  else expect(guide).toContain(words);
});

// Times round down to the larger unit: 61 minutes read as 1 hour, and 60 * 49 minutes, which is 49
// hours, as 2 days.
test('the last-run line in Persian digits, with the log title of its result', () => {
  expect(lastRunLine(12, 'unchanged')).toBe('آخرین بررسی در پس‌زمینه: ۱۲ دقیقه پیش، آی‌پی بدون تغییر بود');
  expect(lastRunLine(0, 'skipped_vpn')).toBe('آخرین بررسی در پس‌زمینه: لحظاتی پیش، به‌دلیل VPN اجرا نشد');
  expect([timeAgo(59), timeAgo(61), timeAgo(60 * 49)]).toEqual(['۵۹ دقیقه پیش', '۱ ساعت پیش', '۲ روز پیش']);
});
