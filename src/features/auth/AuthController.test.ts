// The two-step phone sign-in over the real repository and client, against a local server per test.
import { fail, ok } from '../../testing/accountService.testkit';
import {
  ACCESS,
  ACCOUNT,
  REFRESH,
  closeKits,
  defaultRoutes,
  kit,
  onCodeStep,
  type Routes,
} from '../../testing/authController.testkit';
import type { TestReply } from '../../testing/testServer.testkit';

// Covers the form state of the sign-in: step, pending flow, countdowns, remaining attempts, error
// text and busy flag. `requestCode` opens a flow and moves to the code step, `resendCode` replaces
// that flow, `changePhone` drops it, and `verifyCode` trades it for tokens and then loads the
// account. `onCodeStep` starts a test with a flow already pending. Time comes from the kit's
// clock, which stands at 08:00:00 until a test advances it, so countdowns are compared as exact
// instants. Notification counts are checked too, since the screen redraws on them.
afterEach(closeKits);

describe('requestCode', () => {
  // Country code with + or 00, no leading zero, separators and Persian digits all have to end as
  // the same eleven digits, in the request as well as in `phone`.
  test.each(['+98 912 345 6789', '0098 912 345 6789', '9123456789', '0912-345-6789', '۰۹۱۲۳۴۵۶۷۸۹'])(
    'sends %s as 09123456789 and moves to the code step',
    async (raw) => {
      const k = await kit();
      await k.controller.requestCode(raw);
      const c = k.controller;
      expect(k.last('/auth/phone/start/').json).toEqual({
        phone: '09123456789',
        installation_id: k.store.entries.get('device.installation_id'),
        platform: 'android',
      });
      expect([c.step, c.phone, c.busy, c.error, c.attemptsLeft]).toEqual([
        'code',
        '09123456789',
        false,
        null,
        null,
      ]);
      expect(c.flow?.flowSecret).toBe('s1');
      // 08:00:00 plus 60 seconds until a resend; the code itself expires after 120, at 08:02:00.
      expect(c.resendAvailableAt?.toISOString()).toBe('2026-03-01T08:01:00.000Z');
      expect(c.codeExpiresAt?.toISOString()).toBe('2026-03-01T08:02:00.000Z');
      // One notification when the request starts and one when it ends.
      expect(k.notifications()).toBe(2);
    },
  );

  // The first two are each one digit short: 98 is followed by nine digits instead of ten, and
  // 0912345678 has ten instead of eleven.
  test.each(['98912345678', '0912345678', ''])('rejects %p without a request', async (raw) => {
    const k = await kit();
    await k.controller.requestCode(raw);
    expect(k.controller.error).toBe('شماره موبایل درست نیست (مثل ۰۹۱۲۳۴۵۶۷۸۹).');
    expect(k.paths()).toEqual([]);
    // The input is refused before the busy phase begins, so there is one notification instead of
    // two.
    expect(k.notifications()).toBe(1);
  });

  // The reply carries only the flow, so from 08:00:00 the defaults give 08:03:00 and 08:01:00.
  test('absent ttl and resend_after count as 180 and 60 seconds', async () => {
    const k = await kit({ '/auth/phone/start/': ok({ flow_id: 'f1', flow_secret: 's1' }) });
    await k.controller.requestCode('09123456789');
    expect(k.controller.codeExpiresAt?.toISOString()).toBe('2026-03-01T08:03:00.000Z');
    expect(k.controller.resendAvailableAt?.toISOString()).toBe('2026-03-01T08:01:00.000Z');
  });

  // Columns: name, route overrides, whether reading the installation id fails, and the text shown.
  // Failures that are not an answer or a connection error get the general text for this step.
  test.each<[string, Routes, boolean, string]>([
    [
      'a service error',
      { '/auth/phone/start/': fail(429, 'sms_unavailable') },
      false,
      'ارسال پیامک ممکن نشد؛ یک دقیقه بعد دوباره تلاش کنید.',
    ],
    [
      'a dropped connection',
      { '/auth/phone/start/': { destroy: true } },
      false,
      'ارتباط با سرور برقرار نشد. اینترنت خود را بررسی کنید.',
    ],
    ['an unreadable installation id', {}, true, 'ارسال کد انجام نشد. اینترنت را بررسی و دوباره تلاش کنید.'],
  ])('%s leaves the step as it was and shows its text', async (_name, routes, storeFails, message) => {
    const k = await kit(routes);
    // The id is part of the request body, so an unreadable one stops the sending before anything
    // reaches the network.
    if (storeFails) k.store.failReads.add('device.installation_id');
    await k.controller.requestCode('09123456789');
    const c = k.controller;
    // `phone` stays null as well: the number is kept only once the service has accepted it.
    expect([c.step, c.flow, c.phone, c.busy, c.error]).toEqual(['phone', null, null, false, message]);
    expect(k.notifications()).toBe(2);
  });

  test('a second request while the first waits is dropped', async () => {
    const k = await kit({
      '/auth/phone/start/': { ...ok({ flow_id: 'f1', flow_secret: 's1' }), delayMs: 50 },
    });
    // Not awaited, so the second call arrives while the controller is busy. It uses another number
    // to show which of the two won.
    const first = k.controller.requestCode('09123456789');
    await k.controller.requestCode('09350000000');
    await first;
    expect(k.paths()).toEqual(['/auth/phone/start/']);
    expect(k.controller.phone).toBe('09123456789');
    // Two for the first request; the dropped one adds none.
    expect(k.notifications()).toBe(2);
  });
});

