// The service without a socket: requests are handed over as values and answered by the same route
// table, faults and request log as over HTTP, so a test can run the app's real client against it
// without a port. Origin rules have nothing to judge here: there is no browser page.
import type { IncomingHttpHeaders } from 'node:http';

import { API_PREFIX } from '../src/core/network/apiPrefix';
import { controlHandler } from './control';
import { answerApi } from './dispatch';
import { BODY_LIMIT, type JsonObject } from './http/body';
import { ApiError, errorEnvelope } from './http/errors';
import { HTML_FAULT } from './server';
import { DevService } from './service';

export interface InProcessRequest {
  method: string;
  /** Absolute, or a path with its query. */
  url: string;
  /** Names in lower case, as Node hands them to a server. */
  headers: IncomingHttpHeaders;
  body?: string;
}

export interface InProcessAnswer {
  status: number;
  headers: Record<string, string>;
  /** Cut half way by a truncate fault. */
  text: string;
}

/** Thrown where a socket would have been closed without an answer (drop and lost faults). */
export class ConnectionDropped extends Error {
  readonly code = 'ECONNRESET';

  constructor() {
    super('socket hang up');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ConnectionDropped';
  }
}

export interface InProcessOptions {
  /** The service's time in ms; `Date.now` unless given. */
  clock?: () => number;
  paymentHost?: string;
  ipLinkHost?: string;
}

function _json(status: number, value: unknown, headers: Record<string, string> = {}): InProcessAnswer {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store', ...headers },
    text: JSON.stringify(value),
  };
}

export class InProcessDevService {
  readonly service: DevService;

  constructor(options: InProcessOptions = {}) {
    this.service = new DevService(
      {
        paymentHost: options.paymentHost ?? 'pay.corvane.test',
        ipLinkHost: options.ipLinkHost ?? 'ip.corvane.test',
        cors: false,
        staticDir: null,
        // Codes are read through the control surface (`GET /sms`), never printed.
        printCode: () => {},
      },
      options.clock ?? Date.now,
    );
  }

  async request(req: InProcessRequest): Promise<InProcessAnswer> {
    const url = new URL(req.url, 'http://127.0.0.1');
    const method = req.method.toUpperCase();
    const isApi = url.pathname === API_PREFIX || url.pathname.startsWith(`${API_PREFIX}/`);
    const isEcho = url.pathname === '/ip/echo/' || url.pathname === '/ip/echo';
    if (!isApi && !isEcho)
      return { status: 404, headers: { 'content-type': 'text/plain' }, text: 'not here' };
    const service = this.service;
    const store = service.store;
    const at = store.now();
    const { delayMs, fault } = service.faults.take(method, url.pathname, at);
    const log = (status: number | null) =>
      store.logRequest({
        at,
        method,
        path: url.pathname,
        status,
        authorization: typeof req.headers.authorization === 'string' && req.headers.authorization !== '',
        requestId: typeof req.headers['x-request-id'] === 'string' ? req.headers['x-request-id'] : null,
        idempotencyKey:
          typeof req.headers['idempotency-key'] === 'string' ? req.headers['idempotency-key'] : null,
        fault: fault?.kind ?? (delayMs > 0 ? 'latency' : null),
      });
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
    let answer: InProcessAnswer;
    switch (fault?.kind) {
      case 'drop':
        log(null);
        throw new ConnectionDropped();
      case 'html':
        log(fault.status);
        return {
          status: fault.status,
          headers: { 'content-type': 'text/html; charset=utf-8' },
          text: HTML_FAULT,
        };
      case 'envelope':
      case 'unauthorized':
        log(fault.status);
        return _json(fault.status, errorEnvelope(fault.code));
    }
    if (isEcho) {
      answer =
        method === 'GET' || method === 'HEAD'
          ? _json(200, { ip: store.simulatedIp })
          : _json(405, errorEnvelope('method_not_allowed'), { allow: 'GET' });
    } else {
      const body = Buffer.from(req.body ?? '');
      const api = await answerApi(service, {
        method,
        url,
        headers: req.headers,
        body: async () => {
          if (body.length > BODY_LIMIT) throw new ApiError('payload_too_large', { limit: BODY_LIMIT });
          return body;
        },
      });
      const headers = Object.fromEntries(Object.entries(api.headers).map(([k, v]) => [k.toLowerCase(), v]));
      answer = _json(api.status, api.body, headers);
    }
    if (fault?.kind === 'lost') {
      // Carried out, but the answer never leaves.
      log(null);
      throw new ConnectionDropped();
    }
    log(answer.status);
    if (fault?.kind === 'truncate')
      return { ...answer, text: answer.text.slice(0, Math.max(1, Math.floor(answer.text.length / 2))) };
    return answer;
  }

  /** Calls the control surface; resolves with the answer's `data`, throws its error. */
  control(method: string, path: string, body: JsonObject = {}): Record<string, unknown> {
    const url = new URL(`/__control${path}`, 'http://127.0.0.1');
    const handler = controlHandler(method, url.pathname);
    if (handler === null || handler === 'method_not_allowed')
      throw new Error(`no control route ${method} ${path}`);
    return handler(this.service, body, url.searchParams) as Record<string, unknown>;
  }
}
