import { toPersianDigits } from '../../core/formatters';

// Texts of the shared widgets and the home promo slides, as the product writes them.
export const WidgetTexts = {
  /** Between the parts of a name read out as one. */
  spokenSeparator: '، ',
  busy: 'در حال انجام، لطفاً صبر کنید',
  retry: 'تلاش دوباره',
  close: 'بستن',
  back: 'بازگشت',
  logo: 'نشان کوروان',
  lightMode: 'حالت روشن',
  darkMode: 'حالت تیره',
  promoLabel: 'پیشنهادهای کوروان',
  promoPosition: (text: string, position: number, total: number) =>
    `${text}، ${toPersianDigits(position)} از ${toPersianDigits(total)}`,
  next: 'بعدی',
  previous: 'قبلی',
  swipeHint: 'برای دیدن بعدی ورق بزن',
  verifyTitle: 'در حال ثبت آی‌پی…',
  verifySubtitle: 'لطفاً چند لحظه صبر کن، آی‌پی‌ت داره روی سرور ثبت می‌شه',
  verifyDoneTitle: 'آی‌پی ثبت شد',
  verifyDoneSubtitle: 'اینترنت فعلی برای بازی آماده است',
} as const;

// The three promo slides of the home tab, in the order shown.
export const PromoSlideTexts = [
  {
    eyebrow: 'CORVANE GAMING DNS',
    title: 'مسیر بهتر برای هر بازی',
    body: 'DNS مناسب اتصالت را بردار و بدون درگیری وارد بازی شو.',
    action: 'دیدن DNSها',
  },
  {
    eyebrow: 'ثبت خودکار آی‌پی',
    title: 'آی‌پی عوض شد؟ کوروان حواسش هست',
    body: 'از تنظیمات فعالش کن تا تغییر آی‌پی در پس‌زمینه ثبت و در لاگ دستگاه نگهداری شود.',
    action: 'تنظیمات اتصال',
  },
  {
    eyebrow: 'یک حساب، همه دستگاه‌ها',
    title: 'از کنسول تا موبایل',
    body: 'DNSهای حسابت را برای کنسول و موبایل در یک جا ببین و سریع تنظیم کن.',
    action: 'مشاهده پلن‌ها',
  },
] as const;
