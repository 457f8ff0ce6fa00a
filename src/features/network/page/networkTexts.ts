// Texts of the network page's dialogs and messages, shared by the page and its flows.

export const REGISTER_CONFIRM_TITLE = 'ثبت اینترنت فعلی';
/**
 * The address is inserted as given. The flow tests compare the finished sentence literally, so a
 * new wording has to be changed there too.
 */
export const registerConfirmText = (ip: string) =>
  `آی‌پی فعلی ${ip} تشخیص داده شد. VPN باید خاموش باشد و این اینترنت متعلق به خودت باشد.`;
export const REGISTER_CONFIRM_YES = 'تأیید و ثبت';
/**
 * Shared by the registration, transfer and clearing questions.
 */
export const CANCEL = 'انصراف';

/**
 * Shown once the setting is saved and, when switching on, the first check has finished.
 */
export const AUTO_ON_MESSAGE = 'به‌روزرسانی خودکار آی‌پی فعال شد.';
export const AUTO_OFF_MESSAGE = 'به‌روزرسانی خودکار آی‌پی غیرفعال شد.';

export const TRANSFER_TITLE = 'انتقال کنترل به این گوشی؟';
export const TRANSFER_TEXT =
  'به‌روزرسانی پس‌زمینه روی دستگاه دیگری فعال است. با انتقال، دستگاه قبلی دیگر کنترل‌کننده نخواهد بود.';
export const TRANSFER_YES = 'انتقال کنترل';

export const CLEAR_TITLE = 'پاک‌کردن تاریخچه محلی؟';
export const CLEAR_TEXT = 'فقط لاگ‌های ذخیره‌شده روی این گوشی حذف می‌شوند.';
export const CLEAR_YES = 'پاک‌کردن';

export const DNS_COPIED = 'DNS کپی شد.';
