import {
  create,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { config } from '../config';
import { AppException, isJsonObject } from '../error/AppException';
import { invalidResponse } from '../error/localErrors';
import { randomUuid } from '../platform/uuid';
import type { TokenStore } from '../storage/TokenStore';
import { acceptServiceStatus, RENEWAL_TIMEOUT_MS, SERVICE_TIMEOUT_MS } from './httpRules';
import { detectPublicIp } from './publicIp';
import type { JsonObject, Query, ServiceClient } from './serviceClientTypes';
import { ShortLivedClient } from './ShortLivedClient';
import { transportFailureOf } from './transportFailure';

export type { JsonObject, Query, QueryValue } from './serviceClientTypes';

export interface ApiClientOptions {
  /** Service base URL, ending in the API prefix. */
  baseUrl?: string;
  /** Public-IP echo endpoint, requested exactly. */
  publicIpUrl?: string;
  /** Carries every request instead of the platform's HTTP stack (tests answer in-process). */
  transport?: AxiosAdapter;
}

type RequestConfig = InternalAxiosRequestConfig & {
  metadata?: { retried?: boolean; accessToken?: string | null; generation?: number };
};

// One renewal per stored session in the whole process: every client over the same stored tokens
// (the app's, the background check's, a test's) joins it. Keyed by the refresh token it spends,
// which is what the service refuses to see twice.
const _renewalsInFlight = new Map<string, Promise<boolean>>();

/** A body the envelope check cannot use; turned into `invalid_response` by `_request`. */
class EnvelopeFormatError extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'EnvelopeFormatError';
  }
}

// A renewal whose answer was lost may still have rotated the tokens; the repeat with the same key
// gets the same pair instead of being taken for reuse.
const RENEWAL_ATTEMPTS = 2;

/** The renewal's answer did not arrive whole: the service may or may not have rotated the tokens. */
function _answerLost(e: unknown): boolean {
  if (e instanceof EnvelopeFormatError) return true;
  const failure = transportFailureOf(e);
  if (!failure) return false;
  return failure.kind !== 'cancel' && failure.kind !== 'badCertificate';
}

/** What a failed exchange is to the caller: transport and envelope faults become AppExceptions. */
function _appFailure(e: unknown): unknown {
  const failure = transportFailureOf(e);
  if (failure) return AppException.fromTransportFailure(failure);
  if (e instanceof EnvelopeFormatError) return invalidResponse(e.message);
  return e;
}

function _tokenText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const text = typeof value === 'string' ? value : String(value);
  return text === '' ? undefined : text;
}

/**
 * The only way to the account service. Returns the envelope's `data` or throws AppException;
 * renews an expired session once and repeats the request.
 */
export class ApiClient implements ServiceClient {
  readonly tokenStore: TokenStore;
  readonly client: AxiosInstance;
  private _pendingRefresh: Promise<boolean> | null = null;
  private readonly baseUrl: string;
  private readonly publicIpUrl: string;
  private readonly transport: AxiosAdapter | undefined;

  constructor(tokenStore: TokenStore, options: ApiClientOptions = {}) {
    this.tokenStore = tokenStore;
    this.baseUrl = options.baseUrl ?? config.serviceBaseUrl;
    this.publicIpUrl = options.publicIpUrl ?? config.publicIpUrl;
    this.transport = options.transport;
    this.client = create({
      adapter: this.transport,
      baseURL: this.baseUrl,
      timeout: SERVICE_TIMEOUT_MS,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      validateStatus: acceptServiceStatus,
      responseType: 'json',
      transitional: { clarifyTimeoutError: true },
    });
    this.client.interceptors.request.use((request) => this._onRequest(request));
    this.client.interceptors.response.use((response) => this._onResponse(response));
  }

  /** True while a request of this client waits for a renewal of the session. */
  get renewing(): boolean {
    return this._pendingRefresh !== null;
  }

  get(path: string, options: { query?: Query } = {}): Promise<JsonObject> {
    return this._request('GET', path, { query: options.query });
  }

  post(path: string, data: JsonObject, options: { idempotencyKey?: string } = {}): Promise<JsonObject> {
    return this._request('POST', path, { data, idempotencyKey: options.idempotencyKey });
  }

  publicIp(): Promise<string> {
    return detectPublicIp(this.publicIpUrl, { transport: this.transport });
  }

  private async _request(
    method: 'GET' | 'POST',
    path: string,
    options: { query?: Query; data?: JsonObject; idempotencyKey?: string } = {},
  ): Promise<JsonObject> {
    try {
      const response = await this.client.request({
        method,
        url: path,
        params: options.query,
        data: options.data,
        headers:
          options.idempotencyKey !== undefined ? { 'Idempotency-Key': options.idempotencyKey } : undefined,
      });
      return this._unwrap(response);
    } catch (e) {
      throw _appFailure(e);
    }
  }

  private _unwrap(response: AxiosResponse): JsonObject {
    const body: unknown = response.data;
    if (!isJsonObject(body)) throw new EnvelopeFormatError('Response body is not an object');
    if (body.ok === true && isJsonObject(body.data)) return { ...body.data };
    if (isJsonObject(body.error)) throw AppException.fromServiceError(body.error, response.status);
    throw new EnvelopeFormatError('Unexpected API envelope');
  }

  private _isAuthRoute(path: string): boolean {
    return path.includes('/auth/refresh') || path.includes('/auth/phone') || path.includes('/auth/oidc');
  }

