// The controller signed in to the local development service, the way the app reaches it: real
// client and repository, a real SQLite file in a temp dir, in-memory platform seams.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDevService } from '../../devservice/server';
import { ApiClient } from '../core/network/ApiClient';
import { MemoryNativeChannel } from '../core/platform/MemoryNativeChannel';
import { MemoryWorkScheduler } from '../core/platform/MemoryWorkScheduler';
import { PlatformBridge } from '../core/platform/PlatformBridge';
import { RecordingUrlOpener } from '../core/platform/RecordingUrlOpener';
import { LocalDatabase } from '../core/storage/LocalDatabase';
import { MemoryPreferences } from '../core/storage/MemoryPreferences';
import { MemorySecureStore } from '../core/storage/MemorySecureStore';
import { TokenStore } from '../core/storage/TokenStore';
import { CorvaneRepository } from '../data/repositories/CorvaneRepository';
import type { AccountSnapshotStore } from '../data/snapshot/AccountSnapshotStore';
import { BackgroundIpCoordinator } from '../features/network/background/BackgroundIpCoordinator';
import { CorvaneDataController } from '../state/CorvaneDataController';
import { API_PREFIX } from './accountService.testkit';

export interface DevServiceSession {
  url: string;
  /** The service's DNS responder (UDP, 127.0.0.1). */
  dnsPort: number;
  /** The SQLite file's folder, for a second controller over the same history. */
  database: LocalDatabase;
  coordinator: BackgroundIpCoordinator;
  controller: CorvaneDataController;
  repository: CorvaneRepository;
  bridge: PlatformBridge;
  /** What the native channel answers to "networkSnapshot". */
  native: { answer: unknown };
  opener: RecordingUrlOpener;
  /**
   * Plain in-memory preferences, with no switch for failing writes.
   */
  preferences: MemoryPreferences;
  /** The secure store holding the signed-in session, for a second client over the same tokens. */
  secureStore: MemorySecureStore;
  /** Calls the control surface; resolves with the answer's `data`. */
  control(method: string, path: string, body?: unknown): Promise<Record<string, unknown>>;
  close(): Promise<void>;
}

/** Calls a running development service's control surface; resolves with the answer's `data`. */
export async function controlDevService(url: string, method: string, path: string, body?: unknown) {
  const res = await fetch(`${url}/__control${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await res.json()) as { ok?: boolean; data?: Record<string, unknown> };
  if (!res.ok || json.ok !== true || !json.data)
    throw new Error(`control ${method} ${path} failed: ${res.status}`);
  return json.data;
}

/** Starts a development service and signs in `phone` with the code the service hands its control surface. */
export async function signInToDevService(
  phone: string,
  { snapshot }: { snapshot?: AccountSnapshotStore } = {},
): Promise<DevServiceSession> {
  const running = await startDevService({ port: 0, quiet: true });
  const control = (method: string, path: string, body?: unknown) =>
    controlDevService(running.url, method, path, body);
  const directory = mkdtempSync(join(tmpdir(), 'corvane-devservice-'));
  const database = new LocalDatabase({ directory });
  const close = async () => {
    await database.close();
    await running.close();
    rmSync(directory, { recursive: true, force: true });
  };
  try {
    const secureStore = new MemorySecureStore();
    const tokenStore = new TokenStore(secureStore);
    const client = new ApiClient(tokenStore, {
      baseUrl: `${running.url}${API_PREFIX}`,
      publicIpUrl: `${running.url}/ip/echo/`,
    });
    const repository = new CorvaneRepository(client);
    const installationId = await tokenStore.installationId();
    const flow = await repository.startPhoneLogin({ installationId, phone });
    const sms = await control('GET', `/sms?phone=${encodeURIComponent(phone)}`);
    const session = await repository.verifyPhoneLogin({
      appVersion: '1.0.0+1',
      code: String(sms.code),
      deviceName: 'Google Pixel 8',
      flowId: flow.flowId,
      flowSecret: flow.flowSecret,
      installationId,
      osVersion: 'Android 15',
    });
    await tokenStore.saveTokens(session.accessToken, session.refreshToken);

    const preferences = new MemoryPreferences();
    const coordinator = new BackgroundIpCoordinator({ preferences, scheduler: new MemoryWorkScheduler() });
    const native = { answer: { type: 'wifi', vpnDetected: false, connected: true } as unknown };
    const bridge = new PlatformBridge({ channel: new MemoryNativeChannel(() => native.answer) });
    const opener = new RecordingUrlOpener();
    const controller = new CorvaneDataController(repository, database, coordinator, {
      platformBridge: bridge,
      urlOpener: opener,
      snapshot,
    });
    return {
      url: running.url,
      dnsPort: running.dnsPort,
      database,
      coordinator,
      controller,
      repository,
      bridge,
      native,
      opener,
      preferences,
      secureStore,
      control,
      close,
    };
  } catch (e) {
    await close();
    throw e;
  }
}
