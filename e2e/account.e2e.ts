// The account tab, the devices screen and the notifications screen in the real browser.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { inFreshPage, screenshot, SIGN_IN_TITLE, signIn, text, appUnderTest } from './harness';

const SUBSCRIBER = '09121111111';
const GREETING = 'سلام، آرش';

const app = appUnderTest();

/**
 * Written exactly as getComputedStyle serialises an opaque colour, spaces included, because the
 * comparison is between strings.
 */
const LIGHT_BACKGROUND = 'rgb(245, 247, 244)';
const DARK_BACKGROUND = 'rgb(7, 17, 14)';

/** Waits until the first painted background behind the account heading is `colour` (the look animates). */
async function waitForPageBackground(page: Page, colour: string): Promise<void> {
  // Polled inside the page until it returns true. The callback cannot see this module's variables,
  // so the colour is passed as an argument.
  await page.waitForFunction((want) => {
    const heading = Array.from(document.querySelectorAll('[role="heading"]')).find(
      (el) => el.textContent === 'حساب من',
    );
    // Climbs from the heading's parent and lets the first ancestor with a background decide. With
    // no heading yet the loop does not run, and the false below means another try.
    for (let el = heading?.parentElement ?? null; el; el = el.parentElement) {
      const bg = getComputedStyle(el).backgroundColor;
      // A colour halfway through the transition differs from the wanted one, so polling goes on
      // until the animation has ended.
      if (bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') return bg === want;
    }
    return false;
  }, colour);
}

/** The notifications screen from the bell of the home page. */
async function openInbox(page: Page): Promise<void> {
  await page.getByTestId('open-notifications').click();
  await text(page, 'اعلان‌های کوروان').waitFor();
}

describe('account pages', () => {
  test('account tab, theme, devices, notifications with quiet hours, sign-out', async () => {
    await app.control.reset();
    await inFreshPage(app, 'account-pages', async (page) => {
      await signIn(page, app, SUBSCRIBER, GREETING);

      await page.getByRole('tab', { name: 'حساب' }).click();
      await text(page, 'حساب من').waitFor();
      await text(page, 'آرش').first().waitFor();
      await text(page, '۲ دستگاه فعال').waitFor();
      await text(page, 'حالت تیره فعال است').waitFor();
      await screenshot(page, 'account-dark');

      // The appearance row switches the look at once, and back.
      await page.getByTestId('account-appearance').click();
      await text(page, 'حالت روشن فعال است').waitFor();
      await waitForPageBackground(page, LIGHT_BACKGROUND);
      await page.getByTestId('account-appearance').click();
      await text(page, 'حالت تیره فعال است').waitFor();
      await waitForPageBackground(page, DARK_BACKGROUND);

      // Devices: this one is marked and cannot be revoked from here.
      await page.getByTestId('account-devices').click();
      await text(page, 'اگر دستگاهی را نمی‌شناسی، دسترسی آن را فوراً لغو کن.').waitFor();
      await text(page, 'این دستگاه').waitFor();
      const revokeButtons = page.getByRole('button', { name: /^لغو دسترسی، / });
      assert.equal(await revokeButtons.count(), 1);
      await page.getByRole('button', { name: 'بازگشت' }).click();
      await text(page, 'حساب من').waitFor();

      // Notifications, from the home bell.
      await page.getByRole('tab', { name: 'خانه' }).click();
      await openInbox(page);
      const unread = page.getByRole('button', { name: /^اعلان خوانده‌نشده: / });
      const unreadBefore = await unread.count();
      assert.ok(unreadBefore > 0, 'the seed account has an unread notification');
      await unread.first().click();
      await page.getByRole('button', { name: 'متوجه شدم' }).click();
      // The card's name comes from its texts in the browser (no aria-label): counted by role.
      for (let tries = 0; (await unread.count()) !== unreadBefore - 1; tries++) {
        assert.ok(tries < 100, 'the card turns to the read look');
        await page.waitForTimeout(100);
      }

      const marketing = page.getByRole('switch', { name: 'پیشنهادها و کمپین‌ها' });
      const wasOn = await marketing.isChecked();
      await marketing.click();
      await page.waitForFunction((on) => {
        const el = document.querySelector(
          '[role="switch"][aria-label="پیشنهادها و کمپین‌ها"]',
        ) as HTMLInputElement | null;
        return el !== null && el.checked === on;
      }, !wasOn);

      await page.getByRole('button', { name: /^ساعات سکوت، / }).click();
      await page.getByRole('button', { name: /^شروع، / }).click();
      await page.getByRole('radio', { name: '۲۳:۰۰' }).click();
      await page.getByRole('button', { name: /^پایان، / }).click();
      await page.getByRole('radio', { name: '۰۶:۰۰' }).click();
      await page.getByRole('button', { name: 'ذخیره ساعات سکوت' }).click();
      await text(page, 'از ۲۳:۰۰ تا ۰۶:۰۰').waitFor();

      // Kept by the service: a reload (which keeps the notifications screen) shows the same choices.
      await page.reload();
      await text(page, 'اعلان‌های کوروان').waitFor();
      await text(page, 'از ۲۳:۰۰ تا ۰۶:۰۰').waitFor();
      assert.equal(await page.getByRole('switch', { name: 'پیشنهادها و کمپین‌ها' }).isChecked(), !wasOn);
      assert.equal(
        await page.getByRole('button', { name: /^اعلان خوانده‌نشده: / }).count(),
        unreadBefore - 1,
      );
      await page.getByRole('button', { name: 'بازگشت' }).click();

      // Sign-out: a no first, then a yes.
      await page.getByRole('tab', { name: 'حساب' }).click();
      await page.getByTestId('account-logout').click();
      await text(page, 'از این دستگاه خارج می‌شوید؟').waitFor();
      await page.getByRole('button', { name: 'انصراف' }).click();
      await text(page, 'از این دستگاه خارج می‌شوید؟').waitFor({ state: 'detached' });
      await page.getByTestId('account-logout').click();
      await page.getByRole('button', { name: 'خروج', exact: true }).click();
      await text(page, SIGN_IN_TITLE).waitFor();
    });
  });
});
