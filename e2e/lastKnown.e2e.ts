// The last known account state in the real browser: a stored session starts into home with it
// while the service is slow or down, it is never shown to another account, and sign-out deletes
// it from the storage.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  appUnderTest,
  enterCode,
  inFreshPage,
  requestCode,
  shown,
  SIGN_IN_TITLE,
  signIn,
  text,
} from './harness';

const SUBSCRIBER = '09121111111';
const GREETING = 'سلام، آرش';
const RESELLER = '09122222222';
const RESELLER_GREETING = 'سلام، فروشگاه پارس گیم';
const API = '/app-api/v1/';
// AsyncStorage's entry in localStorage.
const SNAPSHOT_KEY = 'account_snapshot.last_known';
const UNREACHABLE = 'اتصال به سرویس برقرار نیست';
const UPDATED = /^به‌روزرسانی: /;

const app = appUnderTest();

function storedSnapshot(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), SNAPSHOT_KEY);
}

/** Signs in and waits until the first reload's snapshot is in the storage. */
async function signInWithSnapshot(page: Page, phone = SUBSCRIBER, greeting = GREETING): Promise<void> {
  await signIn(page, app, phone, greeting);
  await page.waitForFunction((key) => localStorage.getItem(key) !== null, SNAPSHOT_KEY);
}

describe('last known account state', () => {
  test('a stored session starts into home with the last data while the service answers slowly', async () => {
    await app.control.reset();
    await inFreshPage(app, 'last-known-slow', async (page) => {
      await signInWithSnapshot(page);
      // Longer than the wait for home below: home cannot have come from an answer.
      await app.control.addFault({ path: API, kind: 'latency', ms: 8000, count: 100 });
      await page.reload();
      await shown(text(page, GREETING)).waitFor({ timeout: 5000 });
      await shown(text(page, 'ثبت شده')).waitFor({ timeout: 1000 });
      await shown(page.getByText(UPDATED)).waitFor({ timeout: 1000 });
      assert.equal(await text(page, SIGN_IN_TITLE).count(), 0);
      // Once the slow reload has answered, the line about the data's age goes.
      await page.getByTestId('last-known-updated').waitFor({ state: 'detached', timeout: 30_000 });
      await shown(text(page, GREETING)).waitFor();
    });
  });

  test('the service down at start still shows the DNS addresses and the banner', async () => {
    await app.control.reset();
    await inFreshPage(app, 'last-known-offline', async (page, context) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.service.url });
      await signInWithSnapshot(page);
      await app.control.addFault({ path: API, kind: 'drop', forMs: 120_000 });
      await page.reload();
      await shown(text(page, GREETING)).waitFor();
      await shown(text(page, UNREACHABLE)).waitFor();
      await shown(page.getByRole('button', { name: 'تلاش دوباره' })).waitFor();
      assert.equal(await text(page, SIGN_IN_TITLE).count(), 0);

      await page.getByRole('tab', { name: 'اینترنت من' }).click();
      await page.getByRole('heading', { name: 'اینترنت من' }).waitFor();
      assert.equal(await page.getByTestId('registered-ip').textContent(), '5.120.44.10');
      const copy = page.getByRole('button', { name: /^کپی Primary / }).first();
      const address = ((await copy.getAttribute('aria-label')) ?? '').replace(/^کپی Primary /, '');
      assert.match(address, /^\d+\.\d+\.\d+\.\d+$/);
      await copy.click();
      await text(page, 'DNS کپی شد.').waitFor();
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), address);

      // The registration button says why instead of opening the flow.
      await page.getByRole('button', { name: 'بررسی و به‌روزرسانی آی‌پی' }).click();
      await text(page, 'اتصال به سرویس برقرار نیست. ثبت آی‌پی پس از برقراری اتصال ممکن است.').waitFor();
      assert.equal(await page.getByTestId('ip-verification-card').count(), 0);
    });
  });

  test('a different account signing in never sees the first account’s snapshot', async () => {
    await app.control.reset();
    await inFreshPage(app, 'last-known-other-account', async (page) => {
      await signInWithSnapshot(page);
      const first = await storedSnapshot(page);
      assert.ok(first?.includes('آرش'));

      // The first session ends on this phone without a sign-out (its tokens are gone, the copy
      // stays), and the copy is put back after the start has deleted it, as a failed deletion would.
      await page.evaluate(
        () =>
          new Promise<void>((resolve) => {
            localStorage.removeItem('corvane_session_stored');
            const request = indexedDB.deleteDatabase('corvane-secure');
            request.onsuccess = request.onerror = request.onblocked = () => resolve();
          }),
      );
      await page.reload();
      await text(page, SIGN_IN_TITLE).waitFor();
      await page.evaluate(([key, value]) => localStorage.setItem(key, value), [
        SNAPSHOT_KEY,
        first!,
      ] as const);

      // Watch the whole page from here on for the first account's name.
      await page.evaluate(() => {
        const w = window as unknown as { sawFirstAccount: boolean };
        w.sawFirstAccount = false;
        new MutationObserver(() => {
          if (document.body.textContent?.includes('آرش')) w.sawFirstAccount = true;
        }).observe(document.body, { childList: true, subtree: true, characterData: true });
      });
      // The second account's first reload is slow: a snapshot shown meanwhile would be seen.
      await app.control.addFault({ path: `${API}me/`, kind: 'latency', ms: 1500, count: 3 });
      const code = await requestCode(page, app.control, RESELLER);
      await enterCode(page, code);
      await text(page, RESELLER_GREETING).waitFor();
      assert.equal(
        await page.evaluate(() => (window as unknown as { sawFirstAccount: boolean }).sawFirstAccount),
        false,
      );
      await page.waitForFunction(
        (key) => localStorage.getItem(key)?.includes('parsgame_shop') === true,
        SNAPSHOT_KEY,
      );
      assert.equal((await storedSnapshot(page))?.includes('آرش'), false);
    });
  });

  test('sign-out deletes the snapshot from the storage', async () => {
    await app.control.reset();
    await inFreshPage(app, 'last-known-sign-out', async (page) => {
      await signInWithSnapshot(page);
      await page.getByRole('tab', { name: 'حساب' }).click();
      await page.getByTestId('account-logout').click();
      await page.getByRole('button', { name: 'خروج', exact: true }).click();
      // The title may already be there, transparent, in the sign-in tree the last fade left.
      await page.waitForFunction(() => localStorage.getItem('corvane_session_stored') === null, undefined, {
        timeout: 10_000,
      });
      await text(page, SIGN_IN_TITLE).waitFor();
      assert.equal(await storedSnapshot(page), null);
      // Nor is anything of the account left for the next start.
      await page.reload();
      await text(page, SIGN_IN_TITLE).waitFor();
      assert.equal(await storedSnapshot(page), null);
    });
  });
});
