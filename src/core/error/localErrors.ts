import { AppException } from './AppException';

// Errors made on the device. Their texts are fixed, so each is one shared value
// (the transport ones live on AppException itself).

const INVALID_RESPONSE_MESSAGE = 'پاسخ سرور قابل پردازش نیست.';

/** A body that is not an object, or an envelope without usable `data` or `error`. */
export function invalidResponse(reason: string): AppException {
  return new AppException(INVALID_RESPONSE_MESSAGE, 'invalid_response', undefined, { reason });
}

export const LocalErrors = Object.freeze({
  invalidIpResponse: new AppException('سرویس تشخیص آی‌پی پاسخ معتبری نداد.', 'invalid_ip_response'),
  invalidPublicIp: new AppException('آی‌پی عمومی IPv4 معتبر تشخیص داده نشد.', 'invalid_public_ip'),
  invalidSession: new AppException('نشست ورود معتبر نیست.', 'invalid_session'),
  invalidPaymentUrl: new AppException('لینک امن پرداخت دریافت نشد.', 'invalid_payment_url'),
  cannotOpenPayment: new AppException('صفحه پرداخت باز نشد.', 'cannot_open_payment'),
  settingsUnavailable: new AppException('تنظیمات شبکه هنوز دریافت نشده است.', 'settings_unavailable'),
  offline: new AppException('اینترنت فعالی تشخیص داده نشد.', 'offline'),
  vpnDetected: new AppException('برای ثبت آی‌پی، VPN را خاموش کنید.', 'vpn_detected'),
  registerFailed: new AppException('ثبت آی‌پی انجام نشد. دوباره تلاش کن.', 'register_failed'),
});

/** Every code the device makes itself; the service table is never consulted for these. */
export const LOCAL_ERROR_CODES: readonly string[] = Object.freeze([
  'timeout',
  'connection_error',
  'unexpected_response',
  'invalid_response',
  ...Object.values(LocalErrors).map((e) => e.code as string),
]);
