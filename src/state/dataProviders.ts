// The signed-in app's wiring. Only its screens import it, so in the browser the data controller
// and the local database come with the signed-in chunk rather than with the sign-in screen.
import { LocalDatabase } from '../core/storage/LocalDatabase';
import { CorvaneDataController } from './CorvaneDataController';
import {
  authControllerProvider,
  backgroundCoordinatorProvider,
  corvaneRepositoryProvider,
  notifierProvider,
  provider,
} from './providers';

export const localDatabaseProvider = provider('localDatabaseProvider', () => new LocalDatabase());

export const corvaneDataProvider = notifierProvider('corvaneDataProvider', (read) => {
  const auth = read(authControllerProvider);
  const data = new CorvaneDataController(
    read(corvaneRepositoryProvider),
    read(localDatabaseProvider),
    read(backgroundCoordinatorProvider),
    { ipLogAccount: auth.signedInAccount },
  );
  // The one place a change of session reaches the account data: one account's data never
  // outlives its session into the next.
  auth.onSessionChange(() => data.resetForSession({ ipLogAccount: auth.signedInAccount }));
  return data;
});
