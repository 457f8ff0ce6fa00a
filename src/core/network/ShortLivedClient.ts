import { create, type AxiosInstance, type CreateAxiosDefaults } from 'axios';

/**
 * An HTTP client for one job. `close()` aborts whatever it still has in flight, so nothing
 * outlives the call that made it.
 */
export class ShortLivedClient {
  readonly http: AxiosInstance;
  private readonly controller = new AbortController();

  constructor(config: CreateAxiosDefaults) {
    this.http = create({ ...config, signal: this.controller.signal });
  }

  close(): void {
    this.controller.abort();
  }
}
