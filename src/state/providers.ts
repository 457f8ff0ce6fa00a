// The wiring: each long-lived object is built by one named provider, on first use, once per container.
// What only the signed-in app reads is wired in dataProviders.ts, so the browser's first screen
// does not carry it.
import { config } from '../core/config';
import { createServiceClient } from '../core/network/serviceClient';
import { PlatformBridge } from '../core/platform/PlatformBridge';
import { platformSecureWindow } from '../core/platform/secureWindow';
import { TokenStore } from '../core/storage/TokenStore';
import { CorvaneRepository } from '../data/repositories/CorvaneRepository';
import { AccountSnapshotStore } from '../data/snapshot/AccountSnapshotStore';
import { AuthController } from '../features/auth/AuthController';
import { BackgroundIpCoordinator } from '../features/network/background/BackgroundIpCoordinator';
import type { ChangeNotifier } from './ChangeNotifier';
import { ThemeController } from './ThemeController';

export type Reader = <T>(provider: Provider<T>) => T;

/** Hands out one object per container. */
export interface Provider<T> {
  readonly name: string;
  readonly notifier: boolean;
  readonly create: (read: Reader) => T;
}

/** A provider whose object notifies; watchers rebuild when it does. */
export interface NotifierProvider<T extends ChangeNotifier> extends Provider<T> {
  readonly notifier: true;
}

export function provider<T>(name: string, create: (read: Reader) => T): Provider<T> {
  return Object.freeze({ name, notifier: false, create });
}

export function notifierProvider<T extends ChangeNotifier>(
  name: string,
  create: (read: Reader) => T,
): NotifierProvider<T> {
  return Object.freeze({ name, notifier: true as const, create });
}

export interface ProviderOverride {
  readonly provider: Provider<unknown>;
  readonly create: (read: Reader) => unknown;
}

/** Builds `provider`'s object with `create` instead (tests hand in in-memory parts). */
export function overrideProvider<T>(provider: Provider<T>, create: (read: Reader) => T): ProviderOverride {
  return { provider, create };
}

export class ProviderContainer {
  private readonly _objects = new Map<Provider<unknown>, unknown>();
  private readonly _building = new Set<Provider<unknown>>();
  private readonly _overrides = new Map<Provider<unknown>, (read: Reader) => unknown>();

  constructor(overrides: readonly ProviderOverride[] = []) {
    for (const o of overrides) this._overrides.set(o.provider, o.create);
  }

  read = <T>(provider: Provider<T>): T => {
    if (this._objects.has(provider)) return this._objects.get(provider) as T;
    // A provider that needs itself would otherwise recurse until the stack runs out.
    if (this._building.has(provider)) throw new Error(`Provider ${provider.name} depends on itself`);
    this._building.add(provider);
    try {
      const create = (this._overrides.get(provider) ?? provider.create) as (read: Reader) => T;
      const object = create(this.read);
      this._objects.set(provider, object);
      return object;
    } finally {
      this._building.delete(provider);
    }
  };
}

export function createContainer(overrides: readonly ProviderOverride[] = []): ProviderContainer {
  return new ProviderContainer(overrides);
}

export const tokenStoreProvider = provider('tokenStoreProvider', () => new TokenStore());

export const apiClientProvider = provider('apiClientProvider', (read) =>
  createServiceClient(read(tokenStoreProvider), {
    baseUrl: config.serviceBaseUrl,
    publicIpUrl: config.publicIpUrl,
  }),
);

export const corvaneRepositoryProvider = provider(
  'corvaneRepositoryProvider',
  (read) => new CorvaneRepository(read(apiClientProvider)),
);

export const backgroundCoordinatorProvider = provider(
  'backgroundCoordinatorProvider',
  () => new BackgroundIpCoordinator(),
);

export const platformBridgeProvider = provider('platformBridgeProvider', () => new PlatformBridge());

/** The window flag that keeps the sign-in code out of screenshots and the recents list. */
export const secureWindowProvider = provider('secureWindowProvider', () => platformSecureWindow());

/** The last known account state, in the app's plain local storage (never the secure store). */
export const accountSnapshotProvider = provider('accountSnapshotProvider', () => new AccountSnapshotStore());

export const authControllerProvider = notifierProvider(
  'authControllerProvider',
  (read) =>
    new AuthController(
      read(corvaneRepositoryProvider),
      read(tokenStoreProvider),
      read(platformBridgeProvider),
      {
        backgroundCheck: read(backgroundCoordinatorProvider),
        accountSnapshot: read(accountSnapshotProvider),
      },
    ),
);

export const themeControllerProvider = notifierProvider(
  'themeControllerProvider',
  () => new ThemeController(),
);
