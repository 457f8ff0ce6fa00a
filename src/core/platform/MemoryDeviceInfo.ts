/*
 * Serves app and device facts from memory, handing out copies so callers cannot alter the held
 * ones.
 */
import type { AppFacts, DeviceFacts, DeviceInfoSource } from './deviceInfoTypes';

/** Fixed facts, for tests; an Android phone unless told otherwise. */
export class MemoryDeviceInfo implements DeviceInfoSource {
  app: AppFacts;
  device: DeviceFacts;
  constructor(app: AppFacts = { versionName: '1.0.0', buildNumber: '1' }, device: Partial<DeviceFacts> = {}) {
    this.app = app;
    // The spread comes last, so a test names only the fields it wants changed.
    this.device = { manufacturer: 'Google', model: 'Pixel 8', osName: 'Android', osRelease: '14', ...device };
  }
  async appInfo(): Promise<AppFacts> {
    return { ...this.app };
  }
  async deviceInfo(): Promise<DeviceFacts> {
    return { ...this.device };
  }
}
