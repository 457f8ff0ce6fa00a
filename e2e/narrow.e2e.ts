// Every screen on a narrow phone (360 px) with the largest text the app allows (1.3): no label
// is cut short with an ellipsis, since a cut label can read as another word ("آماده نی…").
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import {
  appUnderTest,
  CODE_TITLE,
  enterCode,
  requestCode,
  settled,
  SIGN_IN_TITLE,
  signIn,
  text,
  withFailureShot,
} from './harness';

/**
 * Each number leads to different screens below: this one to the pages of an empty account,
 * SUBSCRIBER to a greeted home with a subscription tab and devices, RESELLER to the bulk purchase
 * panel.
 */
const NEW_NUMBER = '09123333333';
const SUBSCRIBER = '09121111111';
const RESELLER = '09122222222';
const NARROW = { width: 360, height: 780 };
/**
 * Only the expected ratio in the first test. It sets nothing on a page: the scale there follows
 * from the font size given to pageAt.
 */
const TEXT_SCALE = 1.3;
// 21 px over the default 16 is 1.31: the app holds it at its largest scale, 1.3.
const LARGE_FONT_PX = 21;

const app = appUnderTest();

/**
 * A page with the browser's default text size set to `fontPx` (16 unless a reader changes it),
 * the way the browser's own font-size setting does.
 */
async function pageAt(
  browser: Browser,
  viewport: { width: number; height: number },
  fontPx: number,
): Promise<Page> {
  // Every page gets a context of its own, so no session or storage passes from one to the next.
  // The caller owns it and has to close page.context().
  const context = await browser.newContext({ viewport, locale: 'fa-IR', timezoneId: 'Asia/Tehran' });
  const page = await context.newPage();
  // The font sizes go through the DevTools protocol, which ties this helper to Chromium. Callers
  // navigate only after it returns, so the app already starts with the chosen size.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Page.enable');
  // The fixed-width size keeps the browser's default proportion of 13 to 16: 16 gives 13, and 21
  // gives 17.06, rounded to 17.
  await cdp.send('Page.setFontSizes', {
    fontSizes: { standard: fontPx, fixed: Math.round(fontPx * 0.8125) },
  });
  return page;
}

/** The shown texts drawn with an ellipsis or a line clamp whose content does not fit. */
function truncatedTexts(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so it can't use this module's variables, and its result
  // has to be serialisable, hence plain strings.
  return page.evaluate(() => {
    const cut: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const style = getComputedStyle(el);
      const clamped = style.webkitLineClamp !== '' && style.webkitLineClamp !== 'none';
      // Text that overflows without an ellipsis or a clamp is not looked at here.
      if (style.textOverflow !== 'ellipsis' && !clamped) continue;
      const content = el.textContent?.trim() ?? '';
      // An aria-hidden ancestor excludes the whole subtree, not just the element that carries the
      // attribute.
      if (content === '' || el.closest('[aria-hidden="true"]')) continue;
      const box = el.getBoundingClientRect();
      // Elements that aren't laid out, such as those under display: none, have an empty box.
      // Transparent ones still have a size and are measured.
      if (box.width === 0 || box.height === 0) continue;
      // A clamp cuts off lines, so its overflow shows in the height; a one-line ellipsis shows in
      // the width. These properties are rounded to whole pixels, so one pixel is forgiven: at a
      // client width of 100, a scroll width of 101 passes and 102 is reported.
      const overflows = clamped ? el.scrollHeight > el.clientHeight + 1 : el.scrollWidth > el.clientWidth + 1;
      if (overflows) cut.push(content);
    }
    return cut;
  });
}

/** Records what `screen` cuts short, once its `marker` text is on screen and the look has settled. */
async function check(page: Page, cuts: Map<string, string[]>, screen: string, marker: string): Promise<void> {
  // The same text may also be in the page hidden or more than once; the filter and first() leave a
  // single visible match to wait for.
  await text(page, marker).filter({ visible: true }).first().waitFor();
  await settled(page);
  const found = await truncatedTexts(page);
  // Cuts are gathered rather than asserted here, so one run reports every screen it reaches. The
  // name is the map key: two checks sharing one would overwrite each other.
  if (found.length > 0) cuts.set(screen, found);
}

