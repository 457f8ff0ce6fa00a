/*
 * Supplies the Persian wording of the network page: confirmation dialogs, short messages, cards,
 * the local log and the setup guide. Fixed sentences are plain constants, while those that carry
 * an address, a number or a log row are small functions that the caller fills in. Nothing here
 * decides which text applies; that choice stays with the components and flows that read it.
 * Addresses are inserted exactly as given, whereas counters and profile numbers go through the
 * Persian digit conversion.
 */
import { toPersianDigits } from '../../core/formatters';

// Texts of the network page's dialogs and messages, shared by the page and its flows.

export const REGISTER_CONFIRM_TITLE = 'ثبت اینترنت فعلی';
/**
 * Asks for the VPN to be off because the detected address would otherwise belong to the VPN's exit
 * and not to the user's own connection. The ip goes in unchanged, so it must already be a detected
 * address; an empty string would leave a gap in the sentence.
 */
export const registerConfirmText = (ip: string) =>
  `آی‌پی فعلی ${ip} تشخیص داده شد. VPN باید خاموش باشد و این اینترنت متعلق به خودت باشد.`;
export const REGISTER_CONFIRM_YES = 'تأیید و ثبت';
export const CANCEL = 'انصراف';

/**
 * One of a pair with the message below: they differ only in the last words, so the caller has to
 * pick by the state that was really reached.
 */
export const AUTO_ON_MESSAGE = 'به‌روزرسانی خودکار آی‌پی فعال شد.';
export const AUTO_OFF_MESSAGE = 'به‌روزرسانی خودکار آی‌پی غیرفعال شد.';

export const TRANSFER_TITLE = 'انتقال کنترل به این گوشی؟';
/**
 * Spells out the cost before the user agrees: background update is active on another device, and
 * that device stops being the controller after the transfer.
 */
export const TRANSFER_TEXT =
  'به‌روزرسانی پس‌زمینه روی دستگاه دیگری فعال است. با انتقال، دستگاه قبلی دیگر کنترل‌کننده نخواهد بود.';
export const TRANSFER_YES = 'انتقال کنترل';

export const CLEAR_TITLE = 'پاک‌کردن تاریخچه محلی؟';
/**
 * Promises that only logs stored on this phone are deleted, so the action behind this dialog must
 * not touch the address registered with the service.
 */
export const CLEAR_TEXT = 'فقط لاگ‌های ذخیره‌شده روی این گوشی حذف می‌شوند.';
export const CLEAR_YES = 'پاک‌کردن';

export const DNS_COPIED = 'DNS کپی شد.';