describe('resendCode and changePhone', () => {
  test('waits for resendAvailableAt, then replaces the flow and restarts both countdowns', async () => {
    // Numbers the flows, so f1 and f2 tell the first one from its replacement.
    let n = 0;
    const k = await onCodeStep({
      '/auth/phone/start/': () =>
        ok({ flow_id: `f${++n}`, flow_secret: `s${n}`, ttl: 120, resend_after: 60 }),
    });
    const before = k.notifications();
    // One second short of the 60: `canResend` is false, and calling `resendCode` anyway is a
    // silent no-op without a request or notification.
    k.clock.advance(59_000);
    expect(k.controller.canResend).toBe(false);
    await k.controller.resendCode();
    expect(k.paths().filter((p) => p === '/auth/phone/start/')).toHaveLength(1);
    expect(k.notifications()).toBe(before);

    // Now exactly 60 seconds have passed, and the limit itself already counts as allowed.
    k.clock.advance(1_000);
    expect(k.controller.canResend).toBe(true);
    await k.controller.resendCode();
    expect(k.last('/auth/phone/start/').json).toMatchObject({ phone: '09123456789' });
    expect(k.controller.flow?.flowId).toBe('f2');
    // Both countdowns restart from the moment of the resend, 08:01:00: plus 60 gives 08:02:00 and
    // plus 120 gives 08:03:00.
    expect(k.controller.resendAvailableAt?.toISOString()).toBe('2026-03-01T08:02:00.000Z');
    expect(k.controller.codeExpiresAt?.toISOString()).toBe('2026-03-01T08:03:00.000Z');
  });

  test('a failed resend keeps the old flow so the code already sent can still be entered', async () => {
    const k = await onCodeStep();
    // Changed only after the first code was sent, so the pending flow is genuine and just the
    // resend fails.
    k.routes['/auth/phone/start/'] = fail(429, 'sms_unavailable');
    k.clock.advance(60_000);
    await k.controller.resendCode();
    expect(k.controller.flow?.flowId).toBe('f1');
    expect(k.controller.step).toBe('code');
    expect(k.controller.error).toBe('ارسال پیامک ممکن نشد؛ یک دقیقه بعد دوباره تلاش کنید.');
    await k.controller.verifyCode('12345');
    // The request still names f1, so the failed resend cost the user nothing.
    expect(k.last('/auth/phone/verify/').json).toMatchObject({ flow_id: 'f1', code: '12345' });
  });

  // `phone` is still null on a new controller, and the call returns before it would notify.
  test('without a number there is nothing to resend', async () => {
    const k = await kit();
    await k.controller.resendCode();
    expect(k.paths()).toEqual([]);
    expect(k.notifications()).toBe(0);
  });

  // Keeping the countdowns means that going back to the number field does not lift the wait before
  // the next SMS.
  test('changePhone drops the flow but keeps the number and the countdowns', async () => {
    const k = await onCodeStep();
    const { resendAvailableAt, codeExpiresAt } = k.controller;
    const before = k.notifications();
    k.controller.changePhone();
    const c = k.controller;
    expect([c.step, c.flow, c.error, c.attemptsLeft, c.phone]).toEqual([
      'phone',
      null,
      null,
      null,
      '09123456789',
    ]);
    expect([c.resendAvailableAt, c.codeExpiresAt]).toEqual([resendAvailableAt, codeExpiresAt]);
    expect(k.notifications()).toBe(before + 1);
  });
});

