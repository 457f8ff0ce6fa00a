// The signed-in app's wiring. Only its screens import it, so in the browser the data controller
// and the local database come with the signed-in chunk rather than with the sign-in screen.
import { config } from '../core/config';
import { platformBackgroundRestrictions } from '../core/platform/backgroundRestrictions';
import { platformDeviceInfo } from '../core/platform/deviceInfo';
import { platformDnsQuerier } from '../core/platform/dnsQuery';
import { LocalDatabase } from '../core/storage/LocalDatabase';
import { platformPreferences } from '../core/storage/platformPreferences';
import { BackgroundHealthController } from './BackgroundHealthController';
import { CorvaneDataController } from './CorvaneDataController';
import { CurrentIpWatcher } from './CurrentIpWatcher';
import { DnsCheckController } from './DnsCheckController';
import { PendingCheckouts } from './PendingCheckouts';
import {
  authControllerProvider,
  accountSnapshotProvider,
  backgroundCoordinatorProvider,
  corvaneRepositoryProvider,
  notifierProvider,
  platformBridgeProvider,
  provider,
} from './providers';

export const localDatabaseProvider = provider('localDatabaseProvider', () => new LocalDatabase());

export const corvaneDataProvider = notifierProvider('corvaneDataProvider', (read) => {
  const auth = read(authControllerProvider);
  const data = new CorvaneDataController(
    read(corvaneRepositoryProvider),
    read(localDatabaseProvider),
    read(backgroundCoordinatorProvider),
    {
      platformBridge: read(platformBridgeProvider),
      ipLogAccount: auth.signedInAccount,
      snapshot: read(accountSnapshotProvider),
    },
  );
  // The one place a change of session reaches the account data: one account's data never
  // outlives its session into the next.
  auth.onSessionChange(() => data.resetForSession({ ipLogAccount: auth.signedInAccount }));
  return data;
});

export const dnsCheckProvider = notifierProvider('dnsCheckProvider', (read) => {
  const check = new DnsCheckController(platformDnsQuerier(), read(platformBridgeProvider), {
    name: config.dnsProbeName,
    count: config.dnsProbeCount,
  });
  // Its results are about one account's addresses.
  read(authControllerProvider).onSessionChange(() => check.forget());
  return check;
});

export const backgroundHealthProvider = notifierProvider(
  'backgroundHealthProvider',
  (read) =>
    new BackgroundHealthController(
      read(localDatabaseProvider),
      platformPreferences(),
      platformBackgroundRestrictions(),
      platformDeviceInfo(),
    ),
);

export const currentIpWatcherProvider = notifierProvider(
  'currentIpWatcherProvider',
  (read) => new CurrentIpWatcher(read(corvaneRepositoryProvider), read(platformBridgeProvider)),
);

export const pendingCheckoutsProvider = notifierProvider('pendingCheckoutsProvider', (read) => {
  const pending = new PendingCheckouts(read(corvaneDataProvider));
  // One account's open payment pages are never offered to the next.
  read(authControllerProvider).onSessionChange(() => pending.forget());
  return pending;
});