// Texts of the network page's cards, sections and the setup guide.
export const NetworkTexts = {
  heading: 'اینترنت من',
  intro: 'آی‌پی این اینترنت را ثبت کن و DNS حسابت را بردار.',
  dnsSection: 'DNSهای حساب من',
  setupGuide: 'راهنمای تنظیم',
  checkAndUpdate: 'بررسی و به‌روزرسانی آی‌پی',
  detectAndRegister: 'تشخیص و ثبت این اینترنت',
  registeredIpCaption: 'آی‌پی ثبت‌شده',
  registeredIpTitle: 'اینترنت فعال برای DNS کوروان',
  registered: 'ثبت شده',
  notRegistered: 'ثبت نشده',
  // Puts the caption and the address into one phrase, with the address kept in its original
  // digits.
  registeredIpLabel: (ip: string) => `آی‌پی ثبت‌شده: ${ip}`,
  needsRegistration: 'نیاز به ثبت',
  // Counterpart of the next entry: the same sentence with the opposite ending. The caller compares
  // the current address with the registered one and chooses; neither function checks anything.
  currentIpNotRegistered: (ip: string) => `آی‌پی فعلی این اینترنت ${ip} است و ثبت نشده`,
  currentIpRegistered: (ip: string) => `آی‌پی فعلی این اینترنت ${ip} است و ثبت شده`,
  detectingIp: 'در حال تشخیص آی‌پی…',
  needsSubscription: 'ثبت آی‌پی به اشتراک فعال نیاز دارد.',
  automaticTitle: 'تغییر خودکار آی‌پی',
  automaticBody:
    'اگر اینترنتت عوض شود (Wi-Fi یا دیتا)، کوروان آی‌پی جدید همان شبکه را ثبت و نتیجه را روی همین گوشی ذخیره می‌کند.',
  automaticOn: 'فعال روی این دستگاه',
  automaticOff: 'پیش‌فرض غیرفعال',
  wifiAndMobile: 'Wi-Fi و دیتای موبایل',
  wifiOnly: 'فقط Wi-Fi',
  every15Minutes: 'هر ۱۵ دقیقه',
  consentTitle: 'به‌روزرسانی آی‌پی در پس‌زمینه',
  consentBody:
    'اندروید در بازه‌های حدود ۱۵ دقیقه، حتی وقتی اپ بسته است، آی‌پی را بررسی می‌کند و فقط در صورت تغییر، آی‌پی جدید را می‌فرستد. زمان دقیق اجرا به تنظیمات باتری گوشی بستگی دارد.',
  consentNote:
    'هوشمند: روی هر شبکه‌ای که وصل باشی (Wi-Fi یا دیتای موبایل) آی‌پی همان شبکه ثبت می‌شود تا همیشه آخرین آی‌پی‌ات روی سرور باشد. هنگام باز شدن اپ هم یک بررسی فوری انجام می‌شود.',
  consent: 'اجازه می‌دهم کوروان آی‌پی عمومی این گوشی را بررسی و برای حسابم ثبت کند.',
  consentAccept: 'فعال‌کردن تغییر خودکار آی‌پی',
  dnsNotReadyTitle: 'DNS هنوز آماده نیست',
  dnsNotReadyMessage: 'پس از ثبت آی‌پی و آماده‌سازی سرویس، DNSهای شما اینجا نمایش داده می‌شوند.',
  dnsNeedsSubscriptionTitle: 'اشتراک فعال لازم است',
  dnsNeedsSubscriptionMessage: 'پس از فعال‌سازی اشتراک، DNS اختصاصی شما نمایش داده می‌شود.',
  // The conversion is applied to the finished sentence rather than to the number alone, so groupId
  // 3 gives «پروفایل اتصال ۳». Any other digit added to this template would be converted as well.
  connectionProfile: (groupId: number) => toPersianDigits(`پروفایل اتصال ${groupId}`),
  gamingOptimized: 'بهینه برای بازی',
  // Numbered by the caller: n is printed as passed, so a zero-based list index needs 1 added
  // first. With n = 2 the result is «DNS کنسول ۲».
  consoleDns: (n: number) => toPersianDigits(`DNS کنسول ${n}`),
  mobileDnsSection: 'DNS موبایل',
  mobileDnsTitle: 'موبایل',
  copy: 'کپی',
  // Includes both the name and the value, so that several copy buttons on one page can be told
  // apart when only their labels are read out.
  copyLabel: (label: string, value: string) => `کپی ${label} ${value}`,
  logSection: 'گزارش تغییر آی‌پی روی این گوشی',
  logClear: 'پاک‌کردن',
  logEmptyTitle: 'هنوز رویدادی ثبت نشده',
  logEmptyMessage: 'ثبت‌های دستی و خودکار فقط روی همین گوشی ذخیره می‌شوند.',
  // Joins the three parts of a log row with Persian commas. The ip must be a string, yet the
  // background check stores null for runs it skipped, so the caller has to turn a missing address
  // into some text first.
  logRowLabel: (title: string, when: string, ip: string) => `${title}، ${when}، ${ip}`,
  logChanged: 'آی‌پی تغییر کرد',
  logUnchanged: 'آی‌پی بدون تغییر بود',
  logSkippedVpn: 'به‌دلیل VPN اجرا نشد',
  logSkippedOffline: 'اینترنت در دسترس نبود',
  logSkippedNetwork: 'شبکه در تنظیمات مجاز نبود',
  logFailed: 'ثبت آی‌پی انجام نشد',
  guideTitle: 'راهنمای تنظیم DNS',
  guideIntro: 'دستگاهت را انتخاب کن و مرحله‌ها را به‌ترتیب انجام بده.',
  // Only the number is converted here, and it is printed as given: steps have to be counted from
  // 1, so that the first one reads «مرحله ۱».
  guideStep: (n: number) => `مرحله ${toPersianDigits(n)}`,
} as const;

// The setup guide's steps for each device, in the order they are done.
export const SetupGuideTexts = {
  playStation: [
    'Settings را باز و وارد Network شوید.',
    'Set Up Internet Connection را انتخاب کنید.',
    'روی شبکه خود Advanced Settings را بزنید.',
    'DNS Settings را Manual کنید و Primary و Secondary کوروان را وارد کنید.',
    'تنظیمات را ذخیره و Test Internet Connection را اجرا کنید.',
  ],
  xbox: [
    'Settings سپس General و Network settings را باز کنید.',
    'Advanced settings و بعد DNS settings را انتخاب کنید.',
    'Manual را بزنید و دو DNS کوروان را وارد کنید.',
    'به صفحه قبل برگردید تا اتصال دوباره بررسی شود.',
  ],
  windows: [
    'Settings ویندوز و Network & Internet را باز کنید.',
    'Properties اتصال فعال را انتخاب کنید.',
    'DNS server assignment را Edit و حالت Manual کنید.',
    'IPv4 را فعال و DNSهای کوروان را وارد و ذخیره کنید.',
  ],
  android: [
    'تنظیمات Wi-Fi را باز کنید و شبکه متصل را ویرایش کنید.',
    'IP settings را Static انتخاب کنید.',
    'فیلدهای DNS 1 و DNS 2 را با DNS موبایل کوروان پر کنید.',
    'سایر مقادیر شبکه را بدون تغییر ذخیره کنید.',
  ],
  iPhone: [
    'Settings و Wi-Fi را باز کنید.',
    'روی علامت اطلاعات شبکه متصل بزنید.',
    'Configure DNS را Manual کنید.',
    'DNSهای قبلی را حذف و DNS موبایل کوروان را اضافه کنید.',
  ],
  modemTitle: 'مودم',
  modem: [
    'وارد پنل مدیریت مودم خود شوید.',
    'بخش Internet، WAN یا DHCP را پیدا کنید.',
    'DNS را از حالت Automatic خارج کنید.',
    'Primary و Secondary کوروان را وارد و مودم را یک‌بار راه‌اندازی کنید.',
  ],
} as const;
