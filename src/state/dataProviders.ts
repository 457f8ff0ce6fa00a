// The signed-in app's wiring. Only its screens import it, so in the browser the data controller
// and the local database come with the signed-in chunk rather than with the sign-in screen.
import { LocalDatabase } from '../core/storage/LocalDatabase';
import { CorvaneDataController } from './CorvaneDataController';
import { CurrentIpWatcher } from './CurrentIpWatcher';
import { PendingCheckouts } from './PendingCheckouts';
import {
  backgroundCoordinatorProvider,
  corvaneRepositoryProvider,
  notifierProvider,
  platformBridgeProvider,
  provider,
} from './providers';

export const localDatabaseProvider = provider('localDatabaseProvider', () => new LocalDatabase());

export const corvaneDataProvider = notifierProvider(
  'corvaneDataProvider',
  (read) =>
    new CorvaneDataController(
      read(corvaneRepositoryProvider),
      read(localDatabaseProvider),
      read(backgroundCoordinatorProvider),
    ),
);

export const currentIpWatcherProvider = notifierProvider(
  'currentIpWatcherProvider',
  (read) => new CurrentIpWatcher(read(corvaneRepositoryProvider), read(platformBridgeProvider)),
);

export const pendingCheckoutsProvider = notifierProvider(
  'pendingCheckoutsProvider',
  (read) => new PendingCheckouts(read(corvaneDataProvider)),
);
