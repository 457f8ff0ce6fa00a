import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

// Every Persian text in the app and the development service is written with the zero-width
// non-joiner (U+200C) that Persian orthography needs: "می‌شود", "پلن‌های", "سه‌ساعته".
// Without it the words render joined ("میشود") and read as misspelt.

const ZWNJ = '\u200c';
const LETTER = '\u0621-\u06ff';
// Letters that never join the letter after them: a ZWNJ after them changes nothing on screen.
const NON_JOINING = 'اآأإٱدذرزژوؤة';
const WORD = new RegExp(`[${LETTER}${ZWNJ}]+`, 'g');

// Words that only look like a rule's pattern: their letters belong to the stem.
const ALLOWED = new Set([
  // start with می but are not a verb with its prefix
  'میز',
  'میزان',
  'میل',
  'میلی',
  'میلیون',
  'میان',
  'میانه',
  'میانگین',
  'میهمان',
  'میوه',
  'میدان',
  'میراث',
  'میخ',
  'میش',
  'میگو',
  'میکروب',
  'میلاد',
  'میم',
  'مین',
  'میهن',
  'میترا',
  // end in ها/های/هایی of their own
  'تنها',
  'بها',
  'نهایی',
  'نهای',
  'انتهای',
  'انتها',
  'فقها',
  'علما',
  // end in سازی or ساله of their own, or شده with the negative ن
  'بسازی',
  'مساله',
  'نشده',
  'نشدن',
]);

// Stems ending in a silent ه, which takes ای/ات/ام/اید/ایم after a ZWNJ ("شماره‌ات").
const SILENT_HE = [
  'استفاده',
  'کرده',
  'شده',
  'شماره',
  'شبکه',
  'خانه',
  'صفحه',
  'داده',
  'آماده',
  'ساده',
  'نمونه',
  'برنامه',
  'لحظه',
  'دقیقه',
  'ثانیه',
  'هفته',
  'تازه',
  'اندازه',
  'نسخه',
  'دستگاه',
  'بسته',
  'گرفته',
  'رفته',
  'نوشته',
  'خواسته',
  'دیده',
  'مرحله',
  'بازه',
  'هزینه',
  'تجربه',
];
const SILENT_HE_SUFFIX = new RegExp(`^(${SILENT_HE.join('|')})(ای|ات|ام|اید|ایم|اند)$`);

interface Rule {
  readonly name: string;
  /** A fault in one part of a word (letters only, between ZWNJs). */
  readonly word?: (w: string) => boolean;
  /** A fault in a whole line. */
  readonly line?: RegExp;
}

const joinedSuffix = (suffixes: string) =>
  new RegExp(`^[${LETTER}${ZWNJ}]*[^${NON_JOINING}${ZWNJ}](${suffixes})$`);

const RULES: readonly Rule[] = [
  {
    name: 'the prefix می/نمی is joined to its verb ("میشود" for "می‌شود")',
    word: (w) => /^ن?می[آ-ی]/.test(w),
  },
  {
    name: 'the prefix می/نمی stands apart from its verb ("می شود" for "می‌شود")',
    line: new RegExp(`(^|[^${LETTER}${ZWNJ}])ن?می (?=[آ-ی])`),
  },
  {
    name: 'ها/های/هایی is joined to a stem that ends in a joining letter ("پلنها" for "پلن‌ها")',
    word: (w) => joinedSuffix('ها|های|هایی').test(w),
  },
  {
    name: 'ای/ات/ام/اید/ایم/اند is joined to a silent ه ("شبکهای" for "شبکه‌ای")',
    word: (w) => SILENT_HE_SUFFIX.test(w),
  },
  {
    name: 'شده/شدن/سازی/کننده/کردن is joined to a stem that ends in a joining letter ("فعالسازی")',
    word: (w) => joinedSuffix('شده|شدن|سازی|کننده|کردن').test(w),
  },
  {
    name: 'a number word is joined to ساعته/ماهه/ساله/روزه/بار/جا ("سهساعته" for "سه‌ساعته")',
    word: (w) => /^(یک|سه|پنج|شش|هفت|هشت|نه|ده)(ساعته|ماهه|ساله|روزه|بار|جا)/.test(w),
  },
  {
    name: 'a number word stands apart from ساعته/ماهه/ساله ("سه ساعته" for "سه‌ساعته")',
    line: new RegExp(`(^|[^${LETTER}${ZWNJ}])(یک|دو|سه|چهار|پنج|شش) (ساعته|ماهه|ساله|روزه)(?![${LETTER}])`),
  },
  {
    name: 'a compound is written joined ("پیشفاکتور", "پسزمینه", "بهروز", "آیپی", "راهاندازی")',
    word: (w) =>
      /^(پیش(فاکتور|فرض|نمایش|خرید)|پس(زمینه|انداز)|بی(صدا|نهایت|کار|خطر)|به(روز|دلیل|ترتیب|عنوان|صورت|جای|زودی)|آیپی|راهاندازی|سیستمعامل|همینجا|همانجا|نمایشداده)/.test(
        w,
      ),
  },
  {
    name: 'a ZWNJ follows a letter that never joins ("وارد‌شده" for "واردشده")',
    line: new RegExp(`[${NON_JOINING}]${ZWNJ}`),
  },
  {
    name: 'a ZWNJ stands at a word edge or twice',
    line: new RegExp(`(^|[^${LETTER}])${ZWNJ}|${ZWNJ}($|[^${LETTER}])|${ZWNJ}${ZWNJ}`),
  },
  {
    name: 'an Arabic ي/ك/ى stands for the Persian ی/ک',
    line: /[\u064a\u0643\u0649]/,
  },
  {
    name: 'a "·" separator next to Persian text reads as the Persian zero',
    line: new RegExp(`·.*[${LETTER}]|[${LETTER}].*·`),
  },
];

