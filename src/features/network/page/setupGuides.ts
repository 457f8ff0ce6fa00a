import type { GlyphName } from '../../../ui/widgets/Glyph';

export interface DeviceGuide {
  readonly title: string;
  readonly icon: GlyphName;
  readonly steps: readonly string[];
}

/** The six devices of the setup guide, in the order shown. */
export const SETUP_GUIDES: readonly DeviceGuide[] = [
  {
    title: 'PlayStation 5',
    icon: 'controller',
    steps: [
      'Settings را باز و وارد Network شوید.',
      'Set Up Internet Connection را انتخاب کنید.',
      'روی شبکه خود Advanced Settings را بزنید.',
      'DNS Settings را Manual کنید و Primary و Secondary کوروان را وارد کنید.',
      'تنظیمات را ذخیره و Test Internet Connection را اجرا کنید.',
    ],
  },
  {
    title: 'Xbox',
    icon: 'gamepad-variant-outline',
    steps: [
      'Settings سپس General و Network settings را باز کنید.',
      'Advanced settings و بعد DNS settings را انتخاب کنید.',
      'Manual را بزنید و دو DNS کوروان را وارد کنید.',
      'به صفحه قبل برگردید تا اتصال دوباره بررسی شود.',
    ],
  },
  {
    title: 'Windows',
    icon: 'monitor',
    steps: [
      'Settings ویندوز و Network & Internet را باز کنید.',
      'Properties اتصال فعال را انتخاب کنید.',
      'DNS server assignment را Edit و حالت Manual کنید.',
      'IPv4 را فعال و DNSهای کوروان را وارد و ذخیره کنید.',
    ],
  },
  {
    title: 'Android',
    icon: 'android',
    steps: [
      'تنظیمات Wi-Fi را باز کنید و شبکه متصل را ویرایش کنید.',
      'IP settings را Static انتخاب کنید.',
      'فیلدهای DNS 1 و DNS 2 را با DNS موبایل کوروان پر کنید.',
      'سایر مقادیر شبکه را بدون تغییر ذخیره کنید.',
    ],
  },
  {
    title: 'iPhone',
    icon: 'cellphone',
    steps: [
      'Settings و Wi-Fi را باز کنید.',
      'روی علامت اطلاعات شبکه متصل بزنید.',
      'Configure DNS را Manual کنید.',
      'DNSهای قبلی را حذف و DNS موبایل کوروان را اضافه کنید.',
    ],
  },
  {
    title: 'مودم',
    icon: 'router-wireless',
    steps: [
      'وارد پنل مدیریت مودم خود شوید.',
      'بخش Internet، WAN یا DHCP را پیدا کنید.',
      'DNS را از حالت Automatic خارج کنید.',
      'Primary و Secondary کوروان را وارد و مودم را یک‌بار راه‌اندازی کنید.',
    ],
  },
];
