// Texts of the app frame and the splash screen, as the product writes them.
export const AppTexts = {
  title: 'کوروان',
  tagline: 'بهترین DNS گیمینگ در ایران',
  loading: 'در حال بارگذاری',
} as const;
