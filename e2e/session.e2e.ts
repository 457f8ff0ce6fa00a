// One account never sees or spends another's, and a dead session ends on the sign-in screen: two
// accounts signing in one after the other in the same browser.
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
  type AppUnderTest,
} from './harness';

const SUBSCRIBER = '09121111111';
const SUBSCRIBER_GREETING = 'سلام، آرش';
const NEW_NUMBER = '09123333333';
const NEW_GREETING = 'سلام، گیمر کوروان';
const SESSION_ENDED = 'نشست شما پایان یافته است. دوباره وارد شوید.';
const API = '/app-api/v1';

const app = appUnderTest();

async function signOut(page: Page): Promise<void> {
  // The cross-fade from the sign-in screen has ended, so the one that comes next is the only one.
  await signInTrees(page, 0);
  await page.getByRole('tab', { name: 'حساب' }).click();
  await page.getByTestId('account-logout').click();
  await page.getByRole('button', { name: 'خروج', exact: true }).click();
  await onlySignInScreen(page);
}

/** Waits until `count` trees of the stage switch show the sign-in title (its cross-fade has ended). */
function signInTrees(page: Page, count: number) {
  return page.waitForFunction(
    ([title, n]) =>
      Array.from(document.querySelectorAll('[role="heading"]')).filter((h) => h.textContent === title)
        .length === n,
    [SIGN_IN_TITLE, count] as const,
  );
}

/** The sign-in screen alone, once the switch from the home shell has finished. */
async function onlySignInScreen(page: Page): Promise<void> {
  await signInTrees(page, 1);
}

/** Signs in again on the sign-in screen the app is showing (the number field starts filled). */
async function signInHere(page: Page, a: AppUnderTest, phone: string, greeting: string): Promise<void> {
  await onlySignInScreen(page);
  const code = await requestCode(page, a.control, phone);
  await enterCode(page, code);
  await shown(text(page, greeting)).waitFor();
  await signInTrees(page, 0);
}

type LoggedRequest = { path: string; status: number | null; authorization: boolean };

async function requestsTo(a: AppUnderTest, path: string): Promise<LoggedRequest[]> {
  const state = (await a.control.state()) as { requests: LoggedRequest[] };
  return state.requests.filter((r) => r.path === API + path);
}

