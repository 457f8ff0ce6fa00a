/*
 * Holds the Persian wording of the DNS check card and turns measured figures into one line of
 * text. Two lookup tables give the sentence for a server's status and for the reason a check could
 * not run, so the card needs no branching of its own. The figures line is assembled from whichever
 * measurements exist.
 */
import type { DnsServerStatus } from '../../core/dns/dnsProbe';
import { toPersianDigits } from '../../core/formatters';
import type { DnsCheckBlock } from '../../state/DnsCheckController';

// Texts of the DNS check card.
export const DnsCheckTexts = {
  title: 'بررسی DNS',
  intro: 'آیا DNSهای کوروان همین حالا روی این اینترنت جواب می‌دهند؟',
  action: 'بررسی DNS',
  running: 'در حال بررسی…',
  refusedAfterRegistration:
    'آی‌پی ثبت شد اما DNS کوروان هنوز این اینترنت را نمی‌شناسد. اگر VPN یا پروکسی روشن نیست، یک بار دیگر ثبت کن.',
  registerAgain: 'ثبت دوباره این اینترنت',
} as const;

/**
 * Keyed by the whole status union, so a status added to the probe fails to compile until it has a
 * text here.
 */
export const DNS_STATUS_TEXT: Readonly<Record<DnsServerStatus, string>> = {
  answering: 'پاسخ می‌دهد',
  refusing: 'این اینترنت برای DNS کوروان ثبت نیست',
  unreachable: 'در دسترس نیست',
};

export const DNS_BLOCK_TEXT: Readonly<Record<DnsCheckBlock, string>> = {
  browser: 'مرورگر نمی‌تواند درخواست DNS را روی UDP بفرستد؛ این بررسی در اپ اندروید کوروان انجام می‌شود.',
  no_native_side: 'این نسخه از اپ امکان ارسال درخواست DNS را ندارد.',
  offline: 'اینترنت فعالی تشخیص داده نشد؛ بررسی DNS انجام نشد.',
  vpn: 'VPN روشن است؛ جواب DNS از مسیر VPN معتبر نیست. VPN را خاموش کن و دوباره بررسی کن.',
  no_addresses: 'DNSی برای بررسی در حساب نیست.',
  failed: 'وضعیت شبکه خوانده نشد؛ بررسی DNS انجام نشد.',
};

/**
 * Rounds before converting the digits: 22.6 becomes ۲۳.
 */
const _ms = (value: number) => `${toPersianDigits(Math.round(value))} میلی‌ثانیه`;

/** "میانه ۲۳ میلی‌ثانیه، نوسان ۴ میلی‌ثانیه، ازدست‌رفته ۱۰٪", leaving out what was not measured. */
export function dnsFigures(result: {
  medianMs: number | null;
  jitterMs: number | null;
  lossPercent: number;
}): string {
  const parts: string[] = [];
  // Tested against null rather than for truthiness, so a measured 0 is still printed.
  if (result.medianMs !== null) parts.push(`میانه ${_ms(result.medianMs)}`);
  if (result.jitterMs !== null) parts.push(`نوسان ${_ms(result.jitterMs)}`);
  // Loss is added unconditionally, so the line is never empty.
  parts.push(`ازدست‌رفته ${toPersianDigits(result.lossPercent)}٪`);
  return parts.join('، ');
}
