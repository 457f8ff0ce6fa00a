/*
 * Tests sign-in and token handling through the HTTP API of a test service started anew for each
 * test, so flows, rate limits and sessions do not carry over. The control calls give the tests
 * what the API itself does not return, such as the texted code and the count of renewals. Time is
 * moved by adding to the service's clock, so expiry is tested without waiting.
 */
import { NEW_NUMBER, NORMAL, startTestService, type TestService } from './testing';

let svc: TestService;
beforeEach(async () => {
  svc = await startTestService();
});
afterEach(() => svc.close());

const INSTALL = 'install-0001';

/**
 * Starts a flow and adds the code, which the start answer leaves out and the control call
 * supplies. Calling it twice for one number supersedes the first flow.
 */
async function startFlow(phone = NEW_NUMBER) {
  const start = await svc.api('POST', '/auth/phone/start/', {
    body: { phone, installation_id: INSTALL, platform: 'android' },
  });
  const sms = await svc.control('GET', `/sms?phone=${phone}`);
  return { ...start.body.data, code: sms.body.data.code as string };
}

/**
 * The fields in `extra` come last and so override the defaults, which lets a test change one
 * field, such as the installation, and leave the rest valid.
 */
function verify(flow: { flow_id: string; flow_secret: string }, code: string, extra: object = {}) {
  return svc.api('POST', '/auth/phone/verify/', {
    body: {
      flow_id: flow.flow_id,
      flow_secret: flow.flow_secret,
      code,
      installation_id: INSTALL,
      platform: 'android',
      device_name: 'Pixel 8',
      app_version: '1.0.0',
      os_version: 'Android 15',
      ...extra,
    },
  });
}

/**
 * Differs from the right code whatever that is: 00000 is used unless it is the code itself, and
 * then 11111.
 */
const wrong = (code: string) => (code === '00000' ? '11111' : '00000');

