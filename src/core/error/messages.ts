// Persian texts for the service's error codes, and the rule that picks the text shown to the user.

// A code listed here always shows this text, whatever the service sent with it.
const _TABLE: Record<string, string> = {
  authentication_required: 'برای این کار باید وارد حساب شوید.',
  invalid_access_token: 'نشست شما منقضی شده است. دوباره وارد شوید.',
  invalid_refresh_token: 'نشست شما منقضی شده است. دوباره وارد شوید.',
  refresh_token_reused: 'به دلایل امنیتی نشست بسته شد. دوباره وارد شوید.',
  session_revoked: 'نشست شما پایان یافته است. دوباره وارد شوید.',
  device_not_active: 'این دستگاه غیرفعال شده است. دوباره وارد شوید.',
  device_required: 'این نشست به دستگاهی متصل نیست. دوباره وارد شوید.',
  account_blocked: 'این حساب کوروان مسدود شده است.',
  login_disabled: 'ورود در حال حاضر در دسترس نیست. کمی بعد تلاش کنید.',
  login_failed: 'ورود انجام نشد. دوباره تلاش کنید.',
  login_flow_consumed: 'این درخواست ورود قبلاً استفاده شده؛ دوباره شروع کنید.',
  login_in_progress: 'ورود در حال پردازش است؛ چند لحظه صبر کنید.',
  invalid_login_flow: 'این درخواست ورود معتبر نیست؛ دوباره شماره را وارد کنید.',
  invalid_login_state: 'درخواست ورود منقضی شده است؛ دوباره تلاش کنید.',
  invalid_phone: 'شماره موبایل درست نیست (مثل ۰۹۱۲۳۴۵۶۷۸۹).',
  invalid_code: 'کد واردشده درست نیست.',
  code_expired: 'کد منقضی شده است؛ کد جدید بگیرید.',
  too_many_attempts: 'چند بار کد اشتباه وارد شد؛ کد جدید بگیرید.',
  sms_unavailable: 'ارسال پیامک ممکن نشد؛ یک دقیقه بعد دوباره تلاش کنید.',
  corvane_account_not_found: 'حسابی با این شماره پیدا نشد.',
  invalid_telegram_token: 'ورود تأیید نشد. دوباره تلاش کنید.',
  telegram_token_replayed: 'این ورود قبلاً استفاده شده؛ دوباره وارد شوید.',
  telegram_unavailable: 'ارتباط با تلگرام برقرار نشد. بعداً تلاش کنید.',
  telegram_exchange_failed: 'ورود تأیید نشد. دوباره تلاش کنید.',
  invalid_device: 'اطلاعات دستگاه معتبر نیست. اپ را دوباره باز کنید.',
  invalid_installation_id: 'اطلاعات دستگاه معتبر نیست. اپ را دوباره باز کنید.',
  invalid_platform: 'این پلتفرم پشتیبانی نمی‌شود.',
  iran_ip_required:
    'برای ثبت آی‌پی باید با اینترنت ایران و بدون VPN باشید. VPN را خاموش کنید و دوباره تلاش کنید.',
  invalid_public_ip: 'آی‌پی عمومی معتبری تشخیص داده نشد.',
  restricted_ip: 'این آدرس قابل ثبت نیست.',
  ip_already_registered: 'این آی‌پی قبلاً برای حساب دیگری ثبت شده است.',
  ip_change_rate_limited: 'برای تغییر دوباره آی‌پی چند ثانیه صبر کنید.',
  ip_mismatch: 'آی‌پی باید متعلق به همین اینترنت و بدون VPN باشد.',
  ip_temporarily_blocked: 'ثبت آی‌پی برای این حساب موقتاً محدود شده است.',
  invalid_source: 'نوع درخواست ثبت آی‌پی معتبر نیست.',
  background_paused: 'به‌روزرسانی خودکار آی‌پی موقتاً متوقف است.',
  background_permission_revoked: 'مجوز به‌روزرسانی پس‌زمینه تغییر کرده است.',
  controller_transfer_required: 'ثبت خودکار روی دستگاه دیگری فعال است. انتقال را تأیید کنید.',
  network_not_allowed: 'این نوع شبکه در تنظیمات پس‌زمینه مجاز نیست.',
  consent_required: 'برای فعال‌سازی ثبت خودکار باید رضایت را تأیید کنید.',
  settings_changed: 'تنظیمات روی دستگاه دیگری تغییر کرده؛ صفحه را تازه کنید.',
  invalid_pause: 'مدت توقف معتبر نیست.',
  dns_group_not_assigned: 'سرویس DNS هنوز برای حساب شما آماده نشده است.',
  subscription_required: 'برای این کار اشتراک فعال لازم است.',
  payments_disabled: 'خرید در حال حاضر در دسترس نیست.',
  plan_not_found: 'این پلن در دسترس نیست.',
  invalid_plan: 'پلن انتخاب‌شده در دسترس نیست.',
  invalid_order_kind: 'نوع سفارش معتبر نیست.',
  invalid_price: 'قیمت یا تعداد معتبر نیست.',
  invalid_bulk_quote: 'سفارش عمده معتبر نیست.',
  amount_out_of_range: 'مبلغ قابل پرداخت خارج از محدودهٔ مجاز است.',
  discount_exhausted: 'ظرفیت استفاده از این کد تخفیف تمام شده است.',
  discount_invalid: 'کد تخفیف معتبر یا قابل استفاده نیست.',
  discount_not_allowed: 'برای این پلن امکان استفاده از کد تخفیف نیست.',
  invalid_discount: 'کد تخفیف معتبر نیست.',
  invalid_quote: 'پیش‌فاکتور معتبر نیست. دوباره محاسبه کنید.',
  quote_changed: 'قیمت یا شرایط پلن تغییر کرده؛ پیش‌فاکتور را تازه کنید.',
  quote_expired: 'اعتبار پیش‌فاکتور تمام شده است. دوباره محاسبه کنید.',
  checkout_already_open: 'یک پرداخت باز دارید. ابتدا وضعیت همان پرداخت را بررسی کنید.',
  checkout_not_found: 'پرداخت پیدا نشد.',
  payment_request_unknown: 'نتیجهٔ درخواست پرداخت مشخص نیست؛ پرداخت دیگری ایجاد نکنید.',
  trial_disabled: 'اشتراک آزمایشی در حال حاضر فعال نیست.',
  trial_unavailable: 'اشتراک آزمایشی برای این حساب قابل فعال‌سازی نیست.',
  confirmation_required: 'برای ادامه باید تأیید کنید.',
  reseller_required: 'این بخش فقط برای حساب‌های نمایندگی فعال است.',
  token_not_found: 'توکن پیدا نشد.',
  already_active: 'این توکن قبلاً فعال شده است.',
  token_reset_rate_limited: 'هر توکن فقط یک بار در ساعت قابل ریست است. کمی بعد دوباره تلاش کنید.',
  token_generation_failed: 'ساخت توکن یکتا انجام نشد. کمی بعد دوباره تلاش کنید.',
  device_not_found: 'دستگاه پیدا نشد.',
  notification_not_found: 'اعلان پیدا نشد.',
  feature_disabled: 'این قابلیت در حال حاضر فعال نیست.',
  rate_limited: 'درخواست‌ها زیاد شد؛ کمی بعد دوباره تلاش کنید.',
  validation_error: 'اطلاعات ارسالی معتبر نیست.',
  idempotency_conflict: 'این درخواست قبلاً با اطلاعات دیگری ثبت شده است.',
  idempotency_key_required: 'درخواست معتبر نیست. اپ را به‌روز کنید.',
  invalid_json: 'درخواست معتبر نیست. اپ را به‌روز کنید.',
  invalid_json_object: 'درخواست معتبر نیست. اپ را به‌روز کنید.',
  invalid_body: 'درخواست معتبر نیست. اپ را به‌روز کنید.',
  invalid_path: 'مسیر درخواست معتبر نیست.',
  invalid_cursor: 'صفحه‌بندی معتبر نیست. دوباره تلاش کنید.',
  unsupported_media_type: 'درخواست معتبر نیست. اپ را به‌روز کنید.',
  payload_too_large: 'حجم درخواست بیش از حد مجاز است.',
  query_too_large: 'درخواست بیش از حد بزرگ است.',
  method_not_allowed: 'این عملیات پشتیبانی نمی‌شود. اپ را به‌روز کنید.',
  not_found: 'این سرویس در دسترس نیست. اپ را به‌روز کنید.',
  origin_not_allowed: 'دسترسی از این مبدأ مجاز نیست.',
  security_storage_unavailable: 'سرور موقتاً در دسترس نیست. بعداً تلاش کنید.',
  service_not_ready: 'سرور در حال آماده‌سازی است. کمی بعد تلاش کنید.',
  internal_error: 'خطای داخلی سرور. کمی بعد دوباره تلاش کنید.',
};

