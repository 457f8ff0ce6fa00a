// In the browser the HTTP library and the service's message table are a chunk of their own: the
// sign-in screen paints without them, and they load while it is shown (or with the first request).
import { AppException } from '../error/AppException';
import { loadServiceMessages } from '../error/serviceMessages';
import type { TokenStore } from '../storage/TokenStore';
import type { ApiClient, ApiClientOptions, JsonObject, Query } from './ApiClient';

const whenIdle = (run: () => void): void => {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => void })
    .requestIdleCallback;
  if (idle) idle(run, { timeout: 2000 });
  else setTimeout(run, 0);
};

/** Answers like ApiClient; the real one is built when its chunk has arrived. */
class DeferredApiClient {
  readonly tokenStore: TokenStore;
  private _client: Promise<ApiClient> | null = null;

  constructor(
    tokenStore: TokenStore,
    private readonly options: ApiClientOptions,
  ) {
    this.tokenStore = tokenStore;
    whenIdle(() => void this._load().catch(() => undefined));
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

  private _load(): Promise<ApiClient> {
    // The table first: every answer the client turns into an error reads it.
    this._client ??= Promise.all([import('./ApiClient'), loadServiceMessages()]).then(
      ([m]) => new m.ApiClient(this.tokenStore, this.options),
      (e: unknown) => {
        // A failed download is tried again with the next request; until then it is what it
        // is to the user, a connection that did not go through.
        this._client = null;
        throw e instanceof AppException ? e : AppException.connectionError;
      },
    );
    return this._client;
  }
}

export function createServiceClient(
  tokenStore: TokenStore,
  options: ApiClientOptions = {},
): DeferredApiClient {
  return new DeferredApiClient(tokenStore, options);
}
