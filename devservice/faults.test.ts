/*
 * Checks that injected faults hit the requests they should, and that bad input to the API ends in
 * a clean error and not a 500. The fault tests add a fault through the control route, call /me/
 * and look at the answer and the request log. The input tests walk the real route table, so a new
 * POST route is covered without being named here. All of them share a signed-in token made before
 * each test, when no fault is set yet.
 */
import { canonical } from './api/idempotency';
import { API_PREFIX, ROUTES } from './api/routes';
import { NORMAL, RESELLER, startTestService, type TestService } from './testing';

let svc: TestService;
let token: string;
beforeEach(async () => {
  svc = await startTestService();
  token = (await svc.signIn(NORMAL)).access;
});
afterEach(() => svc.close());

const me = () => svc.api('GET', '/me/', { token });
/**
 * Aims at /me/ unless body brings its own path. With no count or time given, the fault is spent by
 * one request.
 */
const fault = (body: object) => svc.control('POST', '/faults', { path: `${API_PREFIX}/me/`, ...body });

describe('injected faults', () => {
  test.each([
    [{ kind: 'html' }, 502, 'text/html'],
    [{ kind: 'envelope' }, 503, 'service_not_ready'],
    [{ kind: 'envelope', status: 500, code: 'internal_error' }, 500, 'internal_error'],
    [{ kind: 'unauthorized' }, 401, 'invalid_access_token'],
    [{ kind: 'latency', ms: 30 }, 200, 'latency'],
  ])('%j answers %s', async (body, status, marker) => {
    expect((await fault(body)).status).toBe(200);
    const res = await me();
    expect(res.status).toBe(status);
    if (marker === 'text/html') expect(res.headers.get('content-type')).toContain('text/html');
    else if (marker === 'latency') expect(res.body.ok).toBe(true);
    else expect(res.body.error.code).toBe(marker);
    const log = (await svc.control('GET', '/state')).body.data.requests;
    // The last log entry must be the /me/ call, which also shows that the control request reading
    // the log does not put itself at the end of it.
    expect(log[log.length - 1]).toMatchObject({ path: `${API_PREFIX}/me/`, fault: body.kind, status });
    // The fault had no count or time, so it is used up and the second call succeeds.
    expect((await me()).status).toBe(200);
  });

  test('a dropped connection fails the request; a truncated body does not parse', async () => {
    await fault({ kind: 'drop' });
    await expect(me()).rejects.toThrow();
    await fault({ kind: 'truncate' });
    const cut = await me();
    // The status still says 200, so a client can notice the cut only by failing to parse the text.
    // The helper leaves body undefined then.
    expect(cut.status).toBe(200);
    expect(cut.body).toBeUndefined();
    expect(cut.text.startsWith('{"ok":true')).toBe(true);
  });

  test('faults are bounded by count or time and match by path prefix', async () => {
    // The prefix covers both paths and they share one count: /me/ takes the first hit, /plans/ the
    // second, and the third request passes.
    await svc.control('POST', '/faults', { path: `${API_PREFIX}/`, kind: 'envelope', count: 2 });
    expect((await me()).status).toBe(503);
    expect((await svc.api('GET', '/plans/', { token })).status).toBe(503);
    expect((await me()).status).toBe(200);

    await fault({ kind: 'html', forMs: 5000 });
    expect((await me()).status).toBe(502);
    expect((await me()).status).toBe(502);
    expect((await svc.api('GET', '/plans/', { token })).status).toBe(200);
    // The clock lands exactly on the end of the 5000 ms, which already counts as over.
    svc.clock.now += 5000;
    expect((await me()).status).toBe(200);

    // Four or more hits would still be due without the delete, so a 200 proves that the list was
    // emptied.
    await fault({ kind: 'html', count: 5 });
    await svc.control('DELETE', '/faults');
    expect((await me()).status).toBe(200);
  });

  test.each([
    { kind: 'explode' },
    { kind: 'html', path: 'me' },
    { kind: 'latency', ms: -1 },
    { kind: 'html', count: 0 },
  ])('a fault %j is refused', async (body) => {
    // /x/ is a valid path that a row may override, so each row has a single bad field. A count of
    // 0 is refused because the least allowed is 1.
    const res = await svc.control('POST', '/faults', { path: '/x/', ...body });
    expect([res.status, res.body.error.code]).toEqual([400, 'validation_error']);
  });
});

/**
 * Field names gathered from many routes. A test sends all of them in one body, so a route meets
 * bad values in the fields it reads and ignores the others. A new field must be added here to be
 * covered.
 */
const FIELDS = [
  'phone', 'installation_id', 'platform', 'flow_id', 'flow_secret', 'code', 'device_name', 'app_version',
  'os_version', 'refresh_token', 'ip', 'source', 'generation', 'network_type', 'vpn_detected',
  'profile_confirmed', 'enabled', 'consent', 'wifi_only', 'allow_mobile_data', 'confirm_transfer',
  'pause_minutes', 'device_id', 'ids', 'marketing_enabled', 'service_enabled', 'quiet_start', 'quiet_end',
  'confirm', 'plan_id', 'kind', 'discount_code', 'quantity', 'quote_token', 'token_id', 'action',
]; // prettier-ignore

