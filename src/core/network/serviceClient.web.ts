// In the browser the HTTP library and the service's message table are a chunk of their own: the
// sign-in screen paints without them, and they load while it is shown (or with the first request).
import { AppException } from '../error/AppException';
import { loadServiceMessages } from '../error/serviceMessages';
import { loadOnce } from '../loadOnce';
import { whenIdle } from '../platform/whenIdle';
import type { TokenStore } from '../storage/TokenStore';
import type { ApiClient, ApiClientOptions } from './ApiClient';
import type { JsonObject, Query, ServiceClient } from './serviceClientTypes';

/** Answers like ApiClient; the real one is built when its chunk has arrived. */
class DeferredApiClient implements ServiceClient {
  private readonly _load: () => Promise<ApiClient>;

  constructor(tokenStore: TokenStore, options: ApiClientOptions) {
    // The table first: every answer the client turns into an error reads it.
    this._load = loadOnce(() =>
      Promise.all([import('./ApiClient'), loadServiceMessages()]).then(
        ([m]) => new m.ApiClient(tokenStore, options),
        (e: unknown) => {
          // A failed download is tried again with the next request; until then it is what it
          // is to the user, a connection that did not go through.
          throw e instanceof AppException ? e : AppException.connectionError;
        },
      ),
    );
    void whenIdle(2000)
      .then(this._load)
      .catch(() => undefined);
  }

  get(path: string, options: { query?: Query } = {}): Promise<JsonObject> {
    return this._load().then((client) => client.get(path, options));
  }

  post(path: string, data: JsonObject, options: { idempotencyKey?: string } = {}): Promise<JsonObject> {
    return this._load().then((client) => client.post(path, data, options));
  }

  publicIp(): Promise<string> {
    return this._load().then((client) => client.publicIp());
  }
}

export function createServiceClient(tokenStore: TokenStore, options: ApiClientOptions = {}): ServiceClient {
  return new DeferredApiClient(tokenStore, options);
}
