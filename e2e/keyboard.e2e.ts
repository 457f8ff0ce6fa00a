// The keyboard alone: sign in, register the current internet and buy a plan, with Tab, Shift+Tab,
// Enter, Space and Escape only. Sheets and dialogs keep the focus while open and give it back.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { appUnderTest, CODE_TITLE, inFreshPage, SIGN_IN_TITLE, text } from './harness';

const SUBSCRIBER = '09121111111';
const NEW_IP = '5.121.0.9';

const app = appUnderTest();

/** True when the focused element is, or lies inside, an element matching `selector`. */
function focusIn(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((sel) => {
    const el = document.activeElement;
    return el !== null && el !== document.body && el.closest(sel) !== null;
  }, selector);
}

/**
 * True once the focus has come back to `selector` after a layer closed: it gets there when what
 * lay under the layer has re-rendered, a frame or so after the layer left the page.
 */
async function focusReturnsTo(page: Page, selector: string): Promise<boolean> {
  return page
    .waitForFunction(
      (sel) => {
        const el = document.activeElement;
        return el !== null && el !== document.body && el.closest(sel) !== null;
      },
      selector,
      { timeout: 3000 },
    )
    .then(
      () => true,
      () => false,
    );
}

/** Presses Tab until the focus reaches `selector`. */
async function tabTo(page: Page, selector: string, max = 80): Promise<void> {
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    if (await focusIn(page, selector)) return;
  }
  const at = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 200));
  throw new Error(`Tab never reached ${selector}; focus is on ${at}`);
}

/** Tabs `times` times and reports whether the focus ever left `selector`. */
async function tabsStayIn(page: Page, selector: string, times: number): Promise<boolean> {
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
    if (!(await focusIn(page, selector))) return false;
  }
  return true;
}

describe('the keyboard alone', () => {
  test('signs in, registers the current internet and buys a plan', async () => {
    await app.control.reset();
    await app.control.setPublicIp(NEW_IP);
    await inFreshPage(app, 'keyboard-only', async (page, context) => {
      // The payment host does not exist here: the browser context answers for it.
      await context.route('https://pay.corvane.test/**', (route) =>
        route.fulfill({
          status: 200,
          contentType: 'text/html',
          body: '<!doctype html><title>gateway</title>',
        }),
      );
      await page.goto(app.service.url + '/');
      await text(page, SIGN_IN_TITLE).waitFor();

      // Sign in.
      await tabTo(page, '[data-testid="phone-input"]');
      await page.keyboard.type(SUBSCRIBER);
      await tabTo(page, '[data-testid="send-code"]');
      await page.keyboard.press('Enter');
      await text(page, CODE_TITLE).waitFor();
      const code = await app.control.smsCode(SUBSCRIBER);
      // The code step takes the focus itself; the fifth digit sends the code.
      await page.waitForFunction(
        () => document.activeElement?.closest('[data-testid="code-input"]') !== null,
      );
      await page.keyboard.type(code, { delay: 30 });
      await page.getByTestId('open-notifications').waitFor();

      // Register the current internet: the question, then the card, which keeps the focus.
      await tabTo(page, '[data-testid="tab-1"]');
      await page.keyboard.press('Enter');
      await page.getByRole('heading', { name: 'اینترنت من' }).waitFor();
      await tabTo(page, '[data-testid="register-ip"]');
      await page.keyboard.press('Enter');
      const question = '[data-testid="confirm-dialog"]';
      await page.locator(question).waitFor();
      assert.ok(await focusIn(page, question), 'the question takes the focus');
      assert.ok(await tabsStayIn(page, question, 8), 'Tab stays inside the question');
      await tabTo(page, `${question} [role="button"]:not([aria-label="انصراف"])`, 6);
      await page.keyboard.press('Enter');
      const card = '[data-testid="ip-verification-card"]';
      await page.locator(card).waitFor();
      assert.ok(await tabsStayIn(page, '[role="dialog"]', 4), 'Tab stays on the verification card');
      await page.keyboard.press('Escape');
      assert.equal(await page.locator(card).count(), 1, 'Escape does not close the verification card');
      await page.locator(card).waitFor({ state: 'detached', timeout: 20_000 });
      assert.equal(await page.getByTestId('registered-ip').textContent(), NEW_IP);
      assert.ok(await focusReturnsTo(page, '[data-testid="register-ip"]'), 'focus is back on the button');

      // Space ticks the consent checkbox; Escape closes the sheet and gives the switch its focus back.
      await tabTo(page, '[data-testid="automatic-ip-switch"]');
      await page.keyboard.press('Space');
      const consent = '[data-testid="auto-ip-consent-sheet"]';
      await page.locator(consent).waitFor();
      await tabTo(page, '[data-testid="consent-checkbox"]', 10);
      await page.keyboard.press('Space');
      assert.equal(await page.getByTestId('consent-checkbox').getAttribute('aria-checked'), 'true');
      await page.keyboard.press('Escape');
      await page.locator(consent).waitFor({ state: 'detached' });
      assert.ok(
        await focusReturnsTo(page, '[data-testid="automatic-ip-switch"]'),
        'focus is back on the switch',
      );

      // Buy a plan: the sheet keeps the focus, prices the order and leaves for the payment page.
      await page.keyboard.press('Shift+Tab');
      await tabTo(page, '[data-testid="tab-2"]');
      await page.keyboard.press('Enter');
      await tabTo(page, '[data-testid="plan-card"]');
      await page.keyboard.press('Enter');
      const sheet = '[data-testid="plan-checkout-sheet"]';
      await page.locator(sheet).waitFor();
      assert.ok(await focusIn(page, sheet), 'the sheet takes the focus');
      assert.ok(await tabsStayIn(page, sheet, 10), 'Tab stays inside the sheet');
      await tabTo(page, '[data-testid="checkout-main"]', 10);
      await page.keyboard.press('Enter');
      await page.getByTestId('price-total').waitFor();
      await tabTo(page, '[data-testid="checkout-main"]', 10);
      const payment = context.waitForEvent('page');
      await page.keyboard.press('Enter');
      const gateway = await payment;
      await gateway.waitForLoadState('domcontentloaded').catch(() => {});
      assert.match(gateway.url(), /^https:\/\/pay\.corvane\.test\/gateway\//);
      await page.locator(sheet).waitFor({ state: 'detached' });
    });
  });
});
