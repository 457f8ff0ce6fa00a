import { toPersianDigits } from '../../core/formatters';

// Texts of the subscription tab: the current subscription, plans, trial, checkout and payments.
export const SubscriptionTexts = {
  heading: 'اشتراک',
  intro: 'مدت اشتراکت را انتخاب کن و مستقیم به پرداخت برو.',
  plansSection: 'پلن‌های کوروان',
  plansLoading: 'در حال دریافت پلن‌ها',
  paymentsSection: 'تاریخچه پرداخت‌ها',
  paymentsEmptyTitle: 'هنوز پرداختی ثبت نشده',
  paymentsEmptyMessage: 'رسید خرید و تمدیدهای شما اینجا نمایش داده می‌شود.',
  continuePayment: 'ادامه پرداخت',
  trialTitle: 'سه ساعت تست رایگان',
  trialText: 'قبل از خرید، DNS کوروان را روی بازی خودت امتحان کن',
  trialActivate: 'فعال‌سازی',
  noSubscription: 'بدون اشتراک فعال',
  trialHeading: 'آزمایشی سه‌ساعته',
  activeHeading: 'فعال',
  currentCaption: 'اشتراک فعلی',
  pickPlan: 'یکی از پلن‌ها را انتخاب کنید',
  until: (date: string) => `تا ${date}`,
  featuredBadge: 'پیشنهادی',
  planDuration: (days: number) => toPersianDigits(`${days} روز سرویس DNS گیمینگ`),
  paid: 'پرداخت شده',
  bulkPurchase: 'خرید عمده',
  planNumber: (planId: number) => `پلن شماره ${toPersianDigits(planId)}`,
  /** Between the parts of a row read out as one. */
  spokenSeparator: '، ',
  checkoutDuration: (days: number) => toPersianDigits(`${days} روز دسترسی به DNS گیمینگ کوروان`),
  discountCodeLabel: 'کد تخفیف (اختیاری)',
  apply: 'اعمال',
  calculate: 'محاسبه پیش‌فاکتور',
  pay: 'ادامه در درگاه پرداخت',
  working: 'در حال انجام، لطفاً صبر کنید',
  subtotal: 'مبلغ پلن',
  discount: 'تخفیف',
  // The signed number is left-to-right data: isolated, its sign stays at its left in the right-to-left line.
  discountValue: (amount: string) => {
    const unit = amount.lastIndexOf(' ');
    return unit < 0
      ? `\u2066− ${amount}\u2069`
      : `\u2066− ${amount.slice(0, unit)}\u2069${amount.slice(unit)}`;
  },
  total: 'مبلغ قابل پرداخت',
  quoteValidity: 'این مبلغ تا ۱۰ دقیقه برای همین سفارش معتبر است.',
  paymentNote: 'برای پرداخت به صفحه کوروان می‌روی؛ بعد از پرداخت، اشتراک خودکار فعال می‌شود.',
} as const;
