// What the phone's native side knows: its data directory, stores, clock, network snapshot and
// the background tasks the scheduler holds.
import type { PhoneClock } from './clock';
import type { PhoneDns } from './dns';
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
  /** The app's DNS sockets (CorvanePlatform). */
  dns: PhoneDns;
  /** What PowerManager says: the app is not on the battery optimisation exemption list. */
  batteryOptimization: boolean;
  /** expo-background-task's status: 1 restricted, 2 available (WorkManager). */
  backgroundTaskStatus: 1 | 2;
  /** FLAG_SECURE on the activity's window (expo-screen-capture), and every change of it. */
  secureWindow: { on: boolean; changes: boolean[] };
  /** Activities started through expo-intent-launcher, in order. */
  intents: { action: string; params: Record<string, unknown> }[];
}
