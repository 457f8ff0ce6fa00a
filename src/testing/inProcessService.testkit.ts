// The development service answering in-process through the app's real client: the same route
// handlers, envelope, renewal and error mapping as over HTTP, without a port or a socket.
import axios, { AxiosError, AxiosHeaders, CanceledError, type AxiosAdapter, type AxiosResponse } from 'axios';

import { ConnectionDropped, InProcessDevService, type InProcessOptions } from '../../devservice/inProcess';
import type { Store } from '../../devservice/state/store';
import { ApiClient } from '../core/network/ApiClient';
import { API_PREFIX } from '../core/network/apiPrefix';
import { MemorySecureStore } from '../core/storage/MemorySecureStore';
import { TokenStore } from '../core/storage/TokenStore';
import { CorvaneRepository } from '../data/repositories/CorvaneRepository';
import { RecordingServiceClient } from './recordingService.testkit';

const BASE = 'http://127.0.0.1';

/** An axios adapter that hands each request to `dev` and settles like the HTTP adapters do. */
export function inProcessTransport(dev: InProcessDevService): AxiosAdapter {
  return async (config) => {
    if (config.signal?.aborted) throw new CanceledError(undefined, undefined, config);
    const headers = Object.fromEntries(
      Object.entries(AxiosHeaders.from(config.headers).toJSON()).map(([k, v]) => [
        k.toLowerCase(),
        String(v),
      ]),
    );
    const request = {};
    const exchange = dev.request({
      method: config.method ?? 'get',
      url: axios.getUri(config),
      headers,
      body: typeof config.data === 'string' ? config.data : undefined,
    });
    // A slow answer (a latency fault) times out or is cancelled as over HTTP.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limits = new Promise<never>((_, reject) => {
      if (config.timeout)
        timer = setTimeout(
          () =>
            reject(new AxiosError(`timeout of ${config.timeout}ms exceeded`, 'ETIMEDOUT', config, request)),
          config.timeout,
        );
      config.signal?.addEventListener?.('abort', () =>
        reject(new CanceledError(undefined, undefined, config)),
      );
    });
    let answer;
    try {
      answer = await Promise.race([exchange, limits]);
    } catch (e) {
      if (e instanceof ConnectionDropped) throw new AxiosError(e.message, e.code, config, request);
      throw e;
    } finally {
      clearTimeout(timer);
    }
    const response: AxiosResponse = {
      data: answer.text,
      status: answer.status,
      statusText: '',
      headers: new AxiosHeaders(answer.headers),
      config,
      request,
    };
    const valid = config.validateStatus ?? ((status: number) => status >= 200 && status < 300);
    if (valid(answer.status)) return response;
    throw new AxiosError(
      `Request failed with status code ${answer.status}`,
      answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      request,
      response,
    );
  };
}

export interface InProcessSession {
  dev: InProcessDevService;
  client: ApiClient;
  repository: CorvaneRepository;
  tokenStore: TokenStore;
  secureStore: MemorySecureStore;
  /** The service's clock, in ms; tests move it. */
  clock: { now: number };
  /** What the service has logged, oldest first. */
  requests(): { method: string; path: string; status: number | null }[];
}

/** A fresh seeded service and a real client over it; `secureStore` shares tokens with another client. */
export type InProcessSessionOptions = InProcessOptions & {
  /** The service's clock at the start, in ms; 2025-03-01 08:00 UTC unless given. */
  start?: number;
  secureStore?: MemorySecureStore;
};

export function inProcessService(options: InProcessSessionOptions = {}): InProcessSession {
  const clock = { now: options.start ?? Date.parse('2025-03-01T08:00:00Z') };
  const dev = new InProcessDevService({ clock: () => clock.now, ...options });
  const secureStore = options.secureStore ?? new MemorySecureStore();
  const tokenStore = new TokenStore(secureStore);
  const client = new ApiClient(tokenStore, {
    baseUrl: `${BASE}${API_PREFIX}`,
    publicIpUrl: `${BASE}/ip/echo/`,
    transport: inProcessTransport(dev),
  });
  const repository = new CorvaneRepository(client);
  return {
    dev,
    client,
    repository,
    tokenStore,
    secureStore,
    clock,
    requests: () => dev.service.store.requests.map(({ method, path, status }) => ({ method, path, status })),
  };
}

/** Signs `phone` in through the real sign-in endpoints, reading the code from the control surface. */
export async function signInInProcess(session: InProcessSession, phone: string): Promise<void> {
  const { repository, tokenStore, dev } = session;
  const installationId = await tokenStore.installationId();
  const flow = await repository.startPhoneLogin({ installationId, phone });
  const sms = dev.control('GET', `/sms?phone=${encodeURIComponent(phone)}`);
  const signedIn = await repository.verifyPhoneLogin({
    appVersion: '1.0.0+1',
    code: String(sms.code),
    deviceName: 'Google Pixel 8',
    flowId: flow.flowId,
    flowSecret: flow.flowSecret,
    installationId,
    osVersion: 'Android 15',
  });
  await tokenStore.saveTokens(signedIn.accessToken, signedIn.refreshToken);
}

/**
 * The development service as a view test's account service: its own route handlers answer, and
 * the test sees the calls, gates and failures as with the in-memory one.
 */
export class DevServiceAccount extends RecordingServiceClient {
  constructor(readonly session: InProcessSession) {
    super();
  }

  protected get client(): ApiClient {
    return this.session.client;
  }

  /** The service's state, for a test that sets it up or reads what a call changed. */
  get store(): Store {
    return this.session.dev.service.store;
  }

  /** What a view kit takes: this as the account service, and the store holding its session. */
  get kitService(): { client: DevServiceAccount; tokens: TokenStore } {
    return { client: this, tokens: this.session.tokenStore };
  }

  /** A fresh seeded service that nobody has signed in to yet. */
  static signedOut(options: InProcessSessionOptions = {}): DevServiceAccount {
    return new DevServiceAccount(inProcessService(options));
  }

  /** The code the service sent to `phone` last. */
  codeFor(phone: string): string {
    return String(this.session.dev.control('GET', `/sms?phone=${encodeURIComponent(phone)}`).code);
  }

  /** A fresh seeded service with `phone` signed in. */
  static async signedIn(phone: string, options: InProcessSessionOptions = {}): Promise<DevServiceAccount> {
    const session = inProcessService(options);
    await signInInProcess(session, phone);
    return new DevServiceAccount(session);
  }
}