  /**
   * Settles a 401 for a request that carried `sentAccessToken`: true when the request should be
   * repeated with the stored access token, false when the 401 stands. Rejects with the renewal's
   * own failure when it failed in transit; the tokens are kept and the next request tries again.
   */
  private async _refreshSession(sentAccessToken: string | null): Promise<boolean> {
    const refreshToken = await this.tokenStore.refreshToken();
    const inFlight = refreshToken ? _renewalsInFlight.get(refreshToken) : undefined;
    if (inFlight) return this._join(inFlight);
    // Another client, or a renewal that finished meanwhile, has already replaced the token.
    const stored = await this.tokenStore.accessToken();
    if (stored && stored !== sentAccessToken) return true;
    if (!refreshToken) return false;
    // Checked again with no wait before the start, so concurrent 401s cannot start two.
    const started = _renewalsInFlight.get(refreshToken);
    if (started) return this._join(started);
    const shared = this._performRefresh(refreshToken).finally(() => {
      _renewalsInFlight.delete(refreshToken);
    });
    _renewalsInFlight.set(refreshToken, shared);
    return this._join(shared);
  }

  private async _join(renewal: Promise<boolean>): Promise<boolean> {
    this._pendingRefresh = renewal;
    try {
      return await renewal;
    } finally {
      if (this._pendingRefresh === renewal) this._pendingRefresh = null;
    }
  }

  /**
   * Only the service's refusal (an error envelope on a 4xx) or an answer without both tokens ends
   * the session. A time-out, a dropped connection, a 5xx or a page that is not the service's
   * envelope (a captive portal) says nothing about the session: the tokens stay and the failure
   * is thrown as it is.
   */
  private async _performRefresh(refreshToken: string): Promise<boolean> {
    // A renewal that outlives its session (sign-out, another account signed in) must neither
    // store its tokens nor clear the next session's.
    const generation = this.tokenStore.sessionGeneration;
    const current = () => this.tokenStore.sessionGeneration === generation;
    // Its own client: no interceptors, so neither Authorization nor X-Request-ID, and no renewal loop.
    const renewal = new ShortLivedClient({
      adapter: this.transport,
      baseURL: this.baseUrl,
      timeout: RENEWAL_TIMEOUT_MS,
      validateStatus: acceptServiceStatus,
      responseType: 'json',
      transitional: { clarifyTimeoutError: true },
    });
    try {
      let data: JsonObject;
      try {
        data = await this._renewalAnswer(renewal, refreshToken);
      } catch (e) {
        if (!current()) return false;
        if (e instanceof AppException && e.status !== undefined && e.status >= 400 && e.status < 500) {
          await this.tokenStore.refuseSession();
          return false;
        }
        throw _appFailure(e);
      }
      if (!current()) return false;
      const access = _tokenText(data.access_token);
      const refresh = _tokenText(data.refresh_token);
      let renewed = false;
      if (access !== undefined && refresh !== undefined) {
        try {
          await this.tokenStore.saveTokens(access, refresh);
          renewed = true;
        } catch {
          // The service has already rotated the tokens; a half-written pair is of no use.
        }
      }
      // A failure to clear propagates and fails the request that asked for the renewal.
      if (!renewed) await this.tokenStore.refuseSession();
      return renewed;
    } finally {
      renewal.close();
    }
  }

  /** Repeats a renewal whose answer was lost, under the same Idempotency-Key, before giving up. */
  private async _renewalAnswer(renewal: ShortLivedClient, refreshToken: string): Promise<JsonObject> {
    const headers = { 'Idempotency-Key': randomUuid() };
    for (let attempt = 1; ; attempt++) {
      try {
        return this._unwrap(
          await renewal.http.post('/auth/refresh/', { refresh_token: refreshToken }, { headers }),
        );
      } catch (e) {
        if (attempt >= RENEWAL_ATTEMPTS || !_answerLost(e)) throw e;
      }
    }
  }

  private async _onRequest(request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    // Taken before the token is read; a repeat keeps the generation of the first send.
    const generation = (request as RequestConfig).metadata?.generation ?? this.tokenStore.sessionGeneration;
    // Read on every request: the background task may have renewed the tokens meanwhile.
    const token = await this.tokenStore.accessToken();
    if (token) request.headers.set('Authorization', `Bearer ${token}`);
    else request.headers.delete('Authorization');
    request.headers.set('X-Request-ID', randomUuid());
    const metadata = (request as RequestConfig).metadata;
    (request as RequestConfig).metadata = { ...metadata, accessToken: token || null, generation };
    return request;
  }

  private _sameSession(request: RequestConfig): boolean {
    return request.metadata?.generation === this.tokenStore.sessionGeneration;
  }

  private async _onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    if (response.status !== 401) return response;
    const request = response.config as RequestConfig;
    if (request.metadata?.retried === true) return response;
    if (this._isAuthRoute(request.url ?? '')) return response;
    // Sent under a session that has ended since: it is never repeated with another session's token.
    if (!this._sameSession(request)) return response;
    if (!(await this._refreshSession(request.metadata?.accessToken ?? null))) return response;
    if (!this._sameSession(request)) return response;
    const token = await this.tokenStore.accessToken();
    request.metadata = { ...request.metadata, retried: true };
    if (token) request.headers.set('Authorization', `Bearer ${token}`);
    else request.headers.delete('Authorization');
    // Same method, path, query, body and Idempotency-Key; the request step gives a new X-Request-ID.
    return this.client.request(request);
  }
}
