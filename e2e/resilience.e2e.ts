// Bad networks in the real browser: a start while the service is down keeps the session, and a
// checkout whose answer was lost opens the one payment page when the user tries again.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { API_PREFIX } from '../src/core/network/apiPrefix';
import { SIGN_IN_TITLE, appUnderTest, inFreshPage, shown, signIn, text } from './harness';

const SUBSCRIBER = '09121111111';
const GREETING = 'سلام، آرش';
const PAYMENT_HOST = 'pay.corvane.test';
const API = API_PREFIX;

const app = appUnderTest();

describe('bad networks', () => {
  test('a start while the service answers 503 keeps the session; the next healthy start reaches home', async () => {
    await app.control.reset();
    await inFreshPage(app, 'resilience-start-503', async (page) => {
      await signIn(page, app, SUBSCRIBER, GREETING);

      await app.control.addFault({ path: `${API}/`, kind: 'envelope', status: 503, forMs: 120_000 });
      await page.reload();
      // The home shell, with the refresh's error and its retry, not the sign-in screen.
      await shown(page.getByText(/^سرور در حال آماده/)).waitFor();
      await shown(page.getByText('تلاش دوباره', { exact: true })).waitFor();
      assert.equal(await text(page, SIGN_IN_TITLE).count(), 0);

      await app.control.clearFaults();
      await page.reload();
      await text(page, GREETING).waitFor();
      assert.equal(await text(page, SIGN_IN_TITLE).count(), 0);
      const state = await app.control.state();
      const sessions = state.sessions as { active: boolean }[];
      assert.equal(sessions.filter((s) => s.active).length, 1, 'still the first session, no new sign-in');
    });
  });

  test('a lost checkout answer: the retry opens the same payment page and the service holds one payment', async () => {
    await app.control.reset();
    await inFreshPage(app, 'resilience-lost-checkout', async (page, context) => {
      await context.route(`https://${PAYMENT_HOST}/**`, (route) =>
        route.fulfill({
          status: 200,
          contentType: 'text/html',
          body: '<!doctype html><title>gateway</title>',
        }),
      );
      await signIn(page, app, SUBSCRIBER, GREETING);
      await page.getByRole('tab', { name: 'اشتراک' }).click();
      const featured = page.getByRole('button', { name: /^اشتراک سه‌ماهه،? ?پیشنهادی/ });
      await featured.click();
      await page.getByRole('button', { name: 'محاسبه پیش‌فاکتور' }).click();
      await text(page, 'مبلغ قابل پرداخت').waitFor();
      const pay = page.getByRole('button', { name: 'ادامه در درگاه پرداخت' });

      // The service carries the checkout out, but its answer never reaches the phone. Chromium
      // silently resends a request whose reused keep-alive connection closes, on each idle one it
      // holds, and gives up on a fresh one: enough lost answers for all of them.
      await app.control.addFault({ path: `${API}/checkout/`, method: 'POST', kind: 'lost', count: 10 });
      await pay.click();
      await text(page, 'ارتباط با سرور برقرار نشد. اینترنت خود را بررسی کنید.').waitFor();
      assert.equal(context.pages().length, 1, 'no payment page yet');
      const held = (await app.control.state()).pending_checkouts as string[];
      assert.equal(held.length, 1);
      await app.control.clearFaults();

      const popup = context.waitForEvent('page');
      await pay.click();
      const gateway = await popup;
      await gateway.waitForLoadState('domcontentloaded').catch(() => {});
      const opened = new URL(gateway.url());
      assert.equal(opened.host, PAYMENT_HOST);
      assert.equal(opened.searchParams.get('checkout'), held[0]);
      await gateway.close();

      assert.deepEqual((await app.control.state()).pending_checkouts, held);
      await text(page, 'در انتظار پرداخت').waitFor();
      assert.equal(await shown(text(page, 'در انتظار پرداخت')).count(), 1);
      assert.equal(
        await text(page, 'یک پرداخت باز دارید. ابتدا وضعیت همان پرداخت را بررسی کنید.').count(),
        0,
      );
    });
  });
});
