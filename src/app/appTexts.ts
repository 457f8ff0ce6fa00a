// Texts of the app frame and the splash screen, as the product writes them.
export const AppTexts = {
  title: 'کوروان',
  tagline: 'بهترین DNS گیمینگ در ایران',
  loading: 'در حال بارگذاری',
  failedTitle: 'مشکلی پیش آمد',
  failedBody: 'این صفحه به خطای غیرمنتظره‌ای خورد. با شروع دوباره، برنامه از نو باز می‌شود.',
  restart: 'شروع دوباره',
} as const;
