// The subscription tab (trial, quote with discount codes, checkout on the payment host) and the
// reseller panel (token pages, copying a token and its link) in the real browser.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { inFreshPage, screenshot, shown, signIn, text, appUnderTest } from './harness';

/**
 * Runs purchases and token handling end to end against the development service. Each test resets
 * the service, opens a fresh page and signs in as the account whose data it needs. Payment crosses
 * three places: the app opens a gateway tab, the browser context answers that tab with a stub, and
 * the test then tells the service through its control channel that the checkout was paid. Many
 * assertions use `count()`, which does not wait, so they come after a wait for something on the
 * same screen.
 */
const NEW_NUMBER = '09123333333';
const SUBSCRIBER = '09121111111';
const RESELLER = '09122222222';
const PAYMENT_HOST = 'pay.corvane.test';
const IP_LINK_HOST = 'ip.corvane.test';

const app = appUnderTest();

/**
 * Waits for the page's intro line after the click, so callers can go on to count items on a
 * rendered tab.
 */
async function openSubscriptionTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'اشتراک' }).click();
  await text(page, 'مدت اشتراکت را انتخاب کن و مستقیم به پرداخت برو.').waitFor();
}

/** The payment host does not exist here: its pages are answered by the browser context. */
async function stubPaymentHost(context: BrowserContext): Promise<void> {
  // Routed on the context rather than the page, because the payment opens in a new tab. It must be
  // in place before the pay button is clicked.
  await context.route(`https://${PAYMENT_HOST}/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>gateway</title>' }),
  );
}

describe('subscription page', () => {
  test('a new number starts the three-hour trial and sees it on the card', async () => {
    await app.control.reset();
    await inFreshPage(app, 'subscription-trial', async (page) => {
      await signIn(page, app, NEW_NUMBER, 'سلام، گیمر کوروان');
      await openSubscriptionTab(page);
      await text(page, 'بدون اشتراک فعال').waitFor();
      await text(page, 'یکی از پلن‌ها را انتخاب کنید').waitFor();
      // The home card offers the trial too (hidden tab): the one in view is this page's card.
      await shown(text(page, 'سه ساعت تست رایگان')).waitFor();

      // A "not now" first: nothing changes.
      await page.getByRole('button', { name: 'فعال‌سازی', exact: true }).click();
      await text(page, 'فعال‌سازی اشتراک آزمایشی').waitFor();
      await page.getByRole('button', { name: 'فعلاً نه' }).click();
      await text(page, 'فعال‌سازی اشتراک آزمایشی').waitFor({ state: 'detached' });
      await text(page, 'بدون اشتراک فعال').waitFor();

      await page.getByRole('button', { name: 'فعال‌سازی', exact: true }).click();
      await page.getByRole('button', { name: 'فعال کن' }).click();
      await text(page, 'اشتراک آزمایشی فعال شد.').waitFor();
      await text(page, 'آزمایشی سه‌ساعته').waitFor();
      await shown(page.getByText(/^(۲ ساعت و ۵[۰-۹] دقیقه|۳ ساعت و ۰ دقیقه)$/)).waitFor();
      await page.waitForFunction(
        () =>
          !Array.from(document.querySelectorAll('body *')).some(
            (el) => el.textContent === 'سه ساعت تست رایگان',
          ),
      );
    });
  });

  test('the subscriber prices a plan with a bad and a good code, pays on the gateway and sees the payment', async () => {
    await app.control.reset();
    await inFreshPage(app, 'subscription-checkout', async (page, context) => {
      await stubPaymentHost(context);
      await signIn(page, app, SUBSCRIBER, 'سلام، آرش');
      await openSubscriptionTab(page);
      const featured = page.getByRole('button', { name: /^اشتراک سه‌ماهه،? ?پیشنهادی/ });
      await featured.waitFor();
      assert.equal(await text(page, 'سه ساعت تست رایگان').count(), 0, 'the trial was used');
      assert.equal(await shown(text(page, 'پرداخت شده')).count(), 2);
      await screenshot(page, 'subscription-dark');

      await featured.click();
      await text(page, '۹۰ روز دسترسی به DNS گیمینگ کوروان').waitFor();
      const code = page.getByTestId('discount-code');

      await code.fill('NOPE');
      await page.getByRole('button', { name: 'اعمال' }).click();
      await text(page, 'کد تخفیف معتبر یا قابل استفاده نیست.').waitFor();
      assert.equal(await text(page, 'مبلغ قابل پرداخت').count(), 0);

      await code.fill('gamer20');
      assert.equal(await code.inputValue(), 'gamer20');
      await code.fill('GAMER20');
      await page.getByRole('button', { name: 'محاسبه پیش‌فاکتور' }).click();
      await text(page, 'مبلغ قابل پرداخت').waitFor();
      assert.equal(await text(page, 'کد تخفیف معتبر یا قابل استفاده نیست.').count(), 0);
      // The signed amount is isolated, so its sign stays at the number's left in the right-to-left row.
      await text(page, '\u2066− ۹۹٬۸۰۰\u2069 تومان').waitFor();
      await text(page, '۳۹۹٬۲۰۰ تومان').waitFor();

      // The payment page opens in a new tab, on the vetted gateway address.
      const popup = context.waitForEvent('page');
      await page.getByRole('button', { name: 'ادامه در درگاه پرداخت' }).click();
      const gateway = await popup;
      await gateway.waitForLoadState('domcontentloaded').catch(() => {});
      const opened = new URL(gateway.url());
      assert.equal(opened.protocol, 'https:');
      assert.equal(opened.host, PAYMENT_HOST);
      assert.equal(opened.pathname, '/gateway/');
      assert.match(opened.searchParams.get('checkout') ?? '', /^chk_/);
      assert.equal(new URL(opened.searchParams.get('redirect') ?? '').protocol, 'https:');
      await gateway.close();

      // The sheet has closed and the pending payment is listed.
      await page.getByTestId('discount-code').waitFor({ state: 'detached' });
      await text(page, 'در انتظار پرداخت').waitFor();

      // Paid on the gateway; the app learns of it with its next full reload.
      await app.control.completeCheckout(opened.searchParams.get('checkout'));
      await page.reload();
      // The reload keeps the tab that was shown.
      await shown(text(page, 'مدت اشتراکت را انتخاب کن و مستقیم به پرداخت برو.')).waitFor();
      await openSubscriptionTab(page);
      await shown(text(page, '۳۹۹٬۲۰۰ تومان')).waitFor();
      assert.equal(await shown(text(page, 'پرداخت شده')).count(), 3);
      assert.equal(await text(page, 'در انتظار پرداخت').count(), 0);
    });
  });
});

describe('reseller panel', () => {
  test('pages through more than 100 tokens and copies a token and its link', async () => {
    await app.control.reset();
    await inFreshPage(app, 'reseller-panel', async (page, context) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.service.url });
      await signIn(page, app, RESELLER, 'سلام، فروشگاه پارس گیم');
      await page.getByRole('tab', { name: 'حساب' }).click();
      await text(page, 'خرید عمده و مدیریت توکن‌ها').click();
      await text(page, 'صفحه ۱، ۱۰۰ مورد').waitFor();
      await text(page, 'صفحه ۱، هر صفحه ۱۰۰ توکن').waitFor();
      // The row below the list; the one above it is named apart.
      const previous = page.getByRole('button', { name: 'قبلی', exact: true });
      const next = page.getByRole('button', { name: 'بعدی', exact: true });
      assert.equal(await previous.isDisabled(), true);
      assert.equal(await next.isDisabled(), false);
      await screenshot(page, 'reseller-dark');

      const firstToken = await page.getByTestId('reseller-token-text').first().innerText();
      assert.match(firstToken, /^CRV(-[A-Z0-9]{4}){3}$/);

      await next.click();
      await text(page, 'صفحه ۲، ۲۰ مورد').waitFor();
      assert.equal(await next.isDisabled(), true);
      assert.equal(await previous.isDisabled(), false);
      // The oldest tokens are the five activated ones.
      assert.equal(await text(page, 'فعال‌شده').count(), 5);

      await previous.click();
      await text(page, 'صفحه ۱، ۱۰۰ مورد').waitFor();
      assert.equal(await page.getByTestId('reseller-token-text').first().innerText(), firstToken);

      await page.getByRole('button', { name: 'کپی', exact: true }).first().click();
      await text(page, 'توکن کپی شد.').waitFor();
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), firstToken);

      await page.getByRole('button', { name: 'کپی لینک ثبت آی‌پی' }).first().click();
      await text(page, 'لینک ثبت آی‌پی کپی شد.').waitFor();
      const link = await page.evaluate(() => navigator.clipboard.readText());
      assert.equal(link, `https://${IP_LINK_HOST}/ip/${encodeURIComponent(firstToken)}`);
    });
  });
});
