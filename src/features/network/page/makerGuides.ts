// Makers whose own battery savers stop background work beyond what Android itself does, and where
// the user lets Corvane run. Matched on the manufacturer the device reports, without case.

const GUIDES: readonly { makers: readonly string[]; guide: string }[] = [
  {
    makers: ['xiaomi', 'redmi', 'poco'],
    guide:
      'در گوشی‌های شیائومی: تنظیمات › برنامه‌ها › کوروان › «شروع خودکار» (Autostart) را روشن و «صرفه‌جویی باتری» را روی «بدون محدودیت» بگذار.',
  },
  {
    makers: ['samsung'],
    guide:
      'در گوشی‌های سامسونگ: تنظیمات › مراقبت از باتری و دستگاه › باتری › محدودیت‌های پس‌زمینه؛ کوروان را از «برنامه‌های در خواب» (Sleeping apps) و «در خواب عمیق» خارج کن.',
  },
  {
    makers: ['huawei', 'honor'],
    guide:
      'در گوشی‌های هواوی و آنر: تنظیمات › باتری › «راه‌اندازی برنامه» (App launch)؛ مدیریت خودکار کوروان را خاموش و «اجرا در پس‌زمینه» را روشن کن.',
  },
  {
    makers: ['oppo', 'realme', 'oneplus'],
    guide:
      'در گوشی‌های اوپو، ریلمی و وان‌پلاس: تنظیمات › باتری › کوروان؛ «اجازه فعالیت در پس‌زمینه» و «شروع خودکار» را روشن کن.',
  },
  {
    makers: ['vivo', 'iqoo'],
    guide:
      'در گوشی‌های ویوو: تنظیمات › باتری › مصرف زیاد در پس‌زمینه؛ به کوروان اجازه بده و «شروع خودکار» را روشن کن.',
  },
];

/** The maker's own setting to look for, or null for a maker without one worth naming. */
export function makerGuide(manufacturer: string): string | null {
  const maker = manufacturer.trim().toLowerCase();
  if (maker === '') return null;
  return GUIDES.find((g) => g.makers.some((m) => maker === m || maker.startsWith(`${m} `)))?.guide ?? null;
}
