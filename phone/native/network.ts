// React Native's Networking module over real HTTP. A route table plays the test network: the
// release's https service origin (and the public-IP endpoint) are answered by the local
// development service, the way a test network resolves the release host to a test server.
import http from 'node:http';

export interface RequestRecord {
  method: string;
  url: string;
  /** Where it was actually sent (after routing). */
  sentTo: string;
  status: number | null;
  headers: Record<string, string>;
}

export type Emit = (event: string, args: unknown[]) => void;

// No connection outlives its request: the phone leaves nothing open when a test ends.
const AGENT = new http.Agent({ keepAlive: false });

export class PhoneNetwork {
  readonly requests: RequestRecord[] = [];
  /** origin (scheme://host[:port]) -> http://127.0.0.1:port */
  readonly routes = new Map<string, string>();
  private readonly _inFlight = new Map<number, http.ClientRequest>();
  /** Pending I/O, so the driver knows when the phone is idle. */
  busy = 0;

  constructor(private readonly _emit: Emit) {}

  route(publicOrigin: string, localOrigin: string): void {
    this.routes.set(new URL(publicOrigin).origin, localOrigin);
  }

  /** The TurboModule `Networking` (Android's signature). */
  module(): Record<string, unknown> {
    return {
      sendRequest: (
        method: string,
        url: string,
        requestId: number,
        headers: [string, string][] | Record<string, string>,
        data: { string?: string; formData?: unknown; blob?: unknown; base64?: string } | null,
        _responseType: string,
        _incremental: boolean,
        timeout: number,
      ) => this._send(method, url, requestId, headers, data, timeout),
      abortRequest: (requestId: number) => {
        this._inFlight.get(requestId)?.destroy(new Error('aborted'));
      },
      clearCookies: (cb?: (ok: boolean) => void) => cb?.(true),
      addListener: () => undefined,
      removeListeners: () => undefined,
    };
  }

  private _send(
    method: string,
    url: string,
    requestId: number,
    rawHeaders: [string, string][] | Record<string, string>,
    data: { string?: string; base64?: string } | null,
    timeout: number,
  ): void {
    const record: RequestRecord = { method, url, sentTo: '', status: null, headers: {} };
    this.requests.push(record);
    const headers: Record<string, string> = Array.isArray(rawHeaders)
      ? Object.fromEntries(rawHeaders)
      : { ...rawHeaders };
    record.headers = headers;
    let target: URL;
    try {
      const parsed = new URL(url);
      const local = this.routes.get(parsed.origin);
      if (!local) throw new Error(`Unable to resolve host "${parsed.hostname}"`);
      target = new URL(parsed.pathname + parsed.search, local);
      record.sentTo = target.toString();
    } catch (e) {
      // As OkHttp reports an unknown host: a failed request, no response.
      queueMicrotask(() =>
        this._emit('didCompleteNetworkResponse', [requestId, (e as Error).message, false]),
      );
      return;
    }
    const body = data?.string ?? (data?.base64 ? Buffer.from(data.base64, 'base64') : undefined);
    this.busy += 1;
    const req = http.request(target.toString(), {
      method,
      headers,
      agent: AGENT,
      timeout: timeout > 0 ? timeout : undefined,
    });
    this._inFlight.set(requestId, req);
    let done = false;
    const finish = (error: string | null, timedOut = false) => {
      if (done) return;
      done = true;
      this._inFlight.delete(requestId);
      this.busy -= 1;
      this._emit('didCompleteNetworkResponse', [requestId, error, timedOut]);
    };
    req.on('timeout', () => {
      req.destroy();
      finish('timeout', true);
    });
    req.on('error', (e) => finish(e.message));
    req.on('response', (res) => {
      record.status = res.statusCode ?? 0;
      const responseHeaders: Record<string, string> = {};
      for (const [k, v] of Object.entries(res.headers)) {
        if (v !== undefined) responseHeaders[k] = Array.isArray(v) ? v.join(', ') : v;
      }
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', (e) => finish(e.message));
      res.on('end', () => {
        this._emit('didReceiveNetworkResponse', [requestId, res.statusCode, responseHeaders, url]);
        this._emit('didReceiveNetworkData', [requestId, Buffer.concat(chunks).toString('utf8')]);
        finish(null);
      });
    });
    if (body !== undefined) req.write(body);
    req.end();
  }
}