// Shown numbers are in Persian digits; Latin names with numbers ("DNS 1", "IPv4") keep theirs.
const WESTERN_DIGITS_BY_WORD = new RegExp(
  `(?<![A-Za-z0-9.:/_-] ?)(?<![A-Za-z0-9.:/_-])[0-9]+ ?[آ-ی]|[آ-ی] ?[0-9]+(?! ?[A-Za-z0-9])`,
);

function faultsIn(text: string, options: { digits?: boolean } = {}): string[] {
  const faults: string[] = [];
  text.split('\n').forEach((line, i) => {
    if (!new RegExp(`[${LETTER}]`).test(line)) return;
    const at = (name: string, what: string) => faults.push(`${i + 1}: ${name}: ${what}`);
    for (const rule of RULES) {
      if (rule.line?.test(line)) at(rule.name, line.trim());
    }
    // One fault a word part, the first rule that finds it.
    for (const part of (line.match(WORD) ?? []).flatMap((w) => w.split(ZWNJ))) {
      const rule = ALLOWED.has(part) ? undefined : RULES.find((r) => r.word?.(part));
      if (rule) at(rule.name, part);
    }
    if (options.digits && WESTERN_DIGITS_BY_WORD.test(line))
      at('Western digits next to a Persian word', line.trim());
  });
  return faults;
}

describe('the Persian text rules', () => {
  test.each([
    ['میشود', 1],
    ['نمیکند', 1],
    ['ثبت می شود', 1],
    ['پلنهای ویژه', 1],
    ['توکنها', 1],
    ['شبکهای', 1],
    ['شمارهات', 1],
    ['استفادهای', 1],
    ['فعالسازی', 1],
    ['کنترلکننده', 1],
    ['آزمایشی سهساعته', 1],
    ['اشتراک سه ساعته', 1],
    ['پیشفاکتور', 1],
    ['پسزمینه', 1],
    ['بهروزرسانی', 1],
    ['آیپی', 1],
    ['وارد‌شده', 1],
    ['آی‌پی‌ ', 1],
    ['كد ورود', 1],
    ['صفحه ۱ · ۱۰۰ مورد', 1],
  ])('%s is a fault', (text, count) => {
    expect(faultsIn(`'${text}'`)).toHaveLength(count);
  });

  test('the words written right pass, with the stems that only look like a pattern', () => {
    const right = [
      'می‌شود نمی‌کند پلن‌های توکن‌ها شبکه‌ای شماره‌ات استفاده‌ای فعال‌سازی کنترل‌کننده',
      'آزمایشی سه‌ساعته پیش‌فاکتور پس‌زمینه به‌روزرسانی آی‌پی واردشده رسیدهای تمدیدهای سرورهای',
      'پیشنهادها DNSهای میزان تنها نهایی همین اینجا بیشتر بهترین صفحه ۱، ۱۰۰ مورد',
      'یک‌بار یک‌ساله دو ماه سه ساعت تست رایگان خوانده‌نشده',
    ];
    expect(faultsIn(right.join('\n'))).toEqual([]);
  });

  test('Western digits by a Persian word are a fault in app text; Latin names keep theirs', () => {
    expect(faultsIn("'کد 5 رقمی'", { digits: true })).toHaveLength(1);
    expect(faultsIn("'30 روز'", { digits: true })).toHaveLength(1);
    expect(faultsIn("'پلن شماره 2'", { digits: true })).toHaveLength(1);
    expect(faultsIn("'فیلدهای DNS 1 و DNS 2 را پر کنید، IPv4 را فعال کنید.'", { digits: true })).toEqual([]);
  });
});

const ROOT = resolve(__dirname, '../..');
const SELF = relative(ROOT, __filename);

function sources(dir: string): string[] {
  return readdirSync(join(ROOT, dir)).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(join(ROOT, path)).isDirectory()) return name === 'node_modules' ? [] : sources(path);
    return /\.(ts|tsx|md)$/.test(name) ? [path] : [];
  });
}

const isTestCode = (path: string) => /(\.test\.tsx?|\.e2e\.ts|\.md)$|^src\/testing\//.test(path);

test('every Persian text in the app, the development service and the browser tests is written right', () => {
  const files = ['src', 'devservice', 'e2e'].flatMap(sources).filter((f) => f !== SELF);
  expect(files.length).toBeGreaterThan(100);
  const faults = files.flatMap((file) =>
    faultsIn(readFileSync(join(ROOT, file), 'utf8'), { digits: !isTestCode(file) }).map(
      (f) => `${file}:${f}`,
    ),
  );
  expect(faults).toEqual([]);
});
