// The account service over a real local HTTP server, for controller tests: answers from the
// shared routes, which a test can read, change or replace per route; records every request.
import {
  accountRoutes,
  API_PREFIX,
  defaultState,
  fail,
  type AccountServiceState,
} from './accountService.testkit';
import { startTestServer, type RecordedRequest, type TestReply, type TestServer } from './testServer.testkit';

export const TEST_ACCESS_TOKEN = 'test-access-token';
export const TEST_REFRESH_TOKEN = 'test-refresh-token';

/** `route` is the method and the path under the API prefix, e.g. "GET /devices/". */
export type RouteHandler = (
  req: RecordedRequest,
  state: AccountServiceState,
) => TestReply | Promise<TestReply>;

export interface TestAccountService {
  url: string;
  baseUrl: string;
  publicIpUrl: string;
  state: AccountServiceState;
  requests: RecordedRequest[];
  /** Replaces a route's answer until `restore` (or for `times` requests). */
  override(route: string, handler: RouteHandler | TestReply, times?: number): void;
  restore(route?: string): void;
  /** Requests made to one route, in order. */
  calls(route: string): RecordedRequest[];
  close(): Promise<void>;
}

export async function startTestAccountService(
  state: AccountServiceState = defaultState(),
): Promise<TestAccountService> {
  const overrides = new Map<string, { handler: RouteHandler; times: number }>();
  // Routes under the API prefix are named without it; the echo endpoint by its own path.
  const routeOf = (req: RecordedRequest) =>
    `${req.method} ${req.path.startsWith(API_PREFIX) ? req.path.slice(API_PREFIX.length) : req.path}`;
  const server: TestServer = await startTestServer((req) => {
    const route = routeOf(req);
    const override = overrides.get(route);
    if (override) {
      if (--override.times <= 0) overrides.delete(route);
      return override.handler(req, service.state);
    }
    if (route === 'GET /ip/echo/') return { body: { ip: service.state.publicIp } };
    if (req.headers.authorization !== `Bearer ${TEST_ACCESS_TOKEN}`) return fail(401, 'invalid_access_token');
    const handler = accountRoutes[route];
    return handler ? handler(req, service.state) : fail(404, 'not_found');
  });
  const service: TestAccountService = {
    url: server.url,
    baseUrl: server.url + API_PREFIX,
    publicIpUrl: `${server.url}/ip/echo/`,
    state,
    requests: server.requests,
    override(route, handler, times = Infinity) {
      const fn: RouteHandler = typeof handler === 'function' ? handler : () => handler;
      overrides.set(route, { handler: fn, times });
    },
    restore(route) {
      if (route === undefined) overrides.clear();
      else overrides.delete(route);
    },
    calls(route) {
      return server.requests.filter((r) => routeOf(r) === route);
    },
    close: () => server.close(),
  };
  return service;
}
