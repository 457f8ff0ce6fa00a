import { arch, release, type } from 'node:os';
import appConfig from '../../../app.json';

export interface DeviceFacts {
  manufacturer: string;
  model: string;
  /** The OS release text, e.g. "14". */
  osRelease: string;
}

export interface AppFacts {
  versionName: string;
  buildNumber: string;
}

export interface DeviceInfoSource {
  appInfo(): Promise<AppFacts>;
  deviceInfo(): Promise<DeviceFacts>;
}

/** Fixed facts, for tests. */
export class MemoryDeviceInfo implements DeviceInfoSource {
  constructor(
    public app: AppFacts = { versionName: '1.0.0', buildNumber: '1' },
    public device: DeviceFacts = { manufacturer: 'Google', model: 'Pixel 8', osRelease: '14' },
  ) {}
  async appInfo(): Promise<AppFacts> {
    return { ...this.app };
  }
  async deviceInfo(): Promise<DeviceFacts> {
    return { ...this.device };
  }
}

// Plain Node: the app's own version from its config and the host machine's facts.
class NodeDeviceInfo implements DeviceInfoSource {
  async appInfo(): Promise<AppFacts> {
    return { versionName: appConfig.expo.version, buildNumber: String(appConfig.expo.android.versionCode) };
  }
  async deviceInfo(): Promise<DeviceFacts> {
    return { manufacturer: type(), model: arch(), osRelease: release() };
  }
}

export function platformDeviceInfo(): DeviceInfoSource {
  return new NodeDeviceInfo();
}
