/*
 * Drives the development service over real HTTP and checks what it answers, from its control
 * endpoints and request log to static files and cross-origin rules. The running service sits in
 * one shared variable, which a hook closes after every test. The control tests get a default
 * service from a hook before each of them, while the web and CORS tests start their own because
 * their options differ. Calls that need an exact Host, Origin or method go through the raw
 * node:http helper; the rest use the JSON helpers of the started service.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { API_PREFIX } from '../src/core/network/apiPrefix';
import { NEW_NUMBER, NORMAL, rawRequest, startTestService, type TestService } from './testing';

let svc: TestService;
// Returning the promise makes the runner wait for the close. A test that never assigned the
// variable would close the previous test's service again.
afterEach(() => svc.close());

describe('control surface', () => {
  beforeEach(async () => {
    svc = await startTestService();
  });

  test.each([
    ['a foreign Host', { Host: 'rebound.example:8787' }],
    ['a foreign Origin', { Origin: 'https://evil.example' }],
  ])('refuses %s', async (_name, headers) => {
    const res = await rawRequest(`${svc.url}/__control/reset`, { method: 'POST', headers });
    expect(res.status).toBe(403);
    // The raw helper returns unparsed text, so the error envelope is parsed here.
    expect(JSON.parse(res.text).error.code).toBe('origin_not_allowed');
  });

  test('the request log records the headers other tests look for', async () => {
    const s = await svc.signIn(NORMAL);
    await svc.api('POST', '/ip/register/', {
      token: s.access,
      key: 'idem-key-123456',
      headers: { 'X-Request-ID': 'req-42' },
      body: { ip: '5.120.44.17', source: 'manual' },
    });
    // Sent without token, key or extra headers, which is what produces the false and null fields
    // expected of the second log entry.
    await svc.api('GET', '/bootstrap/');
    // Signing in has already logged requests of its own, so just the last two entries are
    // compared.
    const log = (await svc.control('GET', '/state')).body.data.requests.slice(-2);
    expect(log).toEqual([
      expect.objectContaining({
        method: 'POST',
        authorization: true,
        request_id: 'req-42',
        idempotency_key: 'idem-key-123456',
        status: 200,
      }),
      expect.objectContaining({
        path: `${API_PREFIX}/bootstrap/`,
        authorization: false,
        request_id: null,
        idempotency_key: null,
      }),
    ]);
  });

  test('sms lookup takes any spelling of the number; reset restores the seed', async () => {
    await svc.api('POST', '/auth/phone/start/', {
      body: { phone: NEW_NUMBER, installation_id: 'install-1', platform: 'android' },
    });
    // The query decodes to "+98 912 333 3333", the international, spaced form of the 09123333333
    // that the code was requested for.
    const sms = await svc.control('GET', '/sms?phone=%2B98%20912%20333%203333');
    expect(sms.body.data).toMatchObject({ phone: NEW_NUMBER, code: expect.stringMatching(/^\d{5}$/) });
    // Creates a real session first; otherwise the empty session list after the reset would prove
    // nothing.
    const s = await svc.signIn(NEW_NUMBER);
    await svc.control('POST', '/reset');
    expect((await svc.control('GET', '/state')).body.data.sessions).toEqual([]);
    expect((await svc.api('GET', '/me/', { token: s.access })).status).toBe(401);
    expect((await svc.control('GET', '/sms?phone=09120000000')).status).toBe(404);
  });

  test('expiring access tokens makes the next call a 401 that a refresh cures', async () => {
    const s = await svc.signIn(NORMAL);
    await svc.control('POST', '/tokens/expire');
    // Expiry is forced through the control endpoint, so the test clock stays where it is and the
    // refresh token remains usable.
    expect((await svc.api('GET', '/me/', { token: s.access })).body.error.code).toBe('invalid_access_token');
    expect((await svc.api('POST', '/auth/refresh/', { body: { refresh_token: s.refresh } })).status).toBe(
      200,
    );
  });
});

describe('web build and cross-origin calls', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'corvane-web-'));
    mkdirSync(path.join(dir, 'web', '_expo'), { recursive: true });
    writeFileSync(path.join(dir, 'web', 'index.html'), '<html>app</html>');
    writeFileSync(path.join(dir, 'web', 'canvaskit.wasm'), Buffer.from([0, 97, 115, 109]));
    writeFileSync(path.join(dir, 'web', '_expo', 'app.js'), 'console.log(1)');
    // Lies beside the served folder, one level above its root, so its text must not come back from
    // a request.
    writeFileSync(path.join(dir, 'secret.txt'), 'outside');
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // A path without a file extension, such as /account/devices, gets index.html so that the app can
  // route it, while a missing .js file is a real 404. In the last row %5c is an encoded backslash,
  // which must not work as a step out of the folder.
  test.each([
    ['/', 200, 'text/html', 'app'],
    ['/account/devices', 200, 'text/html', 'app'],
    ['/canvaskit.wasm', 200, 'application/wasm', 'asm'],
    ['/_expo/app.js', 200, 'text/javascript', 'console'],
    ['/missing.js', 404, 'text/plain', 'Not Found'],
    ['/%2e%2e/secret.txt', 404, 'text/plain', 'Not Found'],
    ['/..%5csecret.txt', 404, 'text/plain', 'Not Found'],
  ])('GET %s', async (urlPath, status, type, fragment) => {
    svc = await startTestService({ staticDir: path.join(dir, 'web') });
    const res = await rawRequest(`${svc.url}${urlPath}`, {});
    expect(res.status).toBe(status);
    expect(res.headers['content-type']).toContain(type);
    expect(res.text).toContain(fragment);
  });

  // The localhost origin is accepted only while cors is on; the foreign one is refused even then.
  test.each([
    [true, 'http://localhost:8081', 204],
    [true, 'https://evil.example', 403],
    [false, 'http://localhost:8081', 403],
  ])('cors %s: a preflight from %s answers %s', async (cors, origin, status) => {
    svc = await startTestService({ cors });
    const res = await rawRequest(`${svc.url}${API_PREFIX}/me/`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'GET' },
    });
    expect(res.status).toBe(status);
    // An accepted origin is echoed back exactly, and a refusal carries no such header at all.
    expect(res.headers['access-control-allow-origin']).toBe(status === 204 ? origin : undefined);
  });

  test('with cors, a faulted answer still carries the CORS headers', async () => {
    svc = await startTestService({ cors: true });
    await svc.control('POST', '/faults', { path: `${API_PREFIX}/bootstrap/`, kind: 'envelope' });
    const res = await rawRequest(`${svc.url}${API_PREFIX}/bootstrap/`, {
      headers: { Origin: 'http://localhost:8081' },
    });
    // Without this header a browser would hide the 503 from the page, which would then see a bare
    // network failure instead of the error.
    expect([res.status, res.headers['access-control-allow-origin']]).toEqual([503, 'http://localhost:8081']);
  });

  test('a same-origin POST from the served page is accepted', async () => {
    svc = await startTestService();
    const host = new URL(svc.url).host;
    const res = await rawRequest(`${svc.url}${API_PREFIX}/auth/refresh/`, {
      method: 'POST',
      headers: { Origin: `http://${host}`, 'Content-Type': 'application/json' },
      body: '{"refresh_token":"nope"}',
    });
    // The token is bad on purpose: an error about the token, not about the origin, shows that the
    // request got past the origin check.
    expect(JSON.parse(res.text).error.code).toBe('invalid_refresh_token');
  });
});