const postRoutes = [...ROUTES.values()]
  .flatMap((methods) => [...methods.values()])
  .filter((r) => r.method === 'POST')
  .sort((a, b) => Number(a.path === '/auth/logout/') - Number(b.path === '/auth/logout/'));

describe('bad input never reaches a 500', () => {
  const garbage: unknown[] = [
    null,
    {},
    [],
    1.5,
    -1,
    2 ** 60,
    '',
    'x'.repeat(5000),
    true,
    { __proto__: { a: 1 } },
  ];

  test.each(['', 'nope', '{"a":', '[1,2]', '"text"', '\u00ff\u00fe'])(
    'raw body %j on every POST route',
    async (raw) => {
      // Signs in as a reseller so that the reseller routes get past the account check and reach
      // their input handling.
      const reseller = (await svc.signIn(RESELLER)).access;
      // postRoutes keeps logout for the end. Earlier, it would kill the token, and the routes
      // after it would answer 401 without looking at the body.
      for (const route of postRoutes) {
        const res = await svc.api('POST', route.path, { token: reseller, key: 'key-raw-abcdef', body: raw });
        expect([route.path, res.status, res.body?.ok]).toEqual([route.path, 400, false]);
      }
    },
  );

  test.each(garbage.map((g) => [JSON.stringify(g)?.slice(0, 20), g]))(
    'every field set to %s',
    async (_n, value) => {
      const reseller = (await svc.signIn(RESELLER)).access;
      const body = Object.fromEntries(FIELDS.map((f) => [f, value]));
      for (const route of postRoutes) {
        const res = await svc.api('POST', route.path, { token: reseller, key: 'key-garbage-abcdef', body });
        // Some values are valid for some fields, so success is allowed. What must hold is a status
        // under 500 and a JSON answer with a boolean ok.
        expect([route.path, res.status < 500, typeof res.body?.ok]).toEqual([route.path, true, 'boolean']);
      }
    },
  );

  test('a body nested 12 000 levels deep (24 KB) is a 400 on every POST route, keyed ones included', async () => {
    const reseller = (await svc.signIn(RESELLER)).access;
    // The text is 24,012 characters: 12,000 opening and 12,000 closing brackets plus 12 around
    // them. That is small enough to pass the size limit, so depth alone must cause the refusal.
    const deep = `{"confirm":${'['.repeat(12_000)}${']'.repeat(12_000)}}`;
    expect(deep.length).toBeGreaterThan(24_000);
    const keyed = postRoutes.filter((r) => r.keyed).map((r) => r.path);
    // Pins the list of keyed routes, as these also canonicalise the body. Making another route
    // keyed means adding it here in sorted order.
    expect(keyed.sort()).toEqual([
      '/checkout/',
      '/ip/register/',
      '/reseller/tokens/action/',
      '/subscription/trial/',
    ]);
    for (const route of postRoutes) {
      const res = await svc.api('POST', route.path, { token: reseller, key: 'key-deep-abcdef', body: deep });
      expect([route.path, res.status, res.body?.error?.code]).toEqual([route.path, 400, 'invalid_body']);
    }
    // A little nesting must not cause a server error either, which guards against a depth check
    // that fails on ordinary bodies.
    const shallow = { confirm: [[[[true]]]] };
    const res = await svc.api('POST', '/subscription/trial/', {
      token: reseller,
      key: 'key-shallow-abcdef',
      body: shallow,
    });
    expect(res.status).toBeLessThan(500);
  });

  test('the idempotency canonicaliser walks any depth without recursion', () => {
    let value: unknown = 1;
    // Wraps the value in arrays and objects by turns, 50,000 levels deep. A recursive walk would
    // be likely to overflow the stack at that depth.
    for (let i = 0; i < 50_000; i++) value = i % 2 ? [value] : { b: value, a: i };
    expect(() => canonical(value)).not.toThrow();
    // Object keys come out sorted at each level while array order stays, so two bodies differing
    // only in key order give the same text.
    expect(canonical({ b: [1, { d: null, c: 'x' }], a: true })).toBe('{"a":true,"b":[1,{"c":"x","d":null}]}');
  });

  // The 70,000-character body is not JSON either, yet the answer is 413 because size is checked
  // while reading, before parsing. The 3000-character query exceeds the dispatcher's limit of
  // 2048.
  test.each([
    ['GET', '/nope/', undefined, 404, 'not_found'],
    ['DELETE', '/me/', undefined, 405, 'method_not_allowed'],
    ['POST', '/auth/phone/start/', 'x'.repeat(70_000), 413, 'payload_too_large'],
    ['GET', `/reseller/tokens/?q=${'x'.repeat(3000)}`, undefined, 414, 'query_too_large'],
  ])('%s %s answers %s', async (method, path, body, status, code) => {
    const res = await svc.api(method, path, { token, body });
    expect([res.status, res.body.error.code]).toEqual([status, code]);
  });

  test('a form body is unsupported_media_type', async () => {
    const res = await svc.api('POST', '/auth/refresh/', {
      body: 'refresh_token=x',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    expect([res.status, res.body.error.code]).toEqual([415, 'unsupported_media_type']);
  });
});
