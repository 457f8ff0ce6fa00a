// What the phone's native side knows: its data directory, stores, clock, network snapshot and
// the background tasks the scheduler holds.
import type { PhoneClock } from './clock';
import type { SecureStoreFile } from './stores';

export interface NetworkSnapshot {
  type: string;
  vpnDetected: boolean;
  connected: boolean;
}

export interface PhoneState {
  dataDir: string;
  clock: PhoneClock;
  secureStore: SecureStoreFile;
  snapshot: NetworkSnapshot;
  tasks: Map<string, object>;
  taskFinished(taskName: string, response: { eventId: string; result: unknown }): void;
  clipboard: string;
  fonts: Set<string>;
  splashHidden: boolean;
  expoConfig: Record<string, unknown>;
  openedUrls: string[];
}
