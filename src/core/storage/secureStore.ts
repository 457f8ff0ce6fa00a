// Plain Node (tests, benchmarks) keeps entries in memory; the device and web builds
// resolve secureStore.native.ts / secureStore.web.ts instead.
import { MemorySecureStore } from './MemorySecureStore';
import type { SecureKeyValueStore } from './SecureKeyValueStore';

let _shared: SecureKeyValueStore | undefined;

export function platformSecureStore(): SecureKeyValueStore {
  return (_shared ??= new MemorySecureStore());
}
