import { toPersianDigits } from '../../core/formatters';

// Texts of the sign-in screen: the hero, the phone step and the code step, as the product writes them.
export const AuthTexts = {
  heroHeadline: 'اتصال پایدارتر\nبرای بازی',
  heroLine: 'DNSهای کوروان، وضعیت اشتراک و آی‌پی اتصالت را از همین‌جا مدیریت کن.',
  heroGamingDns: 'DNS مخصوص بازی',
  heroQuickIp: 'ثبت سریع آی‌پی',
  phoneLabel: 'شماره موبایل',
  phoneTitle: 'ورود به حساب کوروان',
  phoneSubtitle:
    'شماره موبایلت را وارد کن؛ یک کد تأیید پیامک می‌شود. با همان شماره‌ای که در کوروان ثبت کرده‌ای وارد شو تا اشتراکت را ببینی.',
  sendingCode: 'در حال ارسال کد…',
  sendCode: 'ارسال کد تأیید',
  phonePrivacy: 'شماره‌ات فقط برای ورود استفاده می‌شود و منتشر نمی‌شود',
  codeTitle: 'کد تأیید را وارد کن',
  /** The number comes already isolated as one left-to-right unit. */
  codeSent: (length: number, number: string) =>
    `کد ${toPersianDigits(length)} رقمی به شمارهٔ ${number} پیامک شد.`,
  codeFieldLabel: 'کد تأیید ۵ رقمی',
  attemptsLeft: (n: number) => `${toPersianDigits(n)} تلاش دیگر باقی مانده`,
  verifying: 'در حال بررسی…',
  verify: 'تأیید و ورود',
  changePhone: 'تغییر شماره',
  resend: 'ارسال مجدد کد',
  resendIn: (mmss: string) => `ارسال مجدد تا ${mmss}`,
  codeExpired: 'کد منقضی شده؛ کد جدید بگیر',
  codeValidFor: (mmss: string) => `اعتبار کد: ${mmss}`,
} as const;