// A Map, so codes such as "constructor" or "__proto__" never hit Object.prototype.
export const SERVICE_ERROR_MESSAGES: ReadonlyMap<string, string> = new Map(Object.entries(_TABLE));

/**
 * Shown when neither the table nor the service offers a usable text. The same wording is written
 * out again in serviceMessages.web.ts, which may need it before this module has loaded, so a
 * change here must be made there as well. Otherwise the browser would show one wording before the
 * table arrives and another afterwards.
 */
export const FALLBACK_MESSAGE = 'عملیات انجام نشد. دوباره تلاش کنید.';

// The Arabic script block: Persian letters and the Persian and Arabic-Indic digits.
const _ARABIC_SCRIPT = /[\u0600-\u06FF]/;

/**
 * The text for a service error: the table's text for a known code, otherwise the service's own
 * message when it is Persian, otherwise the fallback. Never empty.
 */
export function persianMessage(code: string | undefined, serverMessage: string | undefined): string {
  // A missing code goes straight on to the service's own text. AppException.fromServiceError
  // passes code and message through _asText first, so a JSON number 42 arrives here as the string
  // "42" and a JSON null as undefined.
  if (code !== undefined) {
    // The lookup is exact and case-sensitive: `invalid_code` is found, while `Invalid_Code` is
    // treated as unlisted. An unlisted code gives undefined rather than an error, so a code the
    // service adds later still falls through to the steps below.
    const fixed = SERVICE_ERROR_MESSAGES.get(code);
    // Returning here leaves the service's message unread, even a Persian one: `invalid_code` sent
    // with «پیام سرور» still shows the table's sentence. To let the service word an error itself,
    // its code has to stay out of the table. The same goes for errors whose text carries changing
    // values, since table texts are fixed.
    if (fixed !== undefined) return fixed;
  }
  // One character from the block is enough, so a mostly Latin text with a single Persian letter
  // passes whole and unaltered. Text made only of Latin letters or ASCII digits is refused: "42"
  // falls through, «٤٢» is shown. The truthiness check drops a missing or empty message first. The
  // pattern has no `g` flag, so `test` keeps no position between calls and the same message gets
  // the same answer each time.
  if (serverMessage && _ARABIC_SCRIPT.test(serverMessage)) return serverMessage;
  // Reached when the message is missing, empty or without Arabic script. For example, `weird_code`
  // with "Something failed" finds no table entry, then fails the script test, and ends here. An
  // envelope whose `error` is an empty object takes the same path with both arguments undefined.
  // Because this last step has no condition, an AppException built from a service error has a text
  // that can be shown as it is.
  return FALLBACK_MESSAGE;
}
