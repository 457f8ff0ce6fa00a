// Where TokenStore keeps the tokens. The device and plain Node read the secure store itself; the
// web build resolves tokenStorage.web.ts.
import type { SecureKeyValueStore } from './SecureKeyValueStore';
import { platformSecureStore } from './secureStore';

export function platformTokenStorage(
  store: SecureKeyValueStore = platformSecureStore(),
): SecureKeyValueStore {
  return store;
}
