// The signed-in app's wiring. Only its screens import it, so in the browser the data controller
// and the local database come with the signed-in chunk rather than with the sign-in screen.
import { LocalDatabase } from '../core/storage/LocalDatabase';
import { CorvaneDataController } from './CorvaneDataController';
import {
  accountSnapshotProvider,
  backgroundCoordinatorProvider,
  corvaneRepositoryProvider,
  notifierProvider,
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
      { snapshot: read(accountSnapshotProvider) },
    ),
);
