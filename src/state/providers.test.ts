/*
 * Reads providers from fresh containers and compares the objects by identity, which shows how the
 * app's object graph is put together. A container builds an object at the first read, reading its
 * dependencies through the same container, and then keeps it. The tests follow that from single
 * providers, through shared dependencies and an override, to a provider that reads itself. No
 * state passes between tests, because each creates its own containers.
 */
import { ApiClient } from '../core/network/ApiClient';
import { PlatformBridge } from '../core/platform/PlatformBridge';
import { LocalDatabase } from '../core/storage/LocalDatabase';
import { TokenStore } from '../core/storage/TokenStore';
import { CorvaneRepository } from '../data/repositories/CorvaneRepository';
import { AuthController } from '../features/auth/AuthController';
import { BackgroundIpCoordinator } from '../features/network/background/BackgroundIpCoordinator';
import { CorvaneDataController } from './CorvaneDataController';
import { corvaneDataProvider, localDatabaseProvider } from './dataProviders';
import {
  apiClientProvider,
  authControllerProvider,
  backgroundCoordinatorProvider,
  corvaneRepositoryProvider,
  createContainer,
  overrideProvider,
  platformBridgeProvider,
  provider,
  themeControllerProvider,
  tokenStoreProvider,
  type Provider,
} from './providers';
import { ThemeController } from './ThemeController';

describe('wiring container', () => {
  // The constructor type takes never[] as arguments so that classes with any parameter list fit
  // the table; the classes are used only for instanceof.
  test.each<{ p: Provider<unknown>; type: abstract new (...args: never[]) => unknown }>([
    { p: tokenStoreProvider, type: TokenStore },
    { p: apiClientProvider, type: ApiClient },
    { p: corvaneRepositoryProvider, type: CorvaneRepository },
    { p: localDatabaseProvider, type: LocalDatabase },
    { p: backgroundCoordinatorProvider, type: BackgroundIpCoordinator },
    { p: platformBridgeProvider, type: PlatformBridge },
    { p: authControllerProvider, type: AuthController },
    { p: corvaneDataProvider, type: CorvaneDataController },
    { p: themeControllerProvider, type: ThemeController },
  ])('$p.name builds its object once and hands out the same one', ({ p, type }) => {
    const container = createContainer();
    const first = container.read(p);
    expect(first).toBeInstanceOf(type);
    expect(container.read(p)).toBe(first);
    // The built object belongs to its container, not to the provider, so a second container must
    // build another one.
    expect(createContainer().read(p)).not.toBe(first);
  });

  test('every consumer shares the single instance of what it depends on', () => {
    const container = createContainer();
    const auth = container.read(authControllerProvider);
    expect(auth.repository).toBe(container.read(corvaneRepositoryProvider));
    expect(auth.tokenStore).toBe(container.read(tokenStoreProvider));
    expect(auth.platformBridge).toBe(container.read(platformBridgeProvider));
    const client = container.read(apiClientProvider);
    // In Node the service client is the ApiClient itself; its token store is the one it sends from.
    if (!(client instanceof ApiClient)) throw new Error('the service client is not the ApiClient');
    expect(client.tokenStore).toBe(auth.tokenStore);
  });

  test('builds on first use only, and an override replaces a provider for everything below it', () => {
    let built = 0;
    const counted = provider('counted', () => ++built);
    const fakeStore = new TokenStore();
    const container = createContainer([overrideProvider(tokenStoreProvider, () => fakeStore)]);
    // Neither declaring the provider nor creating the container may run the factory. The first
    // read then makes the count 1, and a second run would make it 2.
    expect(built).toBe(0);
    container.read(counted);
    container.read(counted);
    expect(built).toBe(1);
    // The auth controller has no override of its own; it gets the fake because its factory reads
    // the token store through this container.
    expect(container.read(authControllerProvider).tokenStore).toBe(fakeStore);
  });

  test('a provider that needs itself fails instead of recursing', () => {
    // The type is written out because it can't be inferred from an initializer that refers to
    // itself. The reference is safe, as the factory runs only on a read, after the constant is
    // set.
    const loop: Provider<number> = provider('loop', (read) => read(loop));
    // Matching the message matters: unchecked recursion would also throw, but as a stack overflow
    // that doesn't name the provider.
    expect(() => createContainer().read(loop)).toThrow('Provider loop depends on itself');
  });
});