/** The service's API as another phone would call it. */
async function callApi(
  a: AppUnderTest,
  method: string,
  path: string,
  body?: unknown,
  token?: string,
): Promise<Record<string, unknown>> {
  const res = await fetch(`${a.service.url}${API}${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const envelope = (await res.json()) as { ok: boolean; data: Record<string, unknown> };
  assert.ok(envelope.ok, `${method} ${path}: ${res.status}`);
  return envelope.data;
}

describe('one account after another in the same browser', () => {
  test("a trial asked for by A and still in flight at sign-out is not spent from B's account", async () => {
    await app.control.reset();
    await inFreshPage(app, 'session-trial-in-flight', async (page) => {
      await signIn(page, app, NEW_NUMBER, NEW_GREETING);
      await page.getByRole('tab', { name: 'اشتراک' }).click();
      await shown(text(page, 'سه ساعت تست رایگان')).waitFor();

      // A slow service: A's request arrives after A has signed out and B has signed in.
      await app.control.addFault({ path: `${API}/subscription/trial/`, kind: 'latency', ms: 8000 });
      await page.getByRole('button', { name: 'فعال‌سازی', exact: true }).click();
      await page.getByRole('button', { name: 'فعال کن' }).click();
      await signOut(page);
      await signInHere(page, app, '09124445566', NEW_GREETING);

      // A's request is answered 401 (A's session is over) and stays answered.
      for (let i = 0; i < 100; i++) {
        const trials = await requestsTo(app, '/subscription/trial/');
        if (trials.every((r) => r.status !== null) && trials.length > 0) break;
        await page.waitForTimeout(200);
      }
      await page.waitForTimeout(500);
      const trials = await requestsTo(app, '/subscription/trial/');
      assert.deepEqual(
        trials.map((r) => r.status),
        [401],
      );
      await page.getByRole('tab', { name: 'اشتراک' }).click();
      await shown(text(page, 'بدون اشتراک فعال')).waitFor();
      await shown(text(page, 'سه ساعت تست رایگان')).waitFor();
    });
  });

  test("B's home shows none of A's data, also when B's first reload fails", async () => {
    await app.control.reset();
    await inFreshPage(app, 'session-no-previous-data', async (page) => {
      await signIn(page, app, SUBSCRIBER, SUBSCRIBER_GREETING);
      await signOut(page);

      await app.control.addFault({ path: `${API}/devices/`, kind: 'html' });
      const code = await requestCode(page, app.control, NEW_NUMBER);
      await enterCode(page, code);
      await shown(text(page, 'سرور پاسخ قابل استفاده‌ای برنگرداند.')).waitFor();
      assert.equal(await text(page, SUBSCRIBER_GREETING).count(), 0);
      await page.getByRole('tab', { name: 'حساب' }).click();
      assert.equal(await page.getByText('0912***1111').count(), 0);
      assert.equal(await text(page, '۲ دستگاه فعال').count(), 0);
      assert.equal(await text(page, 'آرش').count(), 0);
    });
  });

  test("the local IP log keeps the same account's lines and shows none to another account", async () => {
    await app.control.reset();
    await inFreshPage(app, 'session-ip-log', async (page) => {
      await signIn(page, app, SUBSCRIBER, SUBSCRIBER_GREETING);
      await page.getByRole('tab', { name: 'اینترنت من' }).click();
      await text(page, 'هنوز رویدادی ثبت نشده').waitFor();
      await app.control.setPublicIp('5.121.0.7');
      await page.getByRole('button', { name: 'بررسی و به‌روزرسانی آی‌پی' }).click();
      await page.getByRole('button', { name: 'تأیید و ثبت' }).click();
      await text(page, 'آی‌پی ثبت شد').waitFor({ timeout: 20_000 });
      await page.getByTestId('ip-verification-card').waitFor({ state: 'detached', timeout: 6_000 });
      const line = page.getByTestId('ip-log-row').filter({ hasText: '5.121.0.7' });
      await line.waitFor();

      // The same account again: its line is still there.
      await signOut(page);
      await signInHere(page, app, SUBSCRIBER, SUBSCRIBER_GREETING);
      await page.getByRole('tab', { name: 'اینترنت من' }).click();
      await line.waitFor();

      // Another account: an empty log.
      await signOut(page);
      await signInHere(page, app, NEW_NUMBER, NEW_GREETING);
      await page.getByRole('tab', { name: 'اینترنت من' }).click();
      await shown(text(page, 'هنوز رویدادی ثبت نشده')).waitFor();
      assert.equal(await page.getByTestId('ip-log-row').count(), 0);
    });
  });

  test('a session revoked from another phone ends on the sign-in screen with its message', async () => {
    await app.control.reset();
    await inFreshPage(app, 'session-revoked', async (page) => {
      await signIn(page, app, SUBSCRIBER, SUBSCRIBER_GREETING);

      // Another phone signs in to the same account and revokes every other device.
      const flow = await callApi(app, 'POST', '/auth/phone/start/', {
        phone: SUBSCRIBER,
        installation_id: '3f1c2b9e-7a4d-4e1b-9c3a-2d5e6f7a8b9c',
        platform: 'android',
      });
      const session = await callApi(app, 'POST', '/auth/phone/verify/', {
        flow_id: flow.flow_id,
        flow_secret: flow.flow_secret,
        code: await app.control.smsCode(SUBSCRIBER),
        installation_id: '3f1c2b9e-7a4d-4e1b-9c3a-2d5e6f7a8b9c',
        platform: 'android',
        device_name: 'Other phone',
        app_version: '1.0.0',
        os_version: 'Android 15',
      });
      const token = String(session.access_token);
      const devices = await callApi(app, 'GET', '/devices/', undefined, token);
      for (const device of devices.devices as { id: string }[]) {
        if (device.id !== devices.current_device_id) {
          await callApi(app, 'POST', '/devices/revoke/', { device_id: device.id }, token);
        }
      }

      // The next thing the user does meets the refused session.
      await page.getByTestId('open-notifications').click();
      await text(page, 'اعلان‌های کوروان').waitFor();
      await page
        .getByRole('button', { name: /^اعلان خوانده‌نشده: / })
        .first()
        .click();
      await onlySignInScreen(page);
      // The home shell has gone; the sign-in screen shows the message above the number (the
      // failed tap's own passing message aside).
      await text(page, 'اعلان‌های کوروان').waitFor({ state: 'detached' });
      await shown(text(page, SIGN_IN_TITLE)).waitFor();
      await shown(page.getByTestId('phone-input')).waitFor();
      await shown(text(page, SESSION_ENDED)).first().waitFor();
      const paths = (await app.control.state()) as { requests: { path: string }[] };
      assert.ok(!paths.requests.some((r) => r.path === `${API}/auth/logout/`), 'no logout was sent');

      // The message goes with the next request for a code, and the user can sign in again.
      await signInHere(page, app, SUBSCRIBER, SUBSCRIBER_GREETING);
    });
  });

  test('a damaged secure-store entry counts as absent: a code can be asked for again', async () => {
    await app.control.reset();
    await inFreshPage(app, 'session-damaged-store', async (page) => {
      await page.goto(app.service.url + '/');
      await requestCode(page, app.control, SUBSCRIBER);

      // The stored installation id becomes a plain string, and the AES key goes missing.
      await page.evaluate(
        () =>
          new Promise<void>((resolve, reject) => {
            const open = indexedDB.open('corvane-secure');
            open.onerror = () => reject(open.error);
            open.onsuccess = () => {
              const tx = open.result.transaction('entries', 'readwrite');
              const entries = tx.objectStore('entries');
              entries.put('plain text', 'entry:device.installation_id');
              entries.delete('key:aes-gcm-256');
              tx.oncomplete = () => resolve();
              tx.onerror = () => reject(tx.error);
            };
          }),
      );
      for (let reload = 0; reload < 2; reload++) {
        await page.reload();
        await text(page, SIGN_IN_TITLE).waitFor();
        const code = await requestCode(page, app.control, SUBSCRIBER);
        if (reload === 1) {
          await enterCode(page, code);
          await shown(text(page, SUBSCRIBER_GREETING)).waitFor();
        }
      }
    });
  });
});
