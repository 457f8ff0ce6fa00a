import type { GlyphName } from '../../../ui/widgets/Glyph';

const TITLES: Readonly<Record<string, string>> = {
  changed: 'آی‌پی تغییر کرد',
  unchanged: 'آی‌پی بدون تغییر بود',
  skipped_vpn: 'به‌دلیل VPN اجرا نشد',
  skipped_offline: 'اینترنت در دسترس نبود',
  skipped_network: 'شبکه در تنظیمات مجاز نبود',
};
const FAILED_TITLE = 'ثبت آی‌پی انجام نشد';

/** The log line's title for a result word; `failed` and any unknown word read as a failure. */
export function _logTitle(result: string): string {
  return Object.prototype.hasOwnProperty.call(TITLES, result) ? TITLES[result] : FAILED_TITLE;
}

/** Registered outcomes get the green tick; everything else the red info mark. */
export function logSucceeded(result: string): boolean {
  return result === 'changed' || result === 'unchanged';
}

export const LOG_MARK: Readonly<Record<'ok' | 'not', GlyphName>> = {
  ok: 'check',
  not: 'information-variant',
};
