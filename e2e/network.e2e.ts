// The network tab in the real browser: register the current internet by hand through the
// verification card, see the new address and its log line, and copy a DNS address.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './browser';
import {
  Control,
  newAppContext,
  screenshot,
  serviceUnderTest,
  withFailureShot,
  type ServiceUnderTest,
} from './harness';

const SIGN_IN_TITLE = 'ورود به حساب کوروان';
const CODE_TITLE = 'کد تأیید را وارد کن';
const SUBSCRIBER = '09121111111';
const NEW_IP = '5.121.0.7';

let service: ServiceUnderTest;
let control: Control;
let browser: Browser;

before(async () => {
  service = await serviceUnderTest();
  control = new Control(service.url);
  await control.reset();
  browser = await launchChromium();
});

after(async () => {
  await browser?.close();
  await service?.close();
});

const text = (page: Page, value: string) => page.getByText(value, { exact: true });

/** Sets the address the service's public-IP echo answers. */
async function setSimulatedIp(ip: string): Promise<void> {
  const res = await fetch(`${service.url}/__control/ip`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ip }),
  });
  assert.equal(res.status, 200, `setting the simulated IP failed: ${res.status}`);
}

async function signIn(page: Page, phone: string): Promise<void> {
  await page.goto(service.url + '/');
  await text(page, SIGN_IN_TITLE).waitFor();
  await page.getByTestId('phone-input').fill(phone);
  await page.getByTestId('send-code').click();
  await text(page, CODE_TITLE).waitFor();
  const code = await control.smsCode(phone);
  await page.getByTestId('code-input').pressSequentially(code, { delay: 30 });
  await text(page, 'سلام، آرش').waitFor();
}

describe('network tab', () => {
  test('registers the current internet by hand, logs it and copies a DNS address', async () => {
    await control.reset();
    const context = await newAppContext(browser);
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: service.url });
    const page = await context.newPage();
    await withFailureShot(page, 'network-register', async () => {
      await signIn(page, SUBSCRIBER);
      await page.getByRole('tab', { name: 'اینترنت من' }).click();
      await page.getByRole('heading', { name: 'اینترنت من' }).waitFor();
      const registered = page.getByTestId('registered-ip');
      assert.equal(await registered.textContent(), '5.120.44.10');
      await text(page, 'هنوز رویدادی ثبت نشده').waitFor();

      await setSimulatedIp(NEW_IP);
      await page.getByRole('button', { name: 'بررسی و بهروزرسانی آیپی' }).click();
      await text(
        page,
        `آیپی فعلی ${NEW_IP} تشخیص داده شد. VPN باید خاموش باشد و این اینترنت متعلق به خودت باشد.`,
      ).waitFor();
      await page.getByRole('button', { name: 'تأیید و ثبت' }).click();

      // The card stays for at least six seconds, then morphs onto the check mark and closes itself.
      const card = page.getByTestId('ip-verification-card');
      await card.waitFor();
      await text(page, 'در حال ثبت آیپی…').waitFor();
      const canvas = card.locator('canvas');
      await canvas.waitFor({ timeout: 15_000 });
      assert.ok(await paintedPixels(page), 'the particle cloud paints on the canvas');
      await page.waitForTimeout(1500);
      await screenshot(page, 'network-verify-dark');
      await text(page, 'آیپی ثبت شد').waitFor({ timeout: 12_000 });
      await card.waitFor({ state: 'detached', timeout: 6_000 });

      assert.equal(await registered.textContent(), NEW_IP);
      await text(page, 'آیپی تغییر کرد').waitFor();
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
    await context.close();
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
