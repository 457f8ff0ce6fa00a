import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse } from 'axios';

import { ApiClient } from '../core/network/ApiClient';
import { MemorySecureStore } from '../core/storage/MemorySecureStore';
import { TokenStore } from '../core/storage/TokenStore';
import type { JsonMap } from '../data/models';
import type { QueryValue, ServiceClient } from '../data/repositories/CorvaneRepository';
import {
  accountRoutes,
  API_PREFIX,
  defaultState,
  type AccountServiceState,
  type RouteHandler,
} from './accountService.testkit';
import type { TestReply } from './testServer.testkit';

const BASE = 'http://memory.corvane.test';

export interface RecordedCall {
  method: 'GET' | 'POST';
  path: string;
  query: Record<string, QueryValue>;
  data: JsonMap;
}

/**
 * The account service kept in memory, for the views' tests: the shared routes answer the app's real
 * client in-process, so its envelope checks and error mapping turn the answers into records and
 * errors exactly as over HTTP. Seeded with `defaultState()`; a test sets fields of `state`, a
 * failure or a gate for a path, or a route of its own. Every call is recorded as the repository
 * made it; a failure set for a path is thrown in place of the exchange.
 */
export class MemoryAccountService implements ServiceClient {
  readonly calls: RecordedCall[] = [];
  /** Thrown for a path instead of answering, until deleted. */
  readonly failures = new Map<string, Error>();
  private readonly _nextFailures = new Map<string, Error[]>();
  private readonly _gates = new Map<string, Promise<void>>();
  private readonly _routes = new Map<string, RouteHandler>();
  // No stored session: the views' tests never renew, a 401 stands as the route answered it.
  private readonly _client = new ApiClient(new TokenStore(new MemorySecureStore()), {
    baseUrl: `${BASE}${API_PREFIX}`,
    publicIpUrl: `${BASE}/ip/echo/`,
    transport: this._transport(),
  });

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
    return this._client.publicIp();
  }

  private async _answer(call: RecordedCall): Promise<JsonMap> {
    this.calls.push(call);
    await this._gates.get(call.path);
    this._failIfSet(call.path);
    return call.method === 'GET'
      ? this._client.get(call.path, { query: call.query })
      : this._client.post(call.path, call.data);
  }

  /** Carries the client's requests to the routes and their replies back as JSON text. */
  private _transport(): AxiosAdapter {
    return async (config) => {
      const url = new URL(axios.getUri(config));
      const method = (config.method ?? 'get').toUpperCase();
      let reply: TestReply;
      if (url.pathname === '/ip/echo/') reply = { body: { ip: this.state.publicIp } };
      else {
        const path = url.pathname.slice(API_PREFIX.length);
        const route = `${method} ${path}`;
        const handler = this._routes.get(route) ?? accountRoutes[route];
        if (!handler) throw new Error(`unexpected ${route}`);
        const json = typeof config.data === 'string' ? (JSON.parse(config.data) as unknown) : undefined;
        reply = handler({ method, path, query: url.searchParams, json }, this.state);
      }
      const status = reply.status ?? 200;
      const response: AxiosResponse = {
        data: typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? {}),
        status,
        statusText: '',
        headers: new AxiosHeaders({ 'content-type': 'application/json', ...reply.headers }),
        config,
        request: {},
      };
      if (config.validateStatus?.(status) ?? true) return response;
      throw new AxiosError(
        `Request failed with status code ${status}`,
        'ERR_BAD_RESPONSE',
        config,
        {},
        response,
      );
    };
  }

  private _failIfSet(path: string): void {
    const next = this._nextFailures.get(path)?.shift();
    if (next) throw next;
    const failure = this.failures.get(path);
    if (failure) throw failure;
  }
}