describe('phone sign-in', () => {
  test('a new number signs up and gets tokens, the account and its device', async () => {
    const flow = await startFlow();
    expect(flow).toMatchObject({ ttl: 180, resend_after: 60, masked_phone: '0912***3333' });
    expect(flow.code).toMatch(/^\d{5}$/);
    const res = await verify(flow, flow.code);
    expect(res.status).toBe(200);
    const data = res.body.data;
    // Both tokens come from the same generator, so this guards against one value being handed out
    // twice.
    expect(data.access_token).not.toBe(data.refresh_token);
    expect(data.account).toMatchObject({ registered_ip: null, subscription: { active: false } });
    // The new access token is used at once, which shows that the session works and that the device
    // was stored under the id returned by verify.
    const devices = await svc.api('GET', '/devices/', { token: data.access_token });
    expect(devices.body.data).toMatchObject({
      current_device_id: data.device_id,
      devices: [{ id: data.device_id, device_name: 'Pixel 8', platform: 'android' }],
    });
  });

  // Each row breaks one thing and keeps the fields checked before it valid, because the handler
  // stops at the first fault: phone, then installation, then platform. The last two rows send text
  // in place of an object, so they fail before any field is read.
  test.each([
    ['phone', { phone: '0912345678', installation_id: INSTALL, platform: 'android' }, 'invalid_phone'],
    ['phone type', { phone: 9123456789, installation_id: INSTALL, platform: 'android' }, 'invalid_phone'],
    ['installation', { phone: NORMAL, installation_id: 'x', platform: 'android' }, 'invalid_installation_id'],
    ['platform', { phone: NORMAL, installation_id: INSTALL, platform: 'symbian' }, 'invalid_platform'],
    ['body', '{"phone":', 'invalid_json'],
    ['list', '[1]', 'invalid_json_object'],
  ])('start refuses a bad %s', async (_name, body, code) => {
    const res = await svc.api('POST', '/auth/phone/start/', { body });
    expect(res.status).toBe(400);
    // An exact match, so an extra field in the error envelope fails the test too.
    expect(res.body).toEqual({
      ok: false,
      error: { code, message: expect.any(String), details: expect.any(Object) },
    });
  });

  test('wrong codes count down, then the flow is locked even for the right code', async () => {
    const flow = await startFlow();
    const seen = [];
    // Five is the flow's whole allowance. The fifth answer is already the lock and carries no
    // attempts_left, hence the undefined in the last row.
    for (let i = 0; i < 5; i++) {
      const res = await verify(flow, wrong(flow.code));
      seen.push([res.body.error.code, res.body.error.details.attempts_left]);
    }
    expect(seen).toEqual([
      ['invalid_code', 4],
      ['invalid_code', 3],
      ['invalid_code', 2],
      ['invalid_code', 1],
      ['too_many_attempts', undefined],
    ]);
    // The lock is checked before the code is compared, so the right code no longer helps.
    expect((await verify(flow, flow.code)).body.error.code).toBe('too_many_attempts');
  });

  // Each row gets a fresh flow and spoils it in one way before verifying with the right code, so
  // the refusal can only come from that change. The comma expressions run the spoiling step first
  // and return the last verify; 181 seconds is just past the flow's 180.
  test.each([
    ['an expired code', async (f: any) => ((svc.clock.now += 181_000), verify(f, f.code)), 'code_expired'],
    [
      'a wrong flow secret',
      async (f: any) => verify({ ...f, flow_secret: 'nope' }, f.code),
      'invalid_login_flow',
    ],
    [
      'another installation',
      async (f: any) => verify(f, f.code, { installation_id: 'install-0002' }),
      'invalid_login_flow',
    ],
    ['a used flow', async (f: any) => (await verify(f, f.code), verify(f, f.code)), 'login_flow_consumed'],
    ['a replaced flow', async (f: any) => (await startFlow(), verify(f, f.code)), 'invalid_login_flow'],
  ])('verify refuses %s', async (_name, run, code) => {
    const res = await run(await startFlow());
    expect(res.body.error.code).toBe(code);
    expect(res.status).toBeGreaterThanOrEqual(400);
  });

  test('codes and tokens never show in the control state', async () => {
    const flow = await startFlow();
    const data = (await verify(flow, flow.code)).body.data;
    // The whole state becomes one string, so a secret is found however deeply it is nested.
    const dump = JSON.stringify((await svc.control('GET', '/state')).body);
    for (const secret of [flow.flow_secret, data.access_token, data.refresh_token])
      expect(dump).not.toContain(secret);
  });
});

