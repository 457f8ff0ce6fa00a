import type { ServerResponse } from 'node:http';

import { type ApiError, errorEnvelope } from './errors';

/** One answer on its way out; a truncate fault cuts whatever body is sent. */
export class Reply {
  truncate = false;
  /** A lost fault: the request was carried out, but its answer never leaves. */
  lost = false;

  constructor(readonly res: ServerResponse) {}

  get sent(): boolean {
    return this.res.headersSent || this.res.destroyed;
  }

  send(
    status: number,
    contentType: string,
    body: Buffer | string,
    headers: Record<string, string> = {},
  ): void {
    if (this.sent) return;
    if (this.lost) {
      this.res.destroy();
      return;
    }
    const buffer = typeof body === 'string' ? Buffer.from(body) : body;
    this.res.statusCode = status;
    this.res.setHeader('Content-Type', contentType);
    this.res.setHeader('X-Content-Type-Options', 'nosniff');
    for (const [name, value] of Object.entries(headers)) this.res.setHeader(name, value);
    if (this.truncate) {
      // No length: the client reads a body that simply stops half way.
      this.res.end(buffer.subarray(0, Math.max(1, Math.floor(buffer.length / 2))));
      return;
    }
    this.res.setHeader('Content-Length', String(buffer.length));
    this.res.end(this.res.req.method === 'HEAD' ? undefined : buffer);
  }

  json(status: number, value: unknown, headers: Record<string, string> = {}): void {
    this.send(status, 'application/json; charset=utf-8', JSON.stringify(value), {
      'Cache-Control': 'no-store',
      ...headers,
    });
  }

  ok(data: unknown, status = 200, headers: Record<string, string> = {}): void {
    this.json(status, { ok: true, data }, headers);
  }

  error(err: ApiError, headers: Record<string, string> = {}): void {
    this.json(err.status, errorEnvelope(err.code, err.details), headers);
  }
}
