// Helpers for the service's own tests: a running service on a free port with a settable clock.
import http from 'node:http';

import { API_PREFIX } from '../src/core/network/apiPrefix';
import { type RunningDevService, startDevService, type DevServiceOptions } from './server';

/**
 * Every service started here begins at this instant, so results that depend on time do not vary
 * with the day of the run.
 */
export const START = Date.parse('2025-03-01T08:00:00Z');

export interface Answer {
  status: number;
  headers: Headers;
  /**
   * Undefined when the answer is not JSON; `text` holds the raw answer either way.
   */
  body: any;
  text: string;
}

export interface CallOptions {
  body?: unknown;
  token?: string;
  key?: string;
  headers?: Record<string, string>;
}

export interface TestService {
  url: string;
  /** The DNS responder's loopback UDP port. */
  dnsPort: number;
  /**
   * Mutable and shared with the running service: assigning `now` moves the service's time without
   * any waiting.
   */
  clock: { now: number };
  close(): Promise<void>;
  api(method: string, path: string, options?: CallOptions): Promise<Answer>;
  control(method: string, path: string, body?: unknown): Promise<Answer>;
  signIn(
    phone: string,
    installationId?: string,
  ): Promise<{ access: string; refresh: string; deviceId: string; account: any }>;
}

/**
 * Turns the call options into one fetch and reads the answer completely. An HTTP error status is
 * returned like any other answer; only a failed connection rejects.
 */
async function send(url: string, method: string, options: CallOptions): Promise<Answer> {
  // Copied, so that the headers added below do not leak into the caller's object.
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  if (options.key) headers['Idempotency-Key'] = options.key;
  let body: string | undefined;
  if (options.body !== undefined) {
    // A string goes out as it is, which lets a test send malformed JSON; anything else is
    // serialised.
    body = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
    headers['Content-Type'] ??= 'application/json';
  }
  const res = await fetch(url, { method, headers, body });
  // A response body can be read only once, so it is taken as text and parsed from there.
  const text = await res.text();
  let parsed: unknown = undefined;
  try {
    parsed = JSON.parse(text);
  } catch {
    // left undefined: the caller looks at `text`
  }
  return { status: res.status, headers: res.headers, body: parsed, text };
}

export async function startTestService(options: DevServiceOptions = {}): Promise<TestService> {
  const clock = { now: START };
  const running: RunningDevService = await startDevService({
    port: 0,
    quiet: true,
    // Reads `clock.now` at each call, so a later assignment takes effect. The caller's options are
    // spread after these defaults and win over them.
    clock: () => clock.now,
    ...options,
  });
  const api = (method: string, path: string, o: CallOptions = {}) =>
    send(`${running.url}${API_PREFIX}${path}`, method, o);
  // Control paths sit outside the API prefix, and no token is sent with them.
  const control = (method: string, path: string, body?: unknown) =>
    send(`${running.url}/__control${path}`, method, { body });
  return {
    url: running.url,
    dnsPort: running.dnsPort,
    clock,
    close: () => running.close(),
    api,
    control,
    // Runs the whole phone sign-in: start a flow, read the code from the control endpoint, then
    // verify. The same installation id goes into both steps. Failures throw with the answer's
    // text, so a broken sign-in is not mistaken for a failure of the test's own subject.
    async signIn(phone, installationId = 'install-0001') {
      const start = await api('POST', '/auth/phone/start/', {
        body: { phone, installation_id: installationId, platform: 'android' },
      });
      if (start.status !== 200) throw new Error(`start failed: ${start.text}`);
      const sms = await control('GET', `/sms?phone=${phone}`);
      const verify = await api('POST', '/auth/phone/verify/', {
        body: {
          flow_id: start.body.data.flow_id,
          flow_secret: start.body.data.flow_secret,
          code: sms.body.data.code,
          installation_id: installationId,
          platform: 'android',
          device_name: 'Pixel 8',
          app_version: '1.0.0',
          os_version: 'Android 15',
        },
      });
      if (verify.status !== 200) throw new Error(`verify failed: ${verify.text}`);
      const d = verify.body.data;
      return { access: d.access_token, refresh: d.refresh_token, deviceId: d.device_id, account: d.account };
    },
  };
}

export const NORMAL = '09121111111';
export const RESELLER = '09122222222';
export const NEW_NUMBER = '09123333333';

/** node:http for what fetch will not send as given: a foreign Host header, a raw oversized body. */
export function rawRequest(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string | Buffer },
): Promise<{ status: number; headers: Record<string, unknown>; text: string }> {
  // Resolves only when the response has ended; an error on either the request or the response
  // rejects.
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: options.method ?? 'GET', headers: options.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          text: Buffer.concat(chunks).toString(),
        }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(options.body);
  });
}
