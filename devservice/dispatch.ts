/*
 * Turns requests to the API, the IP echo and the control routes into answers. answerApi does the
 * API work without a socket, from plain values to status, body and headers, so HTTP and in-process
 * callers share it; handleApi adds the origin check and the reading of the body. The control
 * routes take their own path, with stricter access checks and the table from control.ts. Expected
 * failures travel as ApiError and become error envelopes, while any other exception is passed on
 * to the caller.
 */
import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';

import type { Call } from './api/context';
import { runIdempotent } from './api/idempotency';
import { API_PREFIX, ROUTES } from './api/routes';
import { authenticate } from './api/session';
import { controlHandler, CONTROL_ROUTES } from './control';
import { Fields, type JsonObject, parseJsonObject, readRaw } from './http/body';
import { ApiError, errorEnvelope } from './http/errors';
import { applyCors, hostIsLoopback, isLoopbackPeer, judgeOrigin } from './http/origin';
import type { Reply } from './http/reply';
import type { DevService } from './service';

/**
 * Compared with url.search, which includes the question mark, so at most 2047 characters may
 * follow it.
 */
const QUERY_LIMIT = 2048;

/** Answers cross-origin rules shared by the API and the echo; true when the request is done. */
function handleOrigin(service: DevService, req: IncomingMessage, reply: Reply): boolean {
  const verdict = judgeOrigin(req, service.config.cors);
  if (verdict === 'refused') {
    reply.error(new ApiError('origin_not_allowed'));
    return true;
  }
  // Set on the response before anything is answered, so the preflight reply, later results and API
  // errors all carry the CORS headers. Without them the browser would hide even an error from the
  // page.
  if (verdict === 'cors') applyCors(req, reply.res);
  // OPTIONS ends here in every case and never reaches the route table: 204 for an allowed
  // cross-origin page, 405 otherwise.
  if (req.method === 'OPTIONS') {
    if (verdict === 'cors') reply.send(204, 'text/plain', '');
    else reply.error(new ApiError('method_not_allowed'), { Allow: 'GET, POST' });
    return true;
  }
  return false;
}

/** An API request as the route table reads it, whether it came over a socket or in-process. */
export interface ApiRequest {
  /**
   * Looked up as it stands in the route's method map, so it must already have the same case.
   */
  method: string;
  url: URL;
  headers: IncomingHttpHeaders;
  /** Read only for POST routes; refuses a body over the limit with `payload_too_large`. */
  body(): Promise<Buffer>;
}

/** The envelope answer to an API request and the headers it carries. */
export interface ApiAnswer {
  status: number;
  body: unknown;
  headers: Record<string, string>;
}

