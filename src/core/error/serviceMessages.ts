// The texts shown for the service's error codes. Where the whole bundle is loaded up front the
// table is simply there.
export { persianMessage } from './messages';

/** Resolves once `persianMessage` can read the table. */
export function loadServiceMessages(): Promise<void> {
  return Promise.resolve();
}
