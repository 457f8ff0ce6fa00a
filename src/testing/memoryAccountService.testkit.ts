import { AppException } from '../core/error/AppException';
import type { JsonMap } from '../data/models';
import type { QueryValue, ServiceClient } from '../data/repositories/CorvaneRepository';
import {
  accountRoutes,
  defaultState,
  type AccountServiceState,
  type RouteHandler,
} from './accountService.testkit';
import type { TestReply } from './testServer.testkit';

export interface RecordedCall {
  method: 'GET' | 'POST';
  path: string;
  query: Record<string, QueryValue>;
  data: JsonMap;
}

/**
 * The account service kept in memory, for the views' tests: the client's side of the shared
 * routes, so the real repository and readers turn the same JSON into records and the same error
 * envelopes into the errors the client throws. Seeded with `defaultState()`; a test sets fields of
 * `state`, a failure or a gate for a path, or a route of its own. Every call is recorded.
 */
export class MemoryAccountService implements ServiceClient {
  readonly calls: RecordedCall[] = [];
  /** Thrown for a path instead of answering, until deleted. */
  readonly failures = new Map<string, Error>();
  private readonly _nextFailures = new Map<string, Error[]>();
  private readonly _gates = new Map<string, Promise<void>>();
  private readonly _routes = new Map<string, RouteHandler>();

  constructor(public state: AccountServiceState = defaultState()) {}

  /** Holds answers to `path` until the returned function is called. */
  gate(path: string): () => void {
    let open = () => {};
    this._gates.set(path, new Promise<void>((resolve) => (open = resolve)));
    return () => {
      this._gates.delete(path);
      open();
    };
  }

  /** The next calls to `path` throw these, one each, in order; later ones are answered. */
  failNext(path: string, ...errors: Error[]): void {
    this._nextFailures.set(path, [...(this._nextFailures.get(path) ?? []), ...errors]);
  }

  /** Answers `route` ("GET /reseller/tokens/") with `handler` instead of the shared route. */
  route(route: string, handler: RouteHandler): void {
    this._routes.set(route, handler);
  }

  get posts(): RecordedCall[] {
    return this.calls.filter((c) => c.method === 'POST');
  }

  postsTo(path: string): JsonMap[] {
    return this.posts.filter((c) => c.path === path).map((c) => c.data);
  }

  /** The queries of the GETs of `path`, in order. */
  getsTo(path: string): Record<string, QueryValue>[] {
    return this.calls.filter((c) => c.method === 'GET' && c.path === path).map((c) => c.query);
  }

  get(path: string, options: { query?: Record<string, QueryValue> } = {}): Promise<JsonMap> {
    return this._answer({ method: 'GET', path, query: options.query ?? {}, data: {} });
  }

  post(path: string, data: JsonMap): Promise<JsonMap> {
    return this._answer({ method: 'POST', path, query: {}, data });
  }

  async publicIp(): Promise<string> {
    await this._gates.get('publicIp');
    this._failIfSet('publicIp');
    return this.state.publicIp;
  }

  private async _answer(call: RecordedCall): Promise<JsonMap> {
    this.calls.push(call);
    await this._gates.get(call.path);
    this._failIfSet(call.path);
    const route = `${call.method} ${call.path}`;
    const handler = this._routes.get(route) ?? accountRoutes[route];
    if (!handler) throw new Error(`unexpected ${route}`);
    const query = new URLSearchParams();
    for (const [key, value] of Object.entries(call.query))
      if (value !== null && value !== undefined) query.set(key, String(value));
    return _unwrap(handler({ method: call.method, path: call.path, query, json: call.data }, this.state));
  }

  private _failIfSet(path: string): void {
    const next = this._nextFailures.get(path)?.shift();
    if (next) throw next;
    const failure = this.failures.get(path);
    if (failure) throw failure;
  }
}

/** The envelope's data, or the error the client makes of a refusal. */
function _unwrap(reply: TestReply): JsonMap {
  const body = reply.body as { ok?: boolean; data?: JsonMap; error?: Record<string, unknown> };
  if (body.ok === true) return body.data ?? {};
  throw AppException.fromServiceError(body.error ?? {}, reply.status);
}