describe('verifyCode', () => {
  test('signs in with the normalised code and the device identity, then resets the form', async () => {
    const k = await onCodeStep();
    const stages: string[] = [];
    // Subscribed after the code step was reached, so the list holds only the stages of this
    // verification.
    k.controller.subscribe(() => stages.push(k.controller.stage));
    await k.controller.verifyCode('۱۲۳۴۵');
    expect(k.last('/auth/phone/verify/').json).toEqual({
      flow_id: 'f1',
      flow_secret: 's1',
      code: '12345',
      installation_id: k.store.entries.get('device.installation_id'),
      platform: 'android',
      device_name: 'Samsung SM-A546E',
      app_version: '2.0.1+15',
      os_version: 'Android 14',
    });
    // `me` runs with the tokens just stored.
    expect(k.last('/me/').headers.authorization).toBe('Bearer a-new');
    // Both tokens are stored before `/me/` is sent, as its header above shows.
    expect([k.store.entries.get(ACCESS), k.store.entries.get(REFRESH)]).toEqual(['a-new', 'r-new']);
    expect(stages).toEqual(['signingIn', 'signedIn']);
    const c = k.controller;
    // Everything tied to the finished flow is cleared, while the number stays for a later sign-in.
    expect([
      c.step,
      c.flow,
      c.error,
      c.attemptsLeft,
      c.resendAvailableAt,
      c.codeExpiresAt,
      c.busy,
      c.phone,
    ]).toEqual(['phone', null, null, null, null, null, false, '09123456789']);
  });

  test('an incomplete code sends nothing and leaves the stage', async () => {
    const k = await onCodeStep();
    const before = k.notifications();
    // Four digits of five: caught locally, so no attempt is used up at the service.
    await k.controller.verifyCode('1234');
    expect(k.controller.error).toBe('کد ۵ رقمی را کامل وارد کنید.');
    expect(k.controller.stage).toBe('signedOut');
    expect(k.paths()).not.toContain('/auth/phone/verify/');
    expect(k.notifications()).toBe(before + 1);
  });

  test('without a pending flow, or while busy, nothing happens', async () => {
    // A new controller has no flow, so even a complete code is ignored, without an error text or a
    // notification.
    const k = await kit();
    await k.controller.verifyCode('12345');
    expect(k.notifications()).toBe(0);

    // The usual reply with a 50 ms delay keeps the first call busy. The cast is needed because a
    // route may also be a function, which could not be spread into a reply.
    const slow = await onCodeStep({
      '/auth/phone/verify/': { ...defaultRoutes['/auth/phone/verify/'], delayMs: 50 } as TestReply,
    });
    const first = slow.controller.verifyCode('12345');
    await slow.controller.verifyCode('12345');
    await first;
    expect(slow.paths().filter((p) => p === '/auth/phone/verify/')).toHaveLength(1);
  });

  // Columns: name, route overrides, text shown, step afterwards, and attempts left. Errors that
  // make the flow useless lead back to the number and drop it; the others keep the code step so
  // that the same flow can be tried again.
  test.each<[string, Routes, string, 'phone' | 'code', number | null]>([
    [
      'invalid_code with attempts left',
      { '/auth/phone/verify/': fail(400, 'invalid_code', { attempts_left: 2 }) },
      'کد واردشده درست نیست.',
      'code',
      2,
    ],
    [
      'attempts left as text is not a count',
      { '/auth/phone/verify/': fail(400, 'invalid_code', { attempts_left: '2' }) },
      'کد واردشده درست نیست.',
      'code',
      null,
    ],
    [
      'too_many_attempts',
      { '/auth/phone/verify/': fail(429, 'too_many_attempts') },
      'چند بار کد اشتباه وارد شد؛ کد جدید بگیرید.',
      'phone',
      null,
    ],
    [
      'code_expired',
      { '/auth/phone/verify/': fail(400, 'code_expired') },
      'کد منقضی شده است؛ کد جدید بگیرید.',
      'phone',
      null,
    ],
    [
      'invalid_login_flow',
      { '/auth/phone/verify/': fail(400, 'invalid_login_flow') },
      'این درخواست ورود معتبر نیست؛ دوباره شماره را وارد کنید.',
      'phone',
      null,
    ],
    [
      'an answer without a refresh token',
      { '/auth/phone/verify/': ok({ access_token: 'a-new', account: ACCOUNT }) },
      'نشست ورود معتبر نیست.',
      'code',
      null,
    ],
    [
      'a dropped connection',
      { '/auth/phone/verify/': { destroy: true } },
      'ارتباط با سرور برقرار نشد. اینترنت خود را بررسی کنید.',
      'code',
      null,
    ],
    [
      'an answer without an account (a format error)',
      { '/auth/phone/verify/': ok({ access_token: 'a', refresh_token: 'r' }) },
      'ورود انجام نشد. اینترنت را بررسی و دوباره تلاش کنید.',
      'code',
      null,
    ],
  ])('%s', async (_name, routes, message, step, attemptsLeft) => {
    const k = await onCodeStep(routes);
    await k.controller.verifyCode('12345');
    const c = k.controller;
    expect([c.stage, c.error, c.step, c.attemptsLeft, c.busy]).toEqual([
      'signedOut',
      message,
      step,
      attemptsLeft,
      false,
    ]);
    // Step and flow go together: f1 is still pending on the code step, and nothing is pending on
    // the number step.
    expect(c.flow?.flowId ?? null).toBe(step === 'code' ? 'f1' : null);
    // The number stays for the number field; no tokens were kept from a refused answer.
    expect(c.phone).toBe('09123456789');
    // Also holds for the replies that do carry an access token but lack the refresh token or the
    // account: the answer is checked as a whole before anything is stored.
    expect(k.store.entries.has(ACCESS)).toBe(false);
  });

  // The second error says nothing about attempts, so the 2 from the first stands instead of being
  // reset to null.
  test('a later failure without attempts keeps the count reported before', async () => {
    const k = await onCodeStep({ '/auth/phone/verify/': fail(400, 'invalid_code', { attempts_left: 2 }) });
    await k.controller.verifyCode('12345');
    k.routes['/auth/phone/verify/'] = fail(409, 'login_in_progress');
    await k.controller.verifyCode('12345');
    expect(k.controller.attemptsLeft).toBe(2);
  });

  test('device metadata that cannot be read fails with the generic text', async () => {
    const k = await onCodeStep();
    // Replaces the method on this kit's own instance, after the code step has been reached without
    // trouble.
    k.deviceInfo.deviceInfo = () => Promise.reject(new Error('no device service'));
    await k.controller.verifyCode('12345');
    expect(k.controller.error).toBe('ورود انجام نشد. اینترنت را بررسی و دوباره تلاش کنید.');
    expect(k.controller.stage).toBe('signedOut');
  });

  // The tokens were stored before `/me/` was asked, and this path does not take them back. The
  // next `initialize` finds them and asks again; if the account is still refused then, that start
  // clears them.
  test('me failing after sign-in keeps the stored tokens for the next start', async () => {
    const k = await onCodeStep({ '/me/': fail(403, 'account_blocked') });
    await k.controller.verifyCode('12345');
    expect(k.controller.stage).toBe('signedOut');
    expect(k.controller.error).toBe('این حساب کوروان مسدود شده است.');
    expect(k.store.entries.get(ACCESS)).toBe('a-new');
  });
});
