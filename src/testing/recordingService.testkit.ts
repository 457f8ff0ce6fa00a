// What the views' tests see of an account service: every call as the repository made it, gates
// that hold an answer, and failures thrown in place of the exchange. The answers come from a
// subclass's real ApiClient, so envelope checks and error mapping are the app's own.
import type { ApiClient } from '../core/network/ApiClient';
import type { JsonMap } from '../data/models';
import type { QueryValue, ServiceClient } from '../data/repositories/CorvaneRepository';

export interface RecordedCall {
  method: 'GET' | 'POST';
  path: string;
  query: Record<string, QueryValue>;
  data: JsonMap;
}

export abstract class RecordingServiceClient implements ServiceClient {
  readonly calls: RecordedCall[] = [];
  /** Thrown for a path instead of answering, until deleted. */
  readonly failures = new Map<string, Error>();
  private readonly _nextFailures = new Map<string, Error[]>();
  private readonly _gates = new Map<string, Promise<void>>();

  /** The real client the answers travel through. */
  protected abstract get client(): ApiClient;

  /** Holds answers to `path` ("publicIp" for the echo) until the returned function is called. */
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

  post(path: string, data: JsonMap, options: { idempotencyKey?: string } = {}): Promise<JsonMap> {
    return this._answer({ method: 'POST', path, query: {}, data }, options.idempotencyKey);
  }

  async publicIp(): Promise<string> {
    await this._gates.get('publicIp');
    this._failIfSet('publicIp');
    return this.client.publicIp();
  }

  private async _answer(call: RecordedCall, idempotencyKey?: string): Promise<JsonMap> {
    this.calls.push(call);
    await this._gates.get(call.path);
    this._failIfSet(call.path);
    return call.method === 'GET'
      ? this.client.get(call.path, { query: call.query })
      : this.client.post(call.path, call.data, { idempotencyKey });
  }

  private _failIfSet(path: string): void {
    const next = this._nextFailures.get(path)?.shift();
    if (next) throw next;
    const failure = this.failures.get(path);
    if (failure) throw failure;
  }
}
