/*
 * Defines the contract between the request dispatcher and the endpoint handlers. A handler
 * receives a call holding the store, configuration and parsed request, and returns an answer or
 * throws. The two helper functions build route records, and the auth flag on a record says whether
 * the handler also expects an account, session and device.
 */
import type { IncomingHttpHeaders } from 'node:http';

import type { Fields, JsonObject } from '../http/body';
import type { Store } from '../state/store';
import type { Account, Device, Session } from '../state/types';

export interface ServiceConfig {
  paymentHost: string;
  ipLinkHost: string;
  /** Where sign-in codes go: the console, unless quiet. */
  printCode(phone: string, code: string): void;
}

export interface Call {
  store: Store;
  config: ServiceConfig;
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: JsonObject;
  fields: Fields;
  origin: string;
}

export interface AuthedCall extends Call {
  account: Account;
  session: Session;
  device: Device;
}

export interface Answer {
  /**
   * Optional; the idempotency code records 200 when it is left out.
   */
  status?: number;
  data: Record<string, unknown>;
}

export interface Route {
  method: 'GET' | 'POST';
  path: string;
  auth: boolean;
  /** One of the operations that must carry an Idempotency-Key. */
  keyed: boolean;
  handle(call: Call): Answer;
}

export function open(method: Route['method'], path: string, handle: (call: Call) => Answer): Route {
  return { method, path, auth: false, keyed: false, handle };
}

export function authed(
  method: Route['method'],
  path: string,
  handle: (call: AuthedCall) => Answer,
  keyed = false,
): Route {
  // The cast checks nothing at run time. Whoever invokes a route with auth set must first add
  // account, session and device to the call, or the handler will read undefined.
  return { method, path, auth: true, keyed, handle: (call) => handle(call as AuthedCall) };
}