/**
 * Gives the computed size in pixels; parseFloat drops the unit.
 */
async function fontSizeOf(page: Page, value: string): Promise<number> {
  const el = text(page, value).first();
  await el.waitFor();
  return el.evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
}

describe('narrow screen with large text', () => {
  test('the browser text size scales the app text, held at 1.3', async () => {
    const regular = await pageAt(app.browser, NARROW, 16);
    const large = await pageAt(app.browser, NARROW, LARGE_FONT_PX);
    const larger = await pageAt(app.browser, NARROW, 32);
    try {
      const sizes: number[] = [];
      // The order matters: the sizes are unpacked below as one, scaled and capped.
      for (const page of [regular, large, larger]) {
        await page.goto(app.service.url + '/');
        sizes.push(await fontSizeOf(page, SIGN_IN_TITLE));
      }
      const [one, scaled, capped] = sizes;
      // A title of 20 px at the default would have to come out at about 26 px; the margin absorbs
      // rounding.
      assert.ok(Math.abs(scaled / one - TEXT_SCALE) < 0.02, `title ${one} px at 1, ${scaled} px at 1.3`);
      // This shows the upper limit: 32 px is twice the default, yet the title must be no larger
      // than at 21 px.
      assert.equal(capped, scaled);
    } finally {
      for (const page of [regular, large, larger]) await page.context().close();
    }
  });

  test('no screen cuts a label short at 360 px and text scale 1.3', async () => {
    // Runs once for all the flows, so what one changes on the service is still there for the next.
    // Each flow stops at its last check without confirming the sheet or dialog it opened.
    await app.control.reset();
    const cuts = new Map<string, string[]>();
    // Each flow starts signed out in a fresh context. The context closes only after
    // withFailureShot has finished, so the page is still open while that runs.
    const inNarrowPage = async (name: string, flow: (page: Page) => Promise<void>) => {
      const page = await pageAt(app.browser, NARROW, LARGE_FONT_PX);
      try {
        await withFailureShot(page, name, () => flow(page));
      } finally {
        await page.context().close();
      }
    };

    // A new number: the sign-in steps, and the pages of an account with nothing registered yet.
    await inNarrowPage('narrow-new-number', async (page) => {
      await page.goto(app.service.url + '/');
      await check(page, cuts, 'sign-in number step', SIGN_IN_TITLE);
      // The steps are taken singly instead of through signIn, because the code step can only be
      // checked between asking for the code and entering it.
      const code = await requestCode(page, app.control, NEW_NUMBER);
      await check(page, cuts, 'sign-in code step', CODE_TITLE);
      await enterCode(page, code);
      await page.getByRole('tab', { name: 'خانه' }).waitFor();
      await check(page, cuts, 'home, new account', 'اشتراک نیاز به تمدید دارد');
      await page.getByRole('tab', { name: 'اینترنت من' }).click();
      await check(page, cuts, 'network, new account', 'تغییر خودکار آی‌پی');
      await page.getByRole('tab', { name: 'اشتراک' }).click();
      await check(page, cuts, 'subscription, new account', 'سه ساعت تست رایگان');
      // Without exact, Playwright matches a name by substring, so a longer label containing this
      // word would match too.
      await page.getByRole('button', { name: 'فعال‌سازی', exact: true }).click();
      await check(page, cuts, 'trial dialog', 'فعال‌سازی اشتراک آزمایشی');
    });

    // The subscriber: each flow ends on a sheet or a dialog.
    await inNarrowPage('narrow-subscriber', async (page) => {
      await signIn(page, app, SUBSCRIBER, 'سلام، آرش');
      await check(page, cuts, 'home', 'سلام، آرش');
      await page.getByRole('tab', { name: 'اینترنت من' }).click();
      await check(page, cuts, 'network', 'DNSهای حساب من');
      await page.getByRole('button', { name: 'راهنمای تنظیم' }).click();
      await check(page, cuts, 'setup guide', 'دستگاهت را انتخاب کن و مرحله‌ها را به‌ترتیب انجام بده.');
      for (const guide of ['PlayStation 5', 'Xbox', 'Windows', 'Android', 'iPhone', 'مودم'])
        await page.getByRole('button', { name: guide, exact: true }).click();
      await check(
        page,
        cuts,
        'setup guide, every tile open',
        'Manual را بزنید و دو DNS کوروان را وارد کنید.',
      );
      await page.getByRole('button', { name: 'بازگشت' }).click();
      await page.getByRole('tab', { name: 'اشتراک' }).click();
      await check(page, cuts, 'subscription', 'مدت اشتراکت را انتخاب کن و مستقیم به پرداخت برو.');
      // The pattern accepts the label with or without the comma and the space between its two
      // parts.
      await page.getByRole('button', { name: /^اشتراک سه‌ماهه،? ?پیشنهادی/ }).click();
      await check(page, cuts, 'plan checkout sheet', 'محاسبه پیش‌فاکتور');
    });
    await inNarrowPage('narrow-account', async (page) => {
      await signIn(page, app, SUBSCRIBER, 'سلام، آرش');
      await page.getByRole('tab', { name: 'حساب' }).click();
      await check(page, cuts, 'account', 'حساب من');
      await page.getByTestId('account-devices').click();
      await check(page, cuts, 'devices', 'این دستگاه');
      await page.getByRole('button', { name: 'بازگشت' }).click();
      await page.getByRole('tab', { name: 'خانه' }).click();
      await page.getByTestId('open-notifications').click();
      await check(page, cuts, 'notifications', 'اعلان‌های کوروان');
      await page.getByRole('button', { name: /^ساعات سکوت، / }).click();
      await check(page, cuts, 'quiet hours sheet', 'ذخیره ساعات سکوت');
    });
    await inNarrowPage('narrow-consent', async (page) => {
      await signIn(page, app, SUBSCRIBER, 'سلام، آرش');
      await page.getByRole('tab', { name: 'اینترنت من' }).click();
      await page.getByTestId('automatic-ip-switch').click();
      await check(page, cuts, 'automatic update consent sheet', 'فعال‌کردن تغییر خودکار آی‌پی');
    });
    await inNarrowPage('narrow-privacy', async (page) => {
      await signIn(page, app, SUBSCRIBER, 'سلام، آرش');
      await page.getByRole('tab', { name: 'حساب' }).click();
      await page.getByTestId('account-privacy').click();
      await check(page, cuts, 'privacy sheet', 'حریم خصوصی در کوروان');
    });
    await inNarrowPage('narrow-sign-out', async (page) => {
      await signIn(page, app, SUBSCRIBER, 'سلام، آرش');
      await page.getByRole('tab', { name: 'حساب' }).click();
      await page.getByTestId('account-logout').click();
      await check(page, cuts, 'sign-out dialog', 'از این دستگاه خارج می‌شوید؟');
    });

    // The reseller panel, its bulk purchase sheet and the quote to confirm.
    await inNarrowPage('narrow-reseller', async (page) => {
      // No greeting is awaited here; the click on the account tab waits by itself until the shell
      // has appeared.
      await page.goto(app.service.url + '/');
      await enterCode(page, await requestCode(page, app.control, RESELLER));
      await page.getByRole('tab', { name: 'حساب' }).click();
      await text(page, 'خرید عمده و مدیریت توکن‌ها').click();
      await check(page, cuts, 'reseller panel', 'توکن‌های اشتراک');
      await page.getByRole('button', { name: 'خرید بسته جدید' }).click();
      await check(page, cuts, 'bulk purchase sheet', 'تعداد اشتراک');
      await page.getByRole('button', { name: 'محاسبه مبلغ نهایی' }).click();
      await check(page, cuts, 'bulk quote dialog', 'پیش‌فاکتور خرید عمده');
    });

    // As a plain object, a failure prints each affected screen with its cut texts; an empty one
    // means nothing was cut.
    assert.deepEqual(Object.fromEntries(cuts), {});
  });
});
