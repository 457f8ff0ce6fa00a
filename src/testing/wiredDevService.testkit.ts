// A development service for tests that load the app's whole wiring: its address is what the build
// settings read when the wiring is first loaded, and its control surface is asked over node:http
// (React Native's test setup stands in for fetch).
import { startDevService, type RunningDevService } from '../../devservice/server';
import { rawRequest } from '../../devservice/testing';

export interface WiredDevService {
  readonly url: string;
  control(method: string, path: string, body?: unknown): Promise<Record<string, unknown>>;
}

/** Starts the service before the file's tests and stops it after them. */
export function wiredDevService(): WiredDevService {
  let service: RunningDevService;
  beforeAll(async () => {
    service = await startDevService({ port: 0, quiet: true });
    process.env.EXPO_PUBLIC_SERVICE_ORIGIN = service.url;
    process.env.EXPO_PUBLIC_PUBLIC_IP_URL = `${service.url}/ip/echo/`;
  });
  afterAll(async () => {
    delete process.env.EXPO_PUBLIC_SERVICE_ORIGIN;
    delete process.env.EXPO_PUBLIC_PUBLIC_IP_URL;
    await service.close();
  });
  return {
    get url() {
      return service.url;
    },
    async control(method, path, body) {
      const res = await rawRequest(`${service.url}/__control${path}`, {
        method,
        headers: { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      if (res.status !== 200) throw new Error(`control ${method} ${path}: ${res.status}`);
      return JSON.parse(res.text).data;
    },
  };
}
