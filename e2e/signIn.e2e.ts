// Sign-in and the home page in the real browser, against the development service.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { API_PREFIX } from '../src/core/network/apiPrefix';
import {
  enterCode,
  inFreshPage,
  requestCode,
  screenshot,
  SIGN_IN_TITLE,
  text,
  appUnderTest,
} from './harness';

const VERIFY_PATH = `${API_PREFIX}/auth/phone/verify/`;

const app = appUnderTest();

describe('sign-in and home', () => {
  test('a new user signs in with the texted code after a wrong one, and comes back without signing in', async () => {
    await inFreshPage(app, 'new-user-sign-in', async (page) => {
      await page.goto(app.service.url + '/');
      await text(page, SIGN_IN_TITLE).waitFor();
      assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
      await screenshot(page, 'login-dark');

      const phone = '09123333333';
      const code = await requestCode(page, app.control, phone);
      await text(page, 'کد ۵ رقمی به شمارهٔ \u2066۰۹۱۲***۳۳۳۳\u2069 پیامک شد.').waitFor();

      await enterCode(page, code === '11111' ? '22222' : '11111');
      await text(page, 'کد واردشده درست نیست.').waitFor();
      assert.equal(await page.getByTestId('code-input').inputValue(), '');

      // Held in flight, so the note about the attempts left can be read under the busy overlay.
      await app.control.addFault({ path: VERIFY_PATH, method: 'POST', kind: 'latency', ms: 1500 });
      await enterCode(page, code);
      await text(page, '۴ تلاش دیگر باقی مانده').waitFor();
      await text(page, 'در حال بررسی…').waitFor();

      await text(page, 'سلام، گیمر کوروان').waitFor();
      for (const line of [
        'اشتراک نیاز به تمدید دارد',
        'پایان یافته',
        'برای شروع، یکی از پلن‌ها را انتخاب کنید',
        'مشاهده پلن‌ها',
        'غیرفعال',
        'ثبت نشده',
        'آماده نیست',
      ]) {
        await text(page, line).first().waitFor();
      }
      await screenshot(page, 'home-dark');

      await page.getByRole('button', { name: 'حالت روشن' }).click();
      await page.getByRole('button', { name: 'حالت تاریک' }).waitFor();
      await screenshot(page, 'home-light');

      // A restart finds the stored session: the sign-in screen never appears.
      // As text, so the page runs it exactly as written.
      await page.addInitScript(`(() => {
        window.sawSignIn = false;
        new MutationObserver(() => {
          if (document.body && document.body.innerText.includes(${JSON.stringify(SIGN_IN_TITLE)})) window.sawSignIn = true;
        }).observe(document, { childList: true, subtree: true, characterData: true });
      })();`);
      await page.reload();
      await text(page, 'سلام، گیمر کوروان').waitFor();
      assert.equal(await page.evaluate(() => (window as unknown as { sawSignIn: boolean }).sawSignIn), false);
      // The light theme was remembered too.
      await page.getByRole('button', { name: 'حالت تاریک' }).waitFor();
    });
  });

  test('the seeded subscriber sees the active subscription, registered IP and unread badge', async () => {
    // This internet is the registered one, so the home tile may call it registered.
    await app.control.setPublicIp('5.120.44.10');
    await inFreshPage(app, 'subscriber-sign-in', async (page) => {
      await page.goto(app.service.url + '/');
      await text(page, SIGN_IN_TITLE).waitFor();
      await page.getByRole('button', { name: 'حالت روشن' }).click();
      await page.getByRole('button', { name: 'حالت تیره' }).waitFor();
      await screenshot(page, 'login-light');

      const phone = '09121111111';
      const code = await requestCode(page, app.control, phone);
      await text(page, 'ارسال مجدد تا ۰۰:۵۹').or(text(page, 'ارسال مجدد تا ۰۱:۰۰')).first().waitFor();
      await screenshot(page, 'login-code-light');
      await enterCode(page, code);

      await text(page, 'سلام، آرش').waitFor();
      for (const line of ['اشتراک سه‌ماهه', 'مدیریت و تمدید', 'فعال', 'ثبت شده', 'آماده']) {
        await text(page, line).first().waitFor();
      }
      await page.getByText(/^اعتبار تا [۰-۹]{4}\/[۰-۹]{2}\/[۰-۹]{2} – [۰-۹]{2}:[۰-۹]{2}$/).waitFor();
      // The service adds its own notice of the new sign-in to the unread ones.
      const bell = page.getByRole('button', { name: /^پیام‌ها، [۰-۹]+ پیام خوانده‌نشده$/ });
      // The notifications screen comes over the whole shell, and back returns to it.
      await bell.click();
      await page.getByRole('button', { name: 'بازگشت' }).click();
      await bell.waitFor();

      await page.getByRole('tab', { name: 'اشتراک' }).click();
      assert.equal(await page.getByRole('tab', { name: 'اشتراک' }).getAttribute('aria-selected'), 'true');
    });
  });
});
