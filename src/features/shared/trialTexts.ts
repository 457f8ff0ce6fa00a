// Texts of the one-time trial's confirmation, asked from the home and the subscription tabs.
export const TrialTexts = {
  confirmTitle: 'فعال‌سازی اشتراک آزمایشی',
  confirmText: 'تست رایگان سه ساعت اعتبار دارد و برای هر حساب فقط یک‌بار فعال می‌شود.',
  confirmCancel: 'فعلاً نه',
  confirmYes: 'فعال کن',
  activated: 'اشتراک آزمایشی فعال شد.',
} as const;
