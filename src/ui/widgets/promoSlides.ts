import type { GlyphName } from './Glyph';

export interface _PromoSlide {
  /** Short overline. */
  readonly eyebrow: string;
  readonly title: string;
  /** At most two lines. */
  readonly body: string;
  /** Call-to-action text. */
  readonly action: string;
  readonly icon: GlyphName;
  /** Gradient from the top right to the bottom left. */
  readonly colors: readonly [string, string];
  /** Overline, arrow and glow colour. */
  readonly accent: string;
}

export const PROMO_SLIDES: readonly _PromoSlide[] = [
  {
    eyebrow: 'CORVANE GAMING DNS',
    title: 'مسیر بهتر برای هر بازی',
    body: 'DNS مناسب اتصالت را بردار و بدون درگیری وارد بازی شو.',
    action: 'دیدن DNSها',
    icon: 'gamepad-variant-outline',
    // #0B8665 at first: the body and the overline read at 3.6:1 on it.
    colors: ['#007255', '#064638'],
    accent: '#C9F264',
  },
  {
    eyebrow: 'ثبت خودکار آی‌پی',
    title: 'آی‌پی عوض شد؟ کوروان حواسش هست',
    body: 'از تنظیمات فعالش کن تا تغییر آی‌پی در پس‌زمینه ثبت و در لاگ دستگاه نگهداری شود.',
    action: 'تنظیمات اتصال',
    icon: 'autorenew',
    // #126A60 at first: the overline read at 4.3:1 on it.
    colors: ['#0D675E', '#082E2D'],
    accent: '#78E6D5',
  },
  {
    eyebrow: 'یک حساب، همه دستگاه‌ها',
    title: 'از کنسول تا موبایل',
    body: 'DNSهای حسابت را برای کنسول و موبایل در یک جا ببین و سریع تنظیم کن.',
    action: 'مشاهده پلن‌ها',
    icon: 'devices',
    colors: ['#174D3D', '#071B15'],
    accent: '#9BE6C8',
  },
];
