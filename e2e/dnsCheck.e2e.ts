// The network tab's DNS check and background health in the browser: a page cannot send DNS over
// UDP, so the check is shown disabled with the reason; a browser runs no background work, so the
// automatic-update card has no health block even while automatic update is on.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { inFreshPage, signIn, text, appUnderTest } from './harness';

const SUBSCRIBER = '09121111111';
const REASON = 'مرورگر نمی‌تواند درخواست DNS را روی UDP بفرستد؛ این بررسی در اپ اندروید کوروان انجام می‌شود.';

const app = appUnderTest();

describe('DNS check and background health on the web', () => {
  test('the check is disabled with its reason, and the health block is absent', async () => {
    await app.control.reset();
    await inFreshPage(app, 'network-dns-check', async (page) => {
      await signIn(page, app, SUBSCRIBER, 'سلام، آرش');
      await page.getByRole('tab', { name: 'اینترنت من' }).click();
      await page.getByRole('heading', { name: 'بررسی DNS' }).waitFor();

      const check = page.getByTestId('dns-check');
      assert.equal(await check.getAttribute('aria-disabled'), 'true');
      await text(page, REASON).waitFor();
      // Pressing it anyway sends nothing and shows no result.
      await check.click({ force: true });
      assert.equal(
        await page.locator('[data-testid^="dns-check-2"], [data-testid^="dns-check-1"]').count(),
        0,
      );

      await page.getByTestId('automatic-ip-switch').click();
      await page.getByTestId('consent-checkbox').click();
      await page.getByRole('button', { name: 'فعال‌کردن تغییر خودکار آی‌پی' }).click();
      await text(page, 'به‌روزرسانی خودکار آی‌پی فعال شد.').waitFor();
      await text(page, 'هر ۱۵ دقیقه').waitFor();
      assert.equal(await page.getByTestId('background-health').count(), 0);
      assert.equal(await page.getByText(/آخرین بررسی در پس‌زمینه|هنوز بررسی‌ای در پس‌زمینه/).count(), 0);
    });
  });
});