/** Runs an API request through the route table; origin rules and faults are the caller's. */
export async function answerApi(service: DevService, req: ApiRequest): Promise<ApiAnswer> {
  const requestId = req.headers['x-request-id'];
  // An id that is too long or has other characters, such as "a b", is not echoed, but the request
  // goes on. Since extra goes into success and error answers alike, a valid id comes back on both.
  const extra: Record<string, string> =
    typeof requestId === 'string' && /^[\w-]{1,128}$/.test(requestId) ? { 'X-Request-ID': requestId } : {};
  const { url } = req;
  try {
    if (url.search.length > QUERY_LIMIT) throw new ApiError('query_too_large');
    // Cuts the prefix by length without checking it, so the caller must have matched API_PREFIX
    // already.
    const methods = ROUTES.get(url.pathname.slice(API_PREFIX.length));
    if (!methods) throw new ApiError('not_found');
    const route = methods.get(req.method);
    if (!route) {
      // Written to extra rather than into the error, because the catch block below sends extra as
      // the headers.
      extra.Allow = [...methods.keys()].join(', ');
      throw new ApiError('method_not_allowed');
    }
    // The body is read before authentication, so an oversized one is refused with
    // payload_too_large whatever token came with it.
    const raw = route.method === 'POST' ? await req.body() : null;
    // Taken after the wait for the body. From here to the answer there is no further await, so no
    // other request can change the store between authentication and the handler's result.
    const store = service.store;
    const call: Call = {
      store,
      config: service.config,
      method: route.method,
      path: route.path,
      query: url.searchParams,
      headers: req.headers,
      body: {},
      fields: new Fields({}),
      origin: `http://${req.headers.host ?? '127.0.0.1'}`,
    };
    // Runs before the JSON is parsed: when authentication throws, its error wins over one for a
    // malformed body. What it returns is merged into call, where the handler finds it.
    if (route.auth) Object.assign(call, authenticate(store, req.headers));
    if (raw) {
      call.body = parseJsonObject(req.headers['content-type'], raw);
      call.fields = new Fields(call.body);
    }
    if (route.keyed) {
      // The handler is passed as a callback, so runIdempotent decides whether it runs at all. A
      // replayed answer has the same envelope as a fresh one and differs by the extra header.
      const answer = runIdempotent(call as Parameters<typeof runIdempotent>[0], () => route.handle(call));
      const headers = answer.replayed ? { ...extra, 'Idempotent-Replayed': 'true' } : extra;
      return { status: answer.status ?? 200, body: { ok: true, data: answer.data }, headers };
    }
    const answer = route.handle(call);
    return { status: answer.status ?? 200, body: { ok: true, data: answer.data }, headers: extra };
  } catch (err) {
    if (!(err instanceof ApiError)) throw err;
    // Part of the refused body may still be unread on the connection; if it were kept alive, those
    // bytes could be taken for the next request.
    if (err.code === 'payload_too_large') extra.Connection = 'close';
    return { status: err.status, body: errorEnvelope(err.code, err.details), headers: extra };
  }
}

export async function handleApi(
  service: DevService,
  req: IncomingMessage,
  url: URL,
  reply: Reply,
): Promise<void> {
  if (handleOrigin(service, req, reply)) return;
  const answer = await answerApi(service, {
    method: req.method ?? '',
    url,
    headers: req.headers,
    // Handed over as a function so that the stream is touched only once the route is known and is
    // a POST.
    body: () => readRaw(req),
  });
  reply.json(answer.status, answer.body, answer.headers);
}

/**
 * HEAD goes through the same reply as GET; Reply.send leaves the body out but keeps its length.
 */
export function handleEcho(service: DevService, req: IncomingMessage, reply: Reply): void {
  if (handleOrigin(service, req, reply)) return;
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    reply.error(new ApiError('method_not_allowed'), { Allow: 'GET' });
    return;
  }
  reply.json(200, { ip: service.store.simulatedIp });
}

/** Loopback peers only, no foreign pages (Origin) and no rebound host names (Host). */
export async function handleControl(
  service: DevService,
  req: IncomingMessage,
  url: URL,
  reply: Reply,
): Promise<void> {
  try {
    // Passing false ignores the service's cors setting, so even a page from another local port is
    // refused here. The verdict can then never be cors, and testing for refused is enough.
    const verdict = judgeOrigin(req, false);
    if (!isLoopbackPeer(req.socket.remoteAddress) || !hostIsLoopback(req) || verdict === 'refused') {
      throw new ApiError('origin_not_allowed');
    }
    // Answered before the lookup, since the bare path is not in the handler table and would end in
    // not_found.
    if (req.method === 'GET' && /^\/__control\/?$/.test(url.pathname)) {
      reply.ok({ routes: CONTROL_ROUTES });
      return;
    }
    const handler = controlHandler(req.method ?? '', url.pathname);
    if (handler === null) throw new ApiError('not_found');
    if (handler === 'method_not_allowed') throw new ApiError('method_not_allowed');
    const raw = req.method === 'GET' ? null : await readRaw(req);
    // An empty body counts as {} and skips the parser, so routes such as reset can be called
    // without a body or a content type. DELETE bodies are read as well; only GET skips reading.
    const body: JsonObject = raw && raw.length > 0 ? parseJsonObject(req.headers['content-type'], raw) : {};
    reply.ok(handler(service, body, url.searchParams));
  } catch (err) {
    if (!(err instanceof ApiError)) throw err;
    reply.error(err, err.code === 'payload_too_large' ? { Connection: 'close' } : {});
  }
}
