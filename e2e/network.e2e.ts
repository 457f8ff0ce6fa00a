// The network tab in the real browser: register the current internet by hand through the
// verification card, see the new address and its log line, and copy a DNS address.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { inFreshPage, screenshot, signIn, text, appUnderTest } from './harness';

const SUBSCRIBER = '09121111111';
const GREETING = 'سلام، آرش';
const NEW_IP = '5.121.0.7';

const app = appUnderTest();

describe('network tab', () => {
  test('registers the current internet by hand, logs it and copies a DNS address', async () => {
    await app.control.reset();
    await inFreshPage(app, 'network-register', async (page, context) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.service.url });
      await signIn(page, app, SUBSCRIBER, GREETING);
      await page.getByRole('tab', { name: 'اینترنت من' }).click();
      await page.getByRole('heading', { name: 'اینترنت من' }).waitFor();
      const registered = page.getByTestId('registered-ip');
      assert.equal(await registered.textContent(), '5.120.44.10');
      await text(page, 'هنوز رویدادی ثبت نشده').waitFor();

      await app.control.setPublicIp(NEW_IP);
      await page.getByRole('button', { name: 'بررسی و به‌روزرسانی آی‌پی' }).click();
      await text(
        page,
        `آی‌پی فعلی ${NEW_IP} تشخیص داده شد. VPN باید خاموش باشد و این اینترنت متعلق به خودت باشد.`,
      ).waitFor();
      await page.getByRole('button', { name: 'تأیید و ثبت' }).click();

      // The card stays for at least six seconds, then morphs onto the check mark and closes itself.
      const card = page.getByTestId('ip-verification-card');
      await card.waitFor();
      await text(page, 'در حال ثبت آی‌پی…').waitFor();
      const canvas = card.locator('canvas');
      await canvas.waitFor({ timeout: 15_000 });
      assert.ok(await paintedPixels(page), 'the particle cloud paints on the canvas');
      // Once the card has faded in (the cloud itself keeps moving).
      await screenshot(page, 'network-verify-dark');
      await text(page, 'آی‌پی ثبت شد').waitFor({ timeout: 12_000 });
      await card.waitFor({ state: 'detached', timeout: 6_000 });

      assert.equal(await registered.textContent(), NEW_IP);
      await text(page, 'آی‌پی تغییر کرد').waitFor();
      await page.getByTestId('ip-log-row').filter({ hasText: NEW_IP }).waitFor();

      await screenshot(page, 'network-dark');

      // Copy the first console Primary address.
      const copy = page.getByRole('button', { name: /^کپی Primary / }).first();
      const label = (await copy.getAttribute('aria-label')) ?? '';
      const address = label.replace(/^کپی Primary /, '');
      await copy.click();
      await text(page, 'DNS کپی شد.').waitFor();
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), address);
    });
  });
});

/** True once the card's canvas has painted anything but transparent pixels. */
function paintedPixels(page: Page): Promise<boolean> {
  return page
    .waitForFunction(
      () => {
        const canvas = document.querySelector(
          '[data-testid="ip-verification-card"] canvas',
        ) as HTMLCanvasElement | null;
        if (!canvas || canvas.width === 0) return false;
        // CanvasKit draws through WebGL; copying to a 2D canvas reads what is on screen.
        const probe = document.createElement('canvas');
        probe.width = canvas.width;
        probe.height = canvas.height;
        const ctx = probe.getContext('2d');
        if (!ctx) return false;
        ctx.drawImage(canvas, 0, 0);
        const pixels = ctx.getImageData(0, 0, probe.width, probe.height).data;
        let lit = 0;
        for (let i = 3; i < pixels.length; i += 16) if (pixels[i] > 0) lit++;
        return lit > 200;
      },
      undefined,
      { timeout: 15_000 },
    )
    .then(
      () => true,
      () => false,
    );
}