describe('tokens', () => {
  test('refresh rotates; reusing a spent refresh token ends the session', async () => {
    const first = await svc.signIn(NORMAL);
    const renewed = await svc.api('POST', '/auth/refresh/', { body: { refresh_token: first.refresh } });
    expect(renewed.status).toBe(200);
    const next = renewed.body.data;
    expect(next.refresh_token).not.toBe(first.refresh);
    expect((await svc.api('GET', '/me/', { token: next.access_token })).status).toBe(200);

    // Sent without a key, so the replay allowance does not apply although no time has passed.
    const reuse = await svc.api('POST', '/auth/refresh/', { body: { refresh_token: first.refresh } });
    expect([reuse.status, reuse.body.error.code]).toEqual([401, 'refresh_token_reused']);
    // The newer refresh token was never spent itself; it fails because the reuse ended the session
    // it shares with the old one. The access token below fails for the same reason.
    const after = await svc.api('POST', '/auth/refresh/', { body: { refresh_token: next.refresh_token } });
    expect(after.body.error.code).toBe('session_revoked');
    expect((await svc.api('GET', '/me/', { token: next.access_token })).body.error.code).toBe(
      'session_revoked',
    );
    // The renewal, the reuse and the refused attempt after it: calls are counted before any check,
    // so refusals count too.
    expect((await svc.control('GET', '/state')).body.data.refresh_calls).toBe(3);
  });

  test('a renewal repeated with its Idempotency-Key within a minute gets the same pair; later, or with another key, it is reuse', async () => {
    const first = await svc.signIn(NORMAL);
    const renew = (refresh: string, key?: string) =>
      svc.api('POST', '/auth/refresh/', { body: { refresh_token: refresh }, key });
    const answer = await renew(first.refresh, 'renewal-key-1');
    const again = await renew(first.refresh, 'renewal-key-1');
    expect(again.status).toBe(200);
    // Equal in full, so the repeat handed back the stored pair and did not issue a second one.
    expect(again.body.data).toEqual(answer.body.data);
    expect((await svc.api('GET', '/me/', { token: answer.body.data.access_token })).status).toBe(200);

    // The pair given twice is still one pair: it renews once more as usual.
    const next = await renew(answer.body.data.refresh_token, 'renewal-key-2');
    expect(next.status).toBe(200);

    // Outside the window the same key is reuse, and ends the session.
    svc.clock.now += 61_000;
    // The token was spent 61 seconds ago on the service's clock, one second past the 60-second
    // window.
    const late = await renew(answer.body.data.refresh_token, 'renewal-key-2');
    expect([late.status, late.body.error.code]).toEqual([401, 'refresh_token_reused']);
  });

  // The clock stands still here, so the window is still open and the differing key alone makes it
  // reuse.
  test('a spent refresh token with another key is reuse at once', async () => {
    const first = await svc.signIn(NORMAL);
    await svc.api('POST', '/auth/refresh/', { body: { refresh_token: first.refresh }, key: 'renewal-key-1' });
    const other = await svc.api('POST', '/auth/refresh/', {
      body: { refresh_token: first.refresh },
      key: 'renewal-key-9',
    });
    expect([other.status, other.body.error.code]).toEqual([401, 'refresh_token_reused']);
  });

  // The second row fails on the header's form, the third on the lookup: its form is valid but no
  // such token is stored. Both give the same code, while a missing header has its own.
  test.each([
    ['no header', {}, 'authentication_required'],
    ['a malformed header', { Authorization: 'Token abc' }, 'invalid_access_token'],
    ['an unknown token', { Authorization: 'Bearer abcdef' }, 'invalid_access_token'],
  ])('a request with %s is a 401', async (_name, headers, code) => {
    const res = await svc.api('GET', '/me/', { headers });
    expect([res.status, res.body.error.code]).toEqual([401, code]);
  });

  test('an access token expires after fifteen minutes; the refresh token still renews', async () => {
    const s = await svc.signIn(NORMAL);
    // Exactly the token's lifetime: a token counts as expired from the very moment its time is
    // reached. The refresh token lasts 30 days and is unaffected.
    svc.clock.now += 15 * 60_000;
    expect((await svc.api('GET', '/me/', { token: s.access })).body.error.code).toBe('invalid_access_token');
    expect((await svc.api('POST', '/auth/refresh/', { body: { refresh_token: s.refresh } })).status).toBe(
      200,
    );
  });

  test('revoking a device ends its session; signing out ends this one', async () => {
    // Two installation names make two devices of one account, each with its own session, so one
    // can revoke the other and stay signed in.
    const phone = await svc.signIn(NORMAL, 'install-phone');
    const tablet = await svc.signIn(NORMAL, 'install-tablet');
    const revoke = await svc.api('POST', '/devices/revoke/', {
      token: phone.access,
      body: { device_id: tablet.deviceId },
    });
    expect(revoke.status).toBe(200);
    expect((await svc.api('GET', '/me/', { token: tablet.access })).body.error.code).toBe('session_revoked');
    const again = await svc.api('POST', '/devices/revoke/', {
      token: phone.access,
      body: { device_id: tablet.deviceId },
    });
    // A revoked device is no longer found, so a repeated revoke is an error and not a silent
    // success.
    expect(again.body.error.code).toBe('device_not_found');

    expect((await svc.api('POST', '/auth/logout/', { token: phone.access, body: {} })).status).toBe(200);
    // Signing out oneself reads as an ordinary expired token, unlike the session_revoked that the
    // tablet got above.
    expect((await svc.api('GET', '/me/', { token: phone.access })).body.error.code).toBe(
      'invalid_access_token',
    );
    // This refresh token was never spent, so the answer comes from the ended session and not from
    // reuse detection.
    const refresh = await svc.api('POST', '/auth/refresh/', { body: { refresh_token: phone.refresh } });
    expect(refresh.body.error.code).toBe('invalid_refresh_token');
  });
});
