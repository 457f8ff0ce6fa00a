import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse } from 'axios';

import { ApiClient } from '../core/network/ApiClient';
import { MemorySecureStore } from '../core/storage/MemorySecureStore';
import { TokenStore } from '../core/storage/TokenStore';
import {
  accountRoutes,
  API_PREFIX,
  defaultState,
  type AccountServiceState,
  type RouteHandler,
} from './accountService.testkit';
import { RecordingServiceClient } from './recordingService.testkit';
import type { TestReply } from './testServer.testkit';

export type { RecordedCall } from './recordingService.testkit';

const BASE = 'http://memory.corvane.test';

/**
 * The account service kept in memory, for the views' tests: the shared routes answer the app's real
 * client in-process, so its envelope checks and error mapping turn the answers into records and
 * errors exactly as over HTTP. Seeded with `defaultState()`; a test sets fields of `state`, a
 * failure or a gate for a path, or a route of its own. Every call is recorded as the repository
 * made it; a failure set for a path is thrown in place of the exchange.
 */
export class MemoryAccountService extends RecordingServiceClient {
  private readonly _routes = new Map<string, RouteHandler>();
  private _client: ApiClient | null = null;

  constructor(public state: AccountServiceState = defaultState()) {
    super();
  }

  // No stored session: the views' tests never renew, a 401 stands as the route answered it.
  protected get client(): ApiClient {
    this._client ??= new ApiClient(new TokenStore(new MemorySecureStore()), {
      baseUrl: `${BASE}${API_PREFIX}`,
      publicIpUrl: `${BASE}/ip/echo/`,
      transport: this._transport(),
    });
    return this._client;
  }

  /** Answers `route` ("GET /reseller/tokens/") with `handler` instead of the shared route. */
  route(route: string, handler: RouteHandler): void {
    this._routes.set(route, handler);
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
}
